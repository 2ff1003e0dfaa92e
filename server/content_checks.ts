import { keyPath, type JsonObject } from '../src/dto/json_reader';
import { contentFault } from './content_error';

/** Refuses keys nothing reads, so that a misspelt key is not silently dropped. */
export function refuseUnknownKeys(
  object: JsonObject,
  known: ReadonlySet<string>,
  path: string,
): void {
  for (const key of Object.keys(object)) {
    if (!known.has(key)) throw contentFault(keyPath(path, key), 'unknown key');
  }
}

/** Refuses a negative count of pixels or seconds; an absent one is fine. */
export function refuseNegative(value: number | undefined, path: string): void {
  if (value !== undefined && value < 0) {
    throw contentFault(path, `expected 0 or more, got ${value}`);
  }
}
