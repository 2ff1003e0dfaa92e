/*
 * Checks that calibration tests survive being stored as JSON text in preferences. The repository
 * keeps no list of its own and reads the store at each call, so new repositories over one
 * in-memory store show what is really saved. Damaged stores are covered too: they shorten the list
 * instead of throwing.
 */
import { CalibrationTestDTO } from '../dto/calibration_test_dto';
import { SpotDTO } from '../dto/spot_dto';
import { platformConfigJson } from '../test/platform_config_json';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { CALIBRATION_TESTS, CalibrationTestRepository } from './calibration_test_repository';

const platformPart = platformConfigJson();
const config = SpotDTO.parseConfig({ iOS: platformPart, android: platformPart });

const test = (metres: number) =>
  new CalibrationTestDTO(
    'B1',
    'amber-ship',
    'The Amber Ship',
    'ios',
    metres,
    -62.5,
    1.5,
    9,
    7,
    config,
  );

describe('CalibrationTestRepository', () => {
  it('keeps saved tests in order across a new repository over the same store, until cleared', async () => {
    const preferences = new MemoryPreferences();
    await new CalibrationTestRepository(preferences).save(test(1));
    // Saving rewrites the whole list with one entry added, so the first test must be stored before
    // this call reads it.
    await new CalibrationTestRepository(preferences).save(test(3));

    const repository = new CalibrationTestRepository(preferences);
    const tests = repository.all();
    expect(tests.map((t) => t.metres)).toEqual([1, 3]);
    expect(tests[0]).toEqual(test(1));
    expect(tests[0].config?.iOS.distance).toEqual(config?.iOS.distance);

    await repository.clear();
    expect(repository.all()).toEqual([]);
    // Clearing removes the key itself; a stored `[]` would also read as no tests but would fail
    // here.
    expect(preferences.getString(CALIBRATION_TESTS)).toBeUndefined();
  });

  it('keeps a test of an exhibit the content does not calibrate yet, from a phone without a model name', async () => {
    const preferences = new MemoryPreferences();
    const uncalibrated = new CalibrationTestDTO(
      'B1',
      'lantern',
      'The Lantern',
      'android',
      2,
      -70,
      2,
      9,
      7,
      undefined,
    );
    await new CalibrationTestRepository(preferences).save(uncalibrated);
    expect(new CalibrationTestRepository(preferences).all()).toEqual([uncalibrated]);
  });

  // The last column is the number of tests that survive. Text that is no list gives 0, while an
  // unreadable entry is dropped alone: `{ beacon: 'B1' }` goes, its neighbour stays, which makes
  // 1.
  it.each([
    ['text that is not JSON', '{', 0],
    ['JSON that is no list', '{"beacon":"B1"}', 0],
    ['a list with one unreadable entry', JSON.stringify([test(1).toJson(), { beacon: 'B1' }]), 1],
    [
      'an entry of another platform name',
      JSON.stringify([{ ...test(1).toJson(), platform: 'web' }]),
      0,
    ],
  ])('reads %s as what it can', async (_case, stored, count) => {
    const preferences = new MemoryPreferences();
    // Written straight to the key, as `save` would only store well-formed entries.
    await preferences.setString(CALIBRATION_TESTS, stored);
    expect(new CalibrationTestRepository(preferences).all()).toHaveLength(count);
  });
});
