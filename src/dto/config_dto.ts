/*
 * Holds a spot's calibration for both platforms and converts it from and to JSON. Reading goes
 * downwards: a platform class calls the shared `readParts`, which passes each nested value and its
 * path to the filter and distance readers, so an error names the full path. Writing mirrors this
 * through nested `toJson` calls. The fields are readonly, so a changed calibration means a new
 * object.
 */
import { JsonObjectReader, type JsonObject } from './json_reader';

/** Parameters of one exhibit's Kalman filter, every one read as a real. */
export class KalmanFilterDTO {
  /**
   * All five are plain numbers passed by position, so the compiler would not notice two of them
   * swapped. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly processNoise: number,
    readonly measurementNoise: number,
    readonly stateVector: number,
    readonly controlVector: number,
    readonly measurementVector: number,
  ) {}

  static fromJson(json: unknown, path = ''): KalmanFilterDTO {
    const reader = new JsonObjectReader(json, path);
    return new KalmanFilterDTO(
      reader.requiredNumber('processNoise'),
      reader.requiredNumber('measurementNoise'),
      reader.requiredNumber('stateVector'),
      reader.requiredNumber('controlVector'),
      reader.requiredNumber('measurementVector'),
    );
  }

  toJson(): JsonObject {
    return {
      processNoise: this.processNoise,
      measurementNoise: this.measurementNoise,
      stateVector: this.stateVector,
      controlVector: this.controlVector,
      measurementVector: this.measurementVector,
    };
  }
}

/** The active range and path-loss calibration of one exhibit on one platform. */
export class DistanceConfigDTO {
  constructor(
    readonly maxDistance: number,
    readonly minDistance: number,
    readonly txPower: number | undefined,
    readonly environmentFactor: number,
    readonly distanceType: string,
  ) {}

  static fromJson(json: unknown, path = ''): DistanceConfigDTO {
    const reader = new JsonObjectReader(json, path);
    // Arguments are evaluated from left to right and the first bad one throws, so an empty object
    // is reported as a missing `maxDistance`.
    return new DistanceConfigDTO(
      reader.requiredNumber('maxDistance'),
      reader.requiredNumber('minDistance'),
      reader.optionalInteger('txPower'),
      reader.requiredNumber('environmentFactor'),
      reader.optionalString('distanceType') ?? 'default',
    );
  }

  /**
   * An undefined `txPower` is left out, while `distanceType` is always written: a part read
   * without it comes back with 'default'.
   */
  toJson(): JsonObject {
    return {
      maxDistance: this.maxDistance,
      minDistance: this.minDistance,
      ...(this.txPower === undefined ? {} : { txPower: this.txPower }),
      environmentFactor: this.environmentFactor,
      distanceType: this.distanceType,
    };
  }
}

/** One platform's part of a spot's configuration; both platforms share the form. */
export abstract class PlatformConfigDTO {
  constructor(
    readonly kalmanFilter: KalmanFilterDTO,
    readonly distance: DistanceConfigDTO,
  ) {}

  toJson(): JsonObject {
    return { kalmanFilter: this.kalmanFilter.toJson(), distance: this.distance.toJson() };
  }

  /**
   * The tuple follows the constructor's parameter order, which lets the subclasses spread it
   * straight into `new`. The filter is read first, so if both parts are missing the error names
   * `kalmanFilter`.
   */
  protected static readParts(json: unknown, path: string): [KalmanFilterDTO, DistanceConfigDTO] {
    const reader = new JsonObjectReader(json, path);
    return [
      KalmanFilterDTO.fromJson(reader.value('kalmanFilter'), reader.pathOf('kalmanFilter')),
      DistanceConfigDTO.fromJson(reader.value('distance'), reader.pathOf('distance')),
    ];
  }
}

/**
 * Has the same members as the Android class, so TypeScript accepts either in place of the other; a
 * mix-up of the two would compile.
 */
export class IOSConfigDTO extends PlatformConfigDTO {
  static fromJson(json: unknown, path = ''): IOSConfigDTO {
    return new IOSConfigDTO(...PlatformConfigDTO.readParts(json, path));
  }
}

export class AndroidConfigDTO extends PlatformConfigDTO {
  static fromJson(json: unknown, path = ''): AndroidConfigDTO {
    return new AndroidConfigDTO(...PlatformConfigDTO.readParts(json, path));
  }
}

export class ConfigDTO {
  constructor(
    readonly iOS: IOSConfigDTO,
    readonly android: AndroidConfigDTO,
  ) {}

  /** The spot's "config" value, as the content writes it. */
  toJson(): JsonObject {
    return { iOS: this.iOS.toJson(), android: this.android.toJson() };
  }
}
