import { BeaconDTO } from '../dto/beacon_dto';
import type { SpotDTO } from '../dto/spot_dto';
import type { Preferences } from '../platform/ports/preferences';
import { EXHIBITION_KEY_PREFIX as KEY_PREFIX } from './kept_copy_keys';

/**
 * The last whole-exhibition answer of each language, kept in the preference
 * store as the body the API sent, so that a visitor without a network can
 * still browse and type numbers. It is read back through the same readers.
 */
export class ExhibitionCache {
  constructor(private readonly _preferences: Pick<Preferences, 'getString' | 'setString'>) {}

  /** The stored exhibits of `code`; nothing when none are stored or the entry no longer reads. */
  read(code: string): SpotDTO[] | undefined {
    const stored = this._preferences.getString(KEY_PREFIX + code);
    if (stored === undefined) return undefined;
    try {
      return BeaconDTO.fromJson(JSON.parse(stored)).spots;
    } catch {
      return undefined;
    }
  }

  /** Writes the answer unless it is the one kept: for a large exhibition, a megabyte a time. */
  store(code: string, body: string): Promise<void> {
    if (this._preferences.getString(KEY_PREFIX + code) === body) return Promise.resolve();
    return this._preferences.setString(KEY_PREFIX + code, body);
  }
}
