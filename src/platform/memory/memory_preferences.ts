import type { Preferences } from '../ports/preferences';

export type PreferenceValue = string | number | boolean;

/** Where a loaded store writes its changes through to; values arrive encoded as text. */
export interface PreferenceBacking {
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values keep their type across a restart, as the platform stores do. */
function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** Undefined for text that no `encodePreference` produced. */
export function decodePreference(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A preference store held in memory, optionally writing through to a
 * persistent backing. A getter of the wrong type answers undefined.
 */
export class MemoryPreferences implements Preferences {
  private readonly _values: Map<string, PreferenceValue>;

  constructor(
    entries: Iterable<readonly [string, PreferenceValue]> = [],
    private readonly _backing?: PreferenceBacking,
  ) {
    this._values = new Map(entries);
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
    await this._backing?.remove(key);
  }

  private async _set(key: string, value: PreferenceValue): Promise<void> {
    this._values.set(key, value);
    await this._backing?.write(key, encodePreference(value));
  }
}
