/*
 * Tests which preferences are kept per museum and which are shared, and what `forget` removes. The
 * helper wraps a memory store and switches the current museum with `enter`; the scope is read at
 * each call, so one instance serves a whole test. Tests read through the wrapper for what a museum
 * sees, and from `store` for the keys as they are really written.
 */
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { KEPT_FLOOR_PLAN, OFFERED_LANGUAGES } from './kept_copy_keys';
import { MuseumScopedPreferences } from './museum_scoped_preferences';
import { HELD_LANGUAGES } from './tour_pack_store';

function scoped(entries: [string, string][] = []) {
  const store = new MemoryPreferences(entries);
  let museum: string | undefined;
  const preferences = new MuseumScopedPreferences(store, () => museum);
  return { store, preferences, enter: (id: string | undefined) => (museum = id) };
}

describe('MuseumScopedPreferences', () => {
  it.each([KEPT_FLOOR_PLAN, HELD_LANGUAGES, OFFERED_LANGUAGES, 'exhibition_EN'])(
    'keeps %s apart for each museum, and plain without one',
    async (key) => {
      // The entry is seeded in the store under its plain key, as if written while no museum was
      // current.
      const { preferences, enter } = scoped([[key, "the deployment's"]]);
      enter('mirvane');
      // The read goes to `museum_mirvane.` plus the key and does not fall back to the plain entry.
      expect(preferences.getString(key)).toBeUndefined();
      await preferences.setString(key, "mirvane's");
      enter('tolvara');
      expect(preferences.getString(key)).toBeUndefined();
      enter('mirvane');
      expect(preferences.getString(key)).toBe("mirvane's");
      enter(undefined);
      expect(preferences.getString(key)).toBe("the deployment's");
    },
  );

  it('shares every other key between the museums', async () => {
    const { preferences, enter } = scoped();
    enter('mirvane');
    await preferences.setString('preferred_language', 'DE');
    await preferences.setInt('timer', 45);
    enter('tolvara');
    expect([preferences.getString('preferred_language'), preferences.getInt('timer')]).toEqual([
      'DE',
      45,
    ]);
  });

  it('forgets everything kept of one museum, and nothing of another or of the shared keys', async () => {
    const { store, preferences, enter } = scoped();
    await preferences.setString('preferred_language', 'EN');
    for (const id of ['mirvane', 'tolvara']) {
      enter(id);
      await preferences.setString(KEPT_FLOOR_PLAN, `${id} plan`);
      await preferences.setString('exhibition_EN', `${id} exhibits`);
      // A second write of the same key finds it already in the museum's key list, so the list
      // gains no duplicate.
      await preferences.setString('exhibition_EN', `${id} exhibits, again`);
    }
    // `forget` goes by the id it is given, not by the current museum, which is still `tolvara`
    // here.
    await preferences.forget('mirvane');
    enter('mirvane');
    expect([
      preferences.getString(KEPT_FLOOR_PLAN),
      preferences.getString('exhibition_EN'),
    ]).toEqual([undefined, undefined]);
    enter('tolvara');
    expect(preferences.getString(KEPT_FLOOR_PLAN)).toBe('tolvara plan');
    expect(store.getString('preferred_language')).toBe('EN');
    // The key list is removed too, since no tour note was among the keys.
    expect(store.getString('museum_mirvane.keys')).toBeUndefined();
  });

  it("keeps the note of a museum's downloaded tour when it forgets the rest, and forgets the rest again later", async () => {
    const { store, preferences, enter } = scoped();
    enter('mirvane');
    await preferences.setString(HELD_LANGUAGES, '["EN"]');
    await preferences.setString(KEPT_FLOOR_PLAN, 'mirvane plan');
    await preferences.forget('mirvane');
    expect([preferences.getString(HELD_LANGUAGES), preferences.getString(KEPT_FLOOR_PLAN)]).toEqual(
      ['["EN"]', undefined],
    );
    // The first `forget` cut the key list down to the tour note, so this write has to list the
    // floor plan again for the second `forget` to find it.
    await preferences.setString(KEPT_FLOOR_PLAN, 'mirvane plan, again');
    await preferences.forget('mirvane');
    expect(preferences.getString(KEPT_FLOOR_PLAN)).toBeUndefined();
    expect(store.getString('museum_mirvane.keys')).toBe(JSON.stringify([HELD_LANGUAGES]));
  });
});
