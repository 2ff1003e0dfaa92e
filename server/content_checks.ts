import { keyPath, type JsonObject } from '../src/dto/json_reader';
import { contentFault, PathFaults } from './content_error';

/** Refuses keys nothing reads, so that a misspelt key is not silently dropped; names them all. */
export function refuseUnknownKeys(
  object: JsonObject,
  known: ReadonlySet<string>,
  path: string,
): void {
  const unknown = Object.keys(object).filter((key) => !known.has(key));
  if (unknown.length > 0) {
    const expected = [...known].join(', ');
    throw new PathFaults(
      unknown.map((key) => ({
        path: keyPath(path, key),
        what: `unknown key; expected one of ${expected}`,
      })),
    );
  }
}

/** Refuses a negative count of pixels or seconds; an absent one is fine. */
export function refuseNegative(value: number | undefined, path: string): void {
  if (value !== undefined && value < 0) {
    throw contentFault(path, `expected 0 or more, got ${value}`);
  }
}
