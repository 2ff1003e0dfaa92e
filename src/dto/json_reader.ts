/** A JSON document did not have the shape its record needs. The message names the path. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export type JsonObject = Record<string, unknown>;

/** `a.b` for keys, `a[2]` for indexes; the document itself has the empty path. */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A short description of a JSON value for messages; never walks into it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') {
    const text = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the string ${JSON.stringify(text)}`;
  }
  if (typeof value === 'object') return 'an object';
  return String(value);
}

function fail(path: string, expected: string, value: unknown): never {
  const message = `expected ${expected}, got ${describeValue(value)}`;
  throw new JsonReadError(path === '' ? message : `${path}: ${message}`);
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(path, 'an object', value);
  }
  return value as JsonObject;
}

export function expectArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) fail(path, 'an array', value);
  return value;
}

/** JSON has no Infinity, but `JSON.parse` reads 1e999 as one. */
function expectNumber(value: unknown, path: string): number {
  if (typeof value !== 'number') fail(path, 'a number', value);
  if (!Number.isFinite(value)) fail(path, 'a finite number', value);
  return value;
}

/**
 * Typed access to the keys of one JSON object. Optional keys accept absence
 * and null alike; a present value of another type fails with its path.
 */
export class JsonObjectReader {
  readonly object: JsonObject;

  constructor(
    value: unknown,
    readonly path: string,
  ) {
    this.object = expectObject(value, path);
  }

  pathOf(key: string): string {
    return keyPath(this.path, key);
  }

  value(key: string): unknown {
    return this.object[key];
  }

  optionalString(key: string): string | undefined {
    const value = this.object[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'string') fail(this.pathOf(key), 'a string', value);
    return value;
  }

  requiredString(key: string): string {
    const value = this.object[key];
    if (typeof value !== 'string') fail(this.pathOf(key), 'a string', value);
    return value;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.object[key];
    if (isAbsent(value)) return undefined;
    if (!Number.isInteger(value)) fail(this.pathOf(key), 'an integer', value);
    return value as number;
  }

  optionalNumber(key: string): number | undefined {
    const value = this.object[key];
    return isAbsent(value) ? undefined : expectNumber(value, this.pathOf(key));
  }

  requiredNumber(key: string): number {
    return expectNumber(this.object[key], this.pathOf(key));
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.object[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'boolean') fail(this.pathOf(key), 'a boolean', value);
    return value;
  }

  requiredArray(key: string): unknown[] {
    return expectArray(this.object[key], this.pathOf(key));
  }
}
