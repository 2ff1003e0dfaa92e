import { existsSync } from 'node:fs';

/**
 * Whether a directory is still there, looked at no more than once every
 * `intervalMs`, so that a health check polled by many clients costs no file
 * system call of its own.
 */
export function directoryPresence(dir: string, intervalMs = 1000): () => boolean {
  let present = true;
  let checkedAt = Date.now();
  return () => {
    const now = Date.now();
    if (now - checkedAt >= intervalMs) {
      present = existsSync(dir);
      checkedAt = now;
    }
    return present;
  };
}
