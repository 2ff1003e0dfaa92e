/*
 * Checks a spot's "config" in two separate calls: checkConfigKeys looks at the platform names
 * alone, checkConfigPart at the contents of one platform's part. A fault is thrown, not returned,
 * so a call ends at its first one, although an unknown-key fault can name several keys. Inside a
 * part the filter is checked before the distance, and paths are built up on the way down, so a
 * fault reads like "config.iOS.distance.txPower".
 */
import { DistanceConfigDTO, KalmanFilterDTO } from '../src/dto/config_dto';
import { describeValue, isAbsent, JsonObjectReader } from '../src/dto/json_reader';
import { distanceTypes } from '../src/dto/spot_dto';
import { refuseUnknownKeys } from './content_checks';
import { contentFault } from './content_error';

const CONFIG_KEYS = new Set(['iOS', 'android']);
const PART_KEYS = new Set(['kalmanFilter', 'distance']);
const FILTER_KEYS = new Set([
  'processNoise',
  'measurementNoise',
  'stateVector',
  'controlVector',
  'measurementVector',
]);
const DISTANCE_KEYS = new Set([
  'maxDistance',
  'minDistance',
  'txPower',
  'environmentFactor',
  'distanceType',
]);

/** One platform's distance object: the app must be able to estimate and range with it. */
function checkDistance(value: unknown, path: string): void {
  const reader = new JsonObjectReader(value, path);
  // Comes before the reading, so a misspelt txPower is reported under the name it was given, not
  // as a missing value.
  refuseUnknownKeys(reader.object, DISTANCE_KEYS, path);
  const distance = DistanceConfigDTO.fromJson(value, path);
  if (distance.txPower === undefined) {
    throw contentFault(
      reader.pathOf('txPower'),
      'is missing; the app cannot estimate the distance without it',
    );
  }
  // Equal bounds pass: 2.5 and 2.5 are accepted, while 3 above 2.5 is refused.
  if (distance.minDistance > distance.maxDistance) {
    throw contentFault(
      path,
      `minDistance ${distance.minDistance} is above maxDistance ${distance.maxDistance}`,
    );
  }
  if (distance.environmentFactor <= 0) {
    throw contentFault(
      reader.pathOf('environmentFactor'),
      `expected more than 0, got ${distance.environmentFactor}`,
    );
  }
  if (!distanceTypes.includes(distance.distanceType)) {
    throw contentFault(
      reader.pathOf('distanceType'),
      `expected one of ${distanceTypes.join(', ')}, got ${describeValue(distance.distanceType)}`,
    );
  }
}

function checkPart(value: unknown, path: string): void {
  const reader = new JsonObjectReader(value, path);
  refuseUnknownKeys(reader.object, PART_KEYS, path);
  const filter = new JsonObjectReader(reader.value('kalmanFilter'), reader.pathOf('kalmanFilter'));
  refuseUnknownKeys(filter.object, FILTER_KEYS, filter.path);
  // The filter built here is dropped; the call matters for the errors it throws.
  KalmanFilterDTO.fromJson(filter.object, filter.path);
  checkDistance(reader.value('distance'), reader.pathOf('distance'));
}

/**
 * Repeats the names in CONFIG_KEYS, so a new platform has to be added to both.
 */
export const CONFIG_PLATFORMS = ['iOS', 'android'] as const;

/** A spot's "config" holds nothing but the platforms' parts. */
export function checkConfigKeys(value: unknown, path: string): void {
  if (isAbsent(value)) return;
  const reader = new JsonObjectReader(value, path);
  refuseUnknownKeys(reader.object, CONFIG_KEYS, path);
}

/**
 * Checks one platform's part of a spot's "config" beyond what the app's
 * reader refuses: a part present must be one the app can estimate distances
 * and range with.
 */
export function checkConfigPart(value: unknown, path: string, platform: string): void {
  if (isAbsent(value)) return;
  const reader = new JsonObjectReader(value, path);
  const part = reader.value(platform);
  if (!isAbsent(part)) checkPart(part, reader.pathOf(platform));
}
