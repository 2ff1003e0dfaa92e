import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * The regular files under `root`, as '/'-separated relative paths. Hidden
 * entries and symbolic links are left out, so nothing listed can lead outside
 * `root`. The server serves only paths found here.
 */
export function indexFiles(root: string): Set<string> {
  const files = new Set<string>();
  const walk = (dir: string, prefix: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), relative);
      else if (entry.isFile()) files.add(relative);
    }
  };
  walk(root, '');
  return files;
}
