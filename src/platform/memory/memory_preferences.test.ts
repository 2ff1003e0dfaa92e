/*
 * Covers the typed preference store twice: on its own in memory, and opened over `localStorage`,
 * where a second opening stands in for a restart.
 */
import { openLocalStoragePreferences } from '../web/local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';

describe('preferences', () => {
  it('keep the type of each value; a getter of another type answers undefined', async () => {
    const prefs = new MemoryPreferences();
    // A digit kept as a string stays a string: `getInt` checks the stored type and converts
    // nothing.
    await prefs.setString('search_mode', '2');
    await prefs.setInt('timer', 45);
    await prefs.setBool('flag', true);
    expect([
      prefs.getString('search_mode'),
      prefs.getInt('search_mode'),
      prefs.getBool('search_mode'),
    ]).toEqual(['2', undefined, undefined]);
    expect([prefs.getInt('timer'), prefs.getString('timer'), prefs.getBool('flag')]).toEqual([
      45,
      undefined,
      true,
    ]);
    // The integer check rejects before the map is touched, so the earlier 45 is still there.
    await expect(prefs.setInt('timer', 4.5)).rejects.toThrow('Not an integer: 4.5');
    expect(prefs.getInt('timer')).toBe(45);
    await prefs.remove('timer');
    expect(prefs.getInt('timer')).toBeUndefined();
  });

  it('in web storage survive a reopening, apart from other keys of the origin', async () => {
    localStorage.clear();
    localStorage.setItem('timer', 'not ours');
    // Text that `JSON.parse` cannot read: opening must still succeed, and the key then reads as
    // undefined.
    localStorage.setItem('guide.broken', '{not json');
    const first = await openLocalStoragePreferences(localStorage);
    await first.setInt('timer', 60);
    await first.setString('preferred_language', 'EN');
    await first.setString('gone', 'x');
    await first.remove('gone');

    // Shares no memory with `first`, so it can know only what was written through to storage.
    const reopened = await openLocalStoragePreferences(localStorage);
    expect(reopened.getInt('timer')).toBe(60);
    expect(reopened.getString('preferred_language')).toBe('EN');
    expect(reopened.getString('gone')).toBeUndefined();
    expect(reopened.getString('broken')).toBeUndefined();
    expect(localStorage.getItem('timer')).toBe('not ours');
  });
});
