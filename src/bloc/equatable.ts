import { className } from './class_name';

/**
 * Base of every event and state. Instances compare by value over their own
 * fields; a class without fields equals every other instance of its class.
 * Text forms default to the class name; classes with fields override
 * `toString()` with the form their log line needs.
 */
export abstract class Equatable {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  toString(): string {
    return className(this);
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Equatable && b instanceof Equatable) {
    if (a.constructor !== b.constructor) return false;
    const left = a as unknown as Record<string, unknown>;
    const right = b as unknown as Record<string, unknown>;
    const keys = Object.keys(left);
    if (keys.length !== Object.keys(right).length) return false;
    return keys.every((key) => Object.hasOwn(right, key) && valueEquals(left[key], right[key]));
  }
  // Records and services compare by identity.
  return false;
}
