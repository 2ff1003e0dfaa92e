import type { Preferences } from '../platform/ports/preferences';
import { EXHIBITION_KEY_PREFIX, KEPT_FLOOR_PLAN, OFFERED_LANGUAGES } from './kept_copy_keys';
import { HELD_LANGUAGES } from './tour_pack_store';

/** The current museum's identifier, or nothing while the deployment's own museum is served. */
export type MuseumScope = () => string | undefined;

const scopePrefix = (id: string): string => `museum_${id}.`;
/** Under each museum's prefix: the keys written there, as a JSON list, so they can be forgotten. */
const NOTED_KEYS = 'keys';

/** What is kept of one museum: its exhibits, its floor plan, its languages, the note of its tours. */
export function isMuseumBound(key: string): boolean {
  return (
    key === KEPT_FLOOR_PLAN ||
    key === HELD_LANGUAGES ||
    key === OFFERED_LANGUAGES ||
    key.startsWith(EXHIBITION_KEY_PREFIX)
  );
}

/**
 * The preference store, with what is kept of one museum under the current
 * museum's prefix, so that one museum's copies never stand in for
 * another's; every other key is shared. While no museum of a directory is
 * current, every key is the plain one.
 */
export class MuseumScopedPreferences implements Preferences {
  constructor(
    private readonly _store: Preferences,
    private readonly _scope: MuseumScope,
  ) {}

  getString(key: string): string | undefined {
    return this._store.getString(this._key(key));
  }

  getInt(key: string): number | undefined {
    return this._store.getInt(this._key(key));
  }

  getBool(key: string): boolean | undefined {
    return this._store.getBool(this._key(key));
  }

  async setString(key: string, value: string): Promise<void> {
    await this._note(key);
    await this._store.setString(this._key(key), value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this._note(key);
    await this._store.setInt(this._key(key), value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._note(key);
    await this._store.setBool(this._key(key), value);
  }

  remove(key: string): Promise<void> {
    return this._store.remove(this._key(key));
  }

  /**
   * Removes what is kept for museum `id`, but for the note of its tours: a
   * tour the visitor downloaded stays until removed in the settings, and its
   * note is what lets the guide answer from it.
   */
  async forget(id: string): Promise<void> {
    const prefix = scopePrefix(id);
    const noted = this._noted(prefix);
    for (const key of noted) if (key !== HELD_LANGUAGES) await this._store.remove(prefix + key);
    if (noted.includes(HELD_LANGUAGES)) {
      await this._store.setString(prefix + NOTED_KEYS, JSON.stringify([HELD_LANGUAGES]));
    } else {
      await this._store.remove(prefix + NOTED_KEYS);
    }
  }

  private _key(key: string): string {
    const id = isMuseumBound(key) ? this._scope() : undefined;
    return id === undefined ? key : scopePrefix(id) + key;
  }

  private _noted(prefix: string): string[] {
    try {
      const noted: unknown = JSON.parse(this._store.getString(prefix + NOTED_KEYS) ?? '[]');
      return Array.isArray(noted) ? noted.filter((key) => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  private async _note(key: string): Promise<void> {
    const id = isMuseumBound(key) ? this._scope() : undefined;
    if (id === undefined) return;
    const prefix = scopePrefix(id);
    const noted = this._noted(prefix);
    if (noted.includes(key)) return;
    await this._store.setString(prefix + NOTED_KEYS, JSON.stringify([...noted, key]));
  }
}
