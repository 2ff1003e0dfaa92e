import type { PlatformName } from '../platform/ports/platform_info';
import type { ConfigDTO } from './config_dto';
import {
  indexPath,
  isAbsent,
  JsonObjectReader,
  JsonReadError,
  type JsonObject,
} from './json_reader';
import { SpotDTO } from './spot_dto';

const PLATFORMS: readonly PlatformName[] = ['ios', 'android'];

/**
 * A finished data-collection test kept for the calibration assistant: where
 * the staff member stood, what the phone heard of the beacon there, and the
 * exhibit's calibration as the content held it at that moment.
 */
export class CalibrationTestDTO {
  constructor(
    /** The beacon's 40-character identifier. */
    readonly beacon: string,
    /** The exhibit's `_id`. */
    readonly spotId: string,
    readonly title: string,
    readonly platform: PlatformName,
    /** The true distance, entered by the staff member. */
    readonly metres: number,
    /** Mean of the RSSI of every ranging result during the test, dBm. */
    readonly averageRssi: number,
    /** Standard deviation of those readings, dB. */
    readonly rssiSpread: number,
    readonly readings: number,
    /** Epoch milliseconds. */
    readonly savedAt: number,
    readonly config: ConfigDTO | undefined,
    /** dB the per-phone offset table added to every reading while the test ran. */
    readonly appliedOffsetDb = 0,
    /** The phone's model, which the offset table is keyed by, when known. */
    readonly model: string | undefined = undefined,
    /**
     * The signals the test itself counted ("Total signals collected"): only
     * while the exhibit was shown, so fewer than `readings` when it was not.
     */
    readonly signalsCollected: number = readings,
    /** Every reading in the order heard, dBm, for the chart of the test; none in older tests. */
    readonly rssiSeries: readonly number[] = [],
  ) {}

  static fromJson(json: unknown, path = ''): CalibrationTestDTO {
    const reader = new JsonObjectReader(json, path);
    const platform = reader.requiredString('platform');
    if (!PLATFORMS.includes(platform as PlatformName)) {
      throw new JsonReadError(`${reader.pathOf('platform')}: expected ios or android`);
    }
    return new CalibrationTestDTO(
      reader.requiredString('beacon'),
      reader.requiredString('spotId'),
      reader.requiredString('title'),
      platform as PlatformName,
      reader.requiredNumber('metres'),
      reader.requiredNumber('averageRssi'),
      reader.requiredNumber('rssiSpread'),
      reader.requiredNumber('readings'),
      reader.requiredNumber('savedAt'),
      SpotDTO.parseConfig(reader.value('config'), reader.pathOf('config')),
      reader.optionalNumber('appliedOffsetDb') ?? 0,
      reader.optionalString('model'),
      // Tests saved before the count was kept give their readings.
      reader.optionalInteger('signalsCollected') ?? reader.requiredNumber('readings'),
      (isAbsent(reader.value('rssiSeries')) ? [] : reader.requiredArray('rssiSeries')).map(
        (value, i) => {
          if (typeof value !== 'number' || !Number.isFinite(value)) {
            throw new JsonReadError(
              `${indexPath(reader.pathOf('rssiSeries'), i)}: expected a number`,
            );
          }
          return value;
        },
      ),
    );
  }

  toJson(): JsonObject {
    return {
      beacon: this.beacon,
      spotId: this.spotId,
      title: this.title,
      platform: this.platform,
      metres: this.metres,
      averageRssi: this.averageRssi,
      rssiSpread: this.rssiSpread,
      readings: this.readings,
      savedAt: this.savedAt,
      ...(this.config === undefined ? {} : { config: this.config.toJson() }),
      appliedOffsetDb: this.appliedOffsetDb,
      ...(this.model === undefined ? {} : { model: this.model }),
      signalsCollected: this.signalsCollected,
      rssiSeries: [...this.rssiSeries],
    };
  }
}
