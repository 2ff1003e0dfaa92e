import { CalibrationTestDTO } from '../dto/calibration_test_dto';
import { expectArray } from '../dto/json_reader';
import type { Preferences } from '../platform/ports/preferences';

/** Local preference holding the saved tests as a JSON array. */
export const CALIBRATION_TESTS = 'calibration_tests';

/** The data-collection tests saved for the calibration assistant, in the order saved. */
export class CalibrationTestRepository {
  constructor(
    private readonly _preferences: Pick<Preferences, 'getString' | 'setString' | 'remove'>,
  ) {}

  /** Entries that cannot be read (a store written by another version) are left out. */
  all(): CalibrationTestDTO[] {
    const text = this._preferences.getString(CALIBRATION_TESTS);
    if (text === undefined) return [];
    let items: unknown[];
    try {
      items = expectArray(JSON.parse(text), '');
    } catch {
      return [];
    }
    return items.flatMap((item) => {
      try {
        return [CalibrationTestDTO.fromJson(item)];
      } catch {
        return [];
      }
    });
  }

  save(test: CalibrationTestDTO): Promise<void> {
    const tests = [...this.all(), test].map((t) => t.toJson());
    return this._preferences.setString(CALIBRATION_TESTS, JSON.stringify(tests));
  }

  clear(): Promise<void> {
    return this._preferences.remove(CALIBRATION_TESTS);
  }
}
