/*
 * Exercises the switch between a fixed museum and one chosen from a directory, using in-memory
 * preferences. A restart is played by building a second CurrentMuseum over the same preferences,
 * because the constructor is where a kept choice is read. Further cases cover kept records that
 * cannot be used and a guide without a directory, where the fixed museum stays in force.
 */
import type { MuseumDTO } from '../dto/museum_dto';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { CHOSEN_MUSEUM, CurrentMuseum } from './current_museum';

const FIXED = {
  apiOrigin: 'https://guide.example',
  proximityUUID: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
};
const DIRECTORY = 'https://guide.example/museums';

const mirvane: MuseumDTO = {
  id: 'mirvane',
  name: 'Mirvane',
  city: 'Kostel',
  picture: 'https://guide.example/museums/mirvane/media/m.jpg',
  apiOrigin: 'https://guide.example/museums/mirvane',
  proximityUUID: '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1',
  defaultLanguage: 'EN',
};

describe('CurrentMuseum', () => {
  it("serves the deployment's museum until one is chosen, then the chosen one, and tells its listeners", async () => {
    const current = new CurrentMuseum(FIXED, new MemoryPreferences(), DIRECTORY);
    const heard: string[] = [];
    // Reads the origin inside the callback, so the list also proves that the new museum is already
    // in place when listeners are called.
    current.subscribe(() => heard.push(current.origin()));
    expect([current.apiOrigin, current.proximityUUID]).toEqual([
      FIXED.apiOrigin,
      FIXED.proximityUUID,
    ]);

    await current.choose(mirvane);
    expect([current.apiOrigin, current.proximityUUID]).toEqual([
      mirvane.apiOrigin,
      mirvane.proximityUUID,
    ]);
    await current.forget();
    expect(current.chosen).toBeUndefined();
    expect(heard).toEqual([mirvane.apiOrigin, FIXED.apiOrigin]);
  });

  it('keeps the choice for the next start, and forgets it when asked', async () => {
    const preferences = new MemoryPreferences();
    await new CurrentMuseum(FIXED, preferences, DIRECTORY).choose(mirvane);
    const restarted = new CurrentMuseum(FIXED, preferences, DIRECTORY);
    // Compared by value, since the restarted instance parsed its own copy from the stored JSON.
    expect(restarted.chosen).toEqual(mirvane);
    await restarted.forget();
    expect(preferences.getString(CHOSEN_MUSEUM)).toBeUndefined();
    expect(new CurrentMuseum(FIXED, preferences, DIRECTORY).chosen).toBeUndefined();
  });

  // Each row reaches the fallback differently: without a directory the store is not read,
  // "{mirvane" fails in JSON.parse, and the id "Mirvane!" parses as JSON but is refused by
  // museumFromJson.
  it.each([
    ['a build without a directory', JSON.stringify(mirvane), undefined],
    ['a kept record that is not JSON', '{mirvane', DIRECTORY],
    [
      'a kept record that no longer reads',
      JSON.stringify({ ...mirvane, id: 'Mirvane!' }),
      DIRECTORY,
    ],
  ])("starts on the deployment's museum in %s", (_case, stored, directory) => {
    const preferences = new MemoryPreferences([[CHOSEN_MUSEUM, stored]]);
    const current = new CurrentMuseum(FIXED, preferences, directory);
    expect(current.chosen).toBeUndefined();
    expect(current.apiOrigin).toBe(FIXED.apiOrigin);
  });

  it('changes nothing without a directory: a choice is neither served nor kept', async () => {
    const preferences = new MemoryPreferences();
    // With the third argument left out, choose returns before it sets, announces or stores
    // anything.
    const current = new CurrentMuseum(FIXED, preferences);
    const heard = vi.fn();
    current.subscribe(heard);
    await current.choose(mirvane);
    expect(current.apiOrigin).toBe(FIXED.apiOrigin);
    expect(preferences.getString(CHOSEN_MUSEUM)).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });
});
