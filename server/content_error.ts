import { JsonReadError } from '../src/dto/json_reader';

/** A content file the server cannot serve. The message names the file, the place in it and the fault. */
export class ContentError extends Error {
  override readonly name = 'ContentError';

  constructor(
    readonly file: string,
    readonly detail: string,
  ) {
    super(`${file}: ${detail}`);
  }
}

/** A fault found by the server's own checks, at `path` inside the file being read. */
export function contentFault(path: string, what: string): JsonReadError {
  return new JsonReadError(path === '' ? what : `${path}: ${what}`);
}

/** Runs a reader over one file, so that a reading fault names that file. */
export function readingFile<T>(file: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw new ContentError(file, error.message);
    throw error;
  }
}
