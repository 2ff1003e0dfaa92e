/*
 * Backs the in-memory preferences with the Capacitor store: reads are awaited one key after
 * another before the object exists, and later writes and removals go out through the two
 * callbacks.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import {
  decodePreference,
  MemoryPreferences,
  type PreferenceValue,
} from '../memory/memory_preferences';
import type { Preferences } from '../ports/preferences';

/** Loads every stored preference once, then writes changes through to the native store. */
export async function openNativePreferences(): Promise<Preferences> {
  const { keys } = await CapacitorPreferences.keys();
  const entries: [string, PreferenceValue][] = [];
  for (const key of keys) {
    const { value } = await CapacitorPreferences.get({ key });
    const decoded = value === null ? undefined : decodePreference(value);
    // A missing or undecodable value is skipped, so one bad entry does not fail the load.
    if (decoded !== undefined) entries.push([key, decoded]);
  }
  return new MemoryPreferences(entries, {
    write: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
  });
}
