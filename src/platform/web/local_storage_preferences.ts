import type { Preferences } from '../ports/preferences';
import {
  decodePreference,
  MemoryPreferences,
  type PreferenceValue,
} from '../memory/memory_preferences';

/** Keeps the guide's keys apart from anything else stored for the same origin. */
const preferencePrefix = 'guide.';

/** Loads the guide's entries from web storage and writes changes through to it. */
export function openLocalStoragePreferences(
  storage: Storage,
  prefix = preferencePrefix,
): Promise<Preferences> {
  const entries: [string, PreferenceValue][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null || !key.startsWith(prefix)) continue;
    const value = decodePreference(storage.getItem(key) ?? '');
    if (value !== undefined) entries.push([key.slice(prefix.length), value]);
  }
  return Promise.resolve(
    new MemoryPreferences(entries, {
      write: (key, encoded) => Promise.resolve(storage.setItem(prefix + key, encoded)),
      remove: (key) => Promise.resolve(storage.removeItem(prefix + key)),
    }),
  );
}
