import { createScanner } from 'jsonc-parser';
import { indexPath, keyPath } from '../src/dto/json_reader';

/** A place in a text, both counted from 1 as editors show them. */
export interface TextPosition {
  line: number;
  column: number;
}

/** A key given twice in one object: JSON readers silently keep only the last. */
export interface RepeatedKey {
  path: string;
  first: TextPosition;
  again: TextPosition;
}

/** A content file's JSON with where each of its values stands in the text. */
export interface JsonDocument {
  json: unknown;
  /** Where `path` stands, or its nearest ancestor that does (a missing key: its object). */
  locate(path: string): TextPosition;
  repeatedKeys: readonly RepeatedKey[];
}

/** The text is not JSON; `at` is where the reader gave up. */
export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';

  constructor(
    message: string,
    readonly at: TextPosition,
  ) {
    super(message);
  }
}

// The scanner's token kinds (its enum is declared const, which isolated modules cannot read).
const OPEN_BRACE = 1;
const CLOSE_BRACE = 2;
const OPEN_BRACKET = 3;
const CLOSE_BRACKET = 4;
const STRING = 10;
const EOF = 17;
const VALUE_TOKENS = new Set([7, 8, 9, STRING, 11]);
/** Content nests a few levels; past this, values are placed at their ancestor, so hostile nesting costs no memory. */
const PLACED_DEPTH = 32;
const BYTE_ORDER_MARK = '\uFEFF';

function positionFinder(text: string): (offset: number) => TextPosition {
  const lineStarts = [0];
  for (let i = 0; i < text.length; i += 1) if (text[i] === '\n') lineStarts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low] + 1 };
  };
}

interface Frame {
  /** Undefined past the placed depth. */
  path: string | undefined;
  isObject: boolean;
  /** Arrays: the next element's index. */
  index: number;
  /** Objects: the key whose value comes next, or none while a key is awaited. */
  key: string | undefined;
  keys: Map<string, number>;
}

/** Places every value of valid JSON text and finds repeated keys, without recursion. */
function placeValues(
  text: string,
  positionAt: (offset: number) => TextPosition,
): { places: Map<string, number>; repeatedKeys: RepeatedKey[] } {
  const scanner = createScanner(text, true);
  const places = new Map<string, number>([['', 0]]);
  const repeatedKeys: RepeatedKey[] = [];
  const stack: Frame[] = [];
  const startValue = (): string | undefined => {
    const top = stack.at(-1);
    if (top === undefined) return '';
    if (top.path === undefined) return undefined;
    if (top.isObject) {
      const path = top.key === undefined ? undefined : keyPath(top.path, top.key);
      top.key = undefined;
      return path;
    }
    const path = indexPath(top.path, top.index);
    top.index += 1;
    places.set(path, scanner.getTokenOffset());
    return path;
  };
  const push = (path: string | undefined, isObject: boolean): void => {
    const placed = path !== undefined && stack.length < PLACED_DEPTH;
    stack.push({
      path: placed ? path : undefined,
      isObject,
      index: 0,
      key: undefined,
      keys: new Map(),
    });
  };
  for (let token = scanner.scan(); token !== EOF; token = scanner.scan()) {
    const top = stack.at(-1);
    if (token === STRING && top?.isObject === true && top.key === undefined) {
      const key = scanner.getTokenValue();
      top.key = key;
      if (top.path === undefined) continue;
      const path = keyPath(top.path, key);
      const at = scanner.getTokenOffset();
      const earlier = top.keys.get(key);
      if (earlier !== undefined) {
        repeatedKeys.push({ path, first: positionAt(earlier), again: positionAt(at) });
      }
      top.keys.set(key, at);
      places.set(path, at);
    } else if (token === OPEN_BRACE || token === OPEN_BRACKET) {
      push(startValue(), token === OPEN_BRACE);
    } else if (token === CLOSE_BRACE || token === CLOSE_BRACKET) {
      stack.pop();
    } else if (VALUE_TOKENS.has(token)) {
      startValue();
    }
  }
  return { places, repeatedKeys };
}

/** Where JSON.parse gave up, from its message, else the end of the text. */
function syntaxErrorOffset(error: Error, length: number): number {
  const match = /position (\d+)/.exec(error.message);
  return match === null ? length : Number(match[1]);
}

/** The last segment of a path (`.key` or `[i]`) taken off. */
function parentPath(path: string): string {
  const cut = Math.max(path.lastIndexOf('.'), path.lastIndexOf('['));
  return cut <= 0 ? '' : path.slice(0, cut);
}

/**
 * Reads a content file's text as JSON. A leading byte-order mark, which
 * common editors write, is allowed.
 */
export function readJsonDocument(text: string): JsonDocument {
  // Editors do not count the mark, so neither do the places.
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const positionAt = positionFinder(body);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    const at = positionAt(syntaxErrorOffset(error as Error, body.length));
    throw new JsonSyntaxError((error as Error).message, at);
  }
  const { places, repeatedKeys } = placeValues(body, positionAt);
  return {
    json,
    repeatedKeys,
    locate: (path) => {
      let place = places.get(path);
      for (let at = path; place === undefined; at = parentPath(at)) place = places.get(at);
      return positionAt(place);
    },
  };
}
