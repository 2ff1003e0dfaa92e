import { readFileSync } from 'node:fs';
import path from 'node:path';
import { EncodedBody } from './encoded_body';

/** Types of the files worth compressing, as the file server would name them. */
const TYPES = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'application/javascript; charset=utf-8'],
  ['.mjs', 'application/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
]);

export interface CompressibleFile {
  type: string;
  body: Promise<EncodedBody>;
}

/**
 * The HTML, JavaScript, CSS, JSON and SVG files among `files` (relative to `root`),
 * read at start-up and compressed once in the background.
 */
export function compressibleFiles(
  root: string,
  files: Iterable<string>,
): Map<string, CompressibleFile> {
  const found = new Map<string, CompressibleFile>();
  for (const file of files) {
    const type = TYPES.get(path.extname(file).toLowerCase());
    if (type === undefined) continue;
    found.set(file, { type, body: EncodedBody.inBackground(readFileSync(path.join(root, file))) });
  }
  return found;
}
