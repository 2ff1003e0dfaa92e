import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { contentFault } from './content_error';
import { indexFiles } from './file_index';

/** The files of a content directory, as the content reader sees them. */
export interface ContentSource {
  /** The file's name as messages give it. */
  pathOf(file: string): string;
  has(file: string): boolean;
  /** The file's text; a reading fault when it is missing or unreadable. */
  text(file: string): string;
  /** Names of the JSON files directly in `folder`; a reading fault without it. */
  jsonFiles(folder: string): string[];
  /** Files under media/, relative to it; a reading fault without media/. */
  mediaFiles(): ReadonlySet<string>;
  /** The bytes of a file under media/. */
  mediaBytes(file: string): Uint8Array;
}

export function directorySource(contentDir: string): ContentSource {
  const pathOf = (file: string): string => path.join(contentDir, file);
  const present = (file: string): string => {
    if (!existsSync(pathOf(file))) throw contentFault('', 'is missing');
    return pathOf(file);
  };
  return {
    pathOf,
    has: (file) => existsSync(pathOf(file)),
    text: (file) => {
      try {
        return readFileSync(pathOf(file), 'utf8');
      } catch (error) {
        const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
        throw contentFault(
          '',
          missing ? 'is missing' : `cannot be read (${(error as Error).message})`,
        );
      }
    },
    jsonFiles: (folder) => readdirSync(present(folder)).filter((name) => name.endsWith('.json')),
    mediaFiles: () => indexFiles(present('media')),
    mediaBytes: (file) => readFileSync(path.join(pathOf('media'), file)),
  };
}
