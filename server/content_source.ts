import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ContentError } from './content_error';
import { indexFiles } from './file_index';

/** The files of a content directory, as the content reader sees them. */
export interface ContentSource {
  /** The file's name as messages give it. */
  pathOf(file: string): string;
  has(file: string): boolean;
  /** The file's JSON; a `ContentError` when it is missing or not JSON. */
  json(file: string): unknown;
  /** Names of the JSON files directly in `folder`; a `ContentError` without it. */
  jsonFiles(folder: string): string[];
  /** Files under media/, relative to it; a `ContentError` without media/. */
  mediaFiles(): ReadonlySet<string>;
  /** A text file under media/, by its path relative to it. */
  mediaText(file: string): string;
}

export function directorySource(contentDir: string): ContentSource {
  const pathOf = (file: string): string => path.join(contentDir, file);
  const present = (file: string): string => {
    if (!existsSync(pathOf(file))) throw new ContentError(pathOf(file), 'is missing');
    return pathOf(file);
  };
  return {
    pathOf,
    has: (file) => existsSync(pathOf(file)),
    json: (file) => {
      let text: string;
      try {
        text = readFileSync(pathOf(file), 'utf8');
      } catch (error) {
        throw new ContentError(pathOf(file), `cannot be read (${(error as Error).message})`);
      }
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new ContentError(pathOf(file), `is not JSON (${(error as Error).message})`);
      }
    },
    jsonFiles: (folder) => readdirSync(present(folder)).filter((name) => name.endsWith('.json')),
    mediaFiles: () => indexFiles(present('media')),
    mediaText: (file) => readFileSync(path.join(contentDir, 'media', file), 'utf8'),
  };
}
