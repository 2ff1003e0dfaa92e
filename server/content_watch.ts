import { watch } from 'node:fs';

/**
 * Calls `onChange` once a change under `dir` has settled: editors and copy
 * tools write a file in several steps (a temporary file, a rename, the
 * media beside it), and the content is checked once, after the last.
 * Changes to files that `ignored` names (by their path under `dir`) are not
 * waited for, such as another museum's content inside this one's directory.
 * Returns the function that stops watching.
 */
export function watchContent(
  dir: string,
  onChange: () => void,
  quietMs = 300,
  ignored: (file: string) => boolean = () => false,
): () => void {
  let timer: NodeJS.Timeout | undefined;
  const watcher = watch(dir, { recursive: true }, (_event, file) => {
    if (file !== null && ignored(file)) return;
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
