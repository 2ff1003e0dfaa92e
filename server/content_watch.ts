import { watch } from 'node:fs';

/**
 * Calls `onChange` once a change under `dir` has settled: editors and copy
 * tools write a file in several steps (a temporary file, a rename, the
 * media beside it), and the content is checked once, after the last.
 * Returns the function that stops watching.
 */
export function watchContent(dir: string, onChange: () => void, quietMs = 300): () => void {
  let timer: NodeJS.Timeout | undefined;
  const watcher = watch(dir, { recursive: true }, () => {
    clearTimeout(timer);
    timer = setTimeout(onChange, quietMs);
  });
  // A directory taken away ends the watch, not the server: it goes on serving what it read,
  // its health check says the content is gone, and SIGHUP still reloads.
  watcher.on('error', () => watcher.close());
  return () => {
    clearTimeout(timer);
    watcher.close();
  };
}
