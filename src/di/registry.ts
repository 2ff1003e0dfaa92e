/** A typed key for entries that are interfaces rather than classes. */
export class Token<T> {
  declare readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- classes of any constructor shape can be keys
export type Key<T> = Token<T> | (abstract new (...args: any[]) => T);

export type Factory<T> = (registry: Registry) => T;

type Entry =
  | { kind: 'instance'; value: unknown }
  | { kind: 'singleton'; factory: Factory<unknown>; value?: { object: unknown } }
  | { kind: 'factory'; factory: Factory<unknown> };

/**
 * The one place where long-lived services and components are made and found.
 * Entries are keyed by a class or token and an optional name; registering
 * under an existing key replaces the entry.
 */
export class Registry {
  private readonly _entries = new Map<unknown, Map<string, Entry>>();

  registerInstance<T>(key: Key<T>, value: T, name?: string): void {
    this._put(key, name, { kind: 'instance', value });
  }

  registerSingleton<T>(key: Key<T>, factory: Factory<T>, name?: string): void {
    this._put(key, name, { kind: 'singleton', factory });
  }

  registerFactory<T>(key: Key<T>, factory: Factory<T>, name?: string): void {
    this._put(key, name, { kind: 'factory', factory });
  }

  /** The entry's object, or `undefined` for a key that was never registered. */
  get<T>(key: Key<T>, name?: string): T | undefined {
    const entry = this._entries.get(key)?.get(name ?? '');
    if (!entry) return undefined;
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'factory':
        return entry.factory(this) as T;
      case 'singleton':
        entry.value ??= { object: entry.factory(this) };
        return entry.value.object as T;
    }
  }

  /** Like `get`, for collaborators whose absence is a wiring fault. */
  require<T>(key: Key<T>, name?: string): T {
    const value = this.get(key, name);
    if (value === undefined) {
      const label = typeof key === 'function' ? key.name : key.description;
      throw new Error(`Not registered: ${label}${name ? ` (${name})` : ''}`);
    }
    return value;
  }

  isRegistered<T>(key: Key<T>, name?: string): boolean {
    return this._entries.get(key)?.has(name ?? '') ?? false;
  }

  private _put(key: unknown, name: string | undefined, entry: Entry): void {
    let byName = this._entries.get(key);
    if (!byName) {
      byName = new Map();
      this._entries.set(key, byName);
    }
    byName.set(name ?? '', entry);
  }
}

/** The process-wide registry. */
export const container = new Registry();
