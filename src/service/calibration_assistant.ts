import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import { CalibrationTestDTO } from '../dto/calibration_test_dto';
import type { ConfigDTO, PlatformConfigDTO } from '../dto/config_dto';
import type { JsonObject } from '../dto/json_reader';
import { rangeReadsPathLoss, type SpotDTO } from '../dto/spot_dto';
import type { PlatformName } from '../platform/ports/platform_info';
import { expectedRssi, fitPathLoss, type FitOutcome, type PathLossFit } from './calibration_fit';

/** The content's key of each platform's part of a "config". */
const PLATFORM_KEYS = { ios: 'iOS', android: 'android' } as const;
export type PlatformKey = (typeof PLATFORM_KEYS)[PlatformName];

/** What an exhibit the content does not calibrate yet is given: its range read from the path loss. */
const NEW_DISTANCE_TYPE = 'custom-distance-kalman';

/** For an exhibit the content does not calibrate yet: a steady filter over the path-loss distance. */
const NEW_FILTER = {
  processNoise: 0.125,
  measurementNoise: 1.5,
  stateVector: 1,
  controlVector: 0,
  measurementVector: 1,
};

export interface ActiveRange {
  minDistance: number;
  maxDistance: number;
}

/** What a suggested range rests on, so the assistant can say why it differs from the content's. */
export interface RangeBasis {
  nearestMetres: number;
  /** Standard deviation of single readings over all the beacon's tests, dB. */
  spreadDb: number;
}

/** The tests at one distance, against the fitted model. */
export interface DistanceFit {
  metres: number;
  /** Mean of every reading at this distance, dBm. */
  averageRssi: number;
  /** Standard deviation of those readings, dB. */
  spreadDb: number;
  /** Mean reading minus the model's, dB; absent without a fit. */
  residualDb: number | undefined;
  /** The signals the tests themselves counted. */
  signalsCollected: number;
}

/** Two distances always fit exactly; only a third can show how well the model holds. */
export const DISTANCES_TO_JUDGE_A_FIT = 3;

/** What the assistant offers for one exhibit of a calibrated beacon. */
export interface ExhibitCalibration {
  spotId: string;
  title: string;
  /** The exhibit's "config" value with this platform's part fitted, ready to paste into its file. */
  config: JsonObject;
  /** The fitted part alone, the only part the fit changes. */
  part: JsonObject;
  platformKey: PlatformKey;
  /** This platform's range as the content held it at the exhibit's last test. */
  contentRange: ActiveRange | undefined;
  /** The content lacks the other platform's part; a "config" takes effect only with both. */
  otherPartMissing: boolean;
  /** The exhibit's distance type does not read the path-loss distance, so the fit does not decide its range. */
  pathLossUnused: boolean;
  /**
   * dB to add to this phone's own readings for them to match the content's
   * calibration: its entry in the per-phone offset table, whatever entry
   * was applied during the tests. Absent where the content holds no calibration.
   */
  phoneOffsetDb: number | undefined;
  /** The model the entry is keyed by, when the phone names it. */
  phoneModel: string | undefined;
}

export interface BeaconCalibration {
  beacon: string;
  /** This platform's tests of the beacon, in the order saved. */
  tests: CalibrationTestDTO[];
  outcome: FitOutcome;
  /** Present with a fit. */
  suggestedRange: ActiveRange | undefined;
  rangeBasis: RangeBasis | undefined;
  /** One per distance tested, nearest first. */
  distances: DistanceFit[];
  /** One per exhibit tested at this beacon; empty without a fit. */
  exhibits: ExhibitCalibration[];
}

/** Mean and standard deviation of a test's RSSI readings; NaN for none. */
export function readingStats(readings: readonly number[]): { mean: number; spread: number } {
  const mean = readings.reduce((a, b) => a + b, 0) / readings.length;
  const variance = readings.reduce((a, b) => a + (b - mean) ** 2, 0) / readings.length;
  return { mean, spread: Math.sqrt(variance) };
}

/** The identifier of the beacon whose lookup brought `spot`, among the beacon component's cache. */
export function beaconIdentifierOf(
  beacons: ReadonlyMap<string, { spots: readonly object[] }>,
  spot: object,
): string | undefined {
  for (const [identifier, beacon] of beacons) if (beacon.spots.includes(spot)) return identifier;
  return undefined;
}

/** A distance as the staff member types it, "1.5" or "1,5"; undefined unless more than 0. */
export function parseMetres(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return undefined;
  const metres = Number(trimmed);
  return metres > 0 ? metres : undefined;
}

export interface FinishedTest {
  beacon: string;
  spot: Pick<SpotDTO, 'id' | 'title' | 'config'>;
  platform: PlatformName;
  metres: number;
  /** The readings as the app got them, with the phone's offset already applied. */
  readings: readonly number[];
  savedAt: number;
  appliedOffsetDb?: number;
  model?: string;
  /** The signals the test counted while the exhibit was shown; its readings when not given. */
  signalsCollected?: number;
}

/** The record to save for a finished test; undefined when it heard nothing. */
export function calibrationTestOf(test: FinishedTest): CalibrationTestDTO | undefined {
  if (test.readings.length === 0) return undefined;
  const { mean, spread } = readingStats(test.readings);
  const title = test.spot.title ?? '';
  return new CalibrationTestDTO(
    test.beacon,
    test.spot.id ?? title,
    title,
    test.platform,
    test.metres,
    mean,
    spread,
    test.readings.length,
    test.savedAt,
    test.spot.config,
    test.appliedOffsetDb ?? 0,
    test.model,
    test.signalsCollected ?? test.readings.length,
    test.readings,
  );
}

/** Readings' spread pooled over tests: their own spreads and how far their means lie apart. */
function pooledSpread(tests: readonly CalibrationTestDTO[]): { mean: number; spread: number } {
  const count = tests.reduce((n, t) => n + t.readings, 0);
  const mean = tests.reduce((sum, t) => sum + t.readings * t.averageRssi, 0) / count;
  const variance =
    tests.reduce(
      (sum, t) => sum + t.readings * (t.rssiSpread ** 2 + (t.averageRssi - mean) ** 2),
      0,
    ) / count;
  return { mean, spread: Math.sqrt(variance) };
}

/**
 * The active range a fit suggests: from 0 to the nearest distance tested,
 * widened by one standard deviation of the single readings turned into
 * distance, so that a visitor standing where the nearest test was made reads
 * inside it about five reports in six.
 */
export function suggestActiveRange(
  fit: PathLossFit,
  tests: readonly CalibrationTestDTO[],
): { range: ActiveRange; basis: RangeBasis } {
  const nearestMetres = Math.min(...tests.map((t) => t.metres));
  const count = tests.reduce((n, t) => n + t.readings, 0);
  const spreadDb = Math.sqrt(tests.reduce((s, t) => s + t.readings * t.rssiSpread ** 2, 0) / count);
  const widened = nearestMetres * Math.pow(10, spreadDb / (10 * fit.environmentFactor));
  // Rounded up, so the nearest distance tested stays inside.
  const maxDistance = Math.ceil(widened * 100 - 1e-9) / 100;
  return { range: { minDistance: 0, maxDistance }, basis: { nearestMetres, spreadDb } };
}

/** Each distance's readings against the model, nearest first. */
function distanceFits(
  tests: readonly CalibrationTestDTO[],
  fit: PathLossFit | undefined,
): DistanceFit[] {
  const byMetres = new Map<number, CalibrationTestDTO[]>();
  for (const test of tests) byMetres.set(test.metres, [...(byMetres.get(test.metres) ?? []), test]);
  return [...byMetres]
    .sort(([a], [b]) => a - b)
    .map(([metres, atDistance]) => {
      const { mean, spread } = pooledSpread(atDistance);
      return {
        metres,
        averageRssi: mean,
        spreadDb: spread,
        residualDb:
          fit === undefined
            ? undefined
            : mean - expectedRssi(fit.txPower, fit.environmentFactor, metres),
        signalsCollected: atDistance.reduce((n, t) => n + t.signalsCollected, 0),
      };
    });
}

/**
 * The remote configuration entry that gives this phone its offset, keeping
 * the other phones' entries of the table as it stands: a JSON text, as the
 * key wants, ready to paste into remote_config.json.
 */
export function phoneOffsetEntry(currentTable: string, model: string, offsetDb: number): string {
  let table: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(currentTable);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      table = parsed as Record<string, unknown>;
    }
  } catch {
    // A table the app cannot read is no table: this phone's entry starts a new one.
  }
  const entries = { ...table, [model]: Math.round(offsetDb * 10) / 10 };
  return `${JSON.stringify(RemoteConfigKey.phoneRssiOffsets)}: ${JSON.stringify(JSON.stringify(entries))}`;
}

function phoneOffset(
  tests: readonly CalibrationTestDTO[],
  part: PlatformConfigDTO | undefined,
): number | undefined {
  const txPower = part?.distance.txPower;
  if (part === undefined || txPower === undefined) return undefined;
  const { environmentFactor } = part.distance;
  let weighted = 0;
  let count = 0;
  for (const test of tests) {
    weighted +=
      test.readings *
      (expectedRssi(txPower, environmentFactor, test.metres) -
        (test.averageRssi - test.appliedOffsetDb));
    count += test.readings;
  }
  return weighted / count;
}

function partOf(
  config: ConfigDTO | undefined,
  platform: PlatformName,
): PlatformConfigDTO | undefined {
  if (config === undefined) return undefined;
  return platform === 'ios' ? config.iOS : config.android;
}

/** `latest` is the exhibit's last test; the phone's offset rests on all of its beacon's. */
function exhibitCalibration(
  beaconTests: readonly CalibrationTestDTO[],
  latest: CalibrationTestDTO,
  platform: PlatformName,
  fit: PathLossFit,
  range: ActiveRange,
): ExhibitCalibration {
  const current = partOf(latest.config, platform);
  const platformKey = PLATFORM_KEYS[platform];
  const distanceType = current?.distance.distanceType ?? NEW_DISTANCE_TYPE;
  const part = {
    kalmanFilter: current?.kalmanFilter.toJson() ?? NEW_FILTER,
    distance: {
      maxDistance: range.maxDistance,
      minDistance: range.minDistance,
      // The content reads txPower as a whole number of dBm.
      txPower: Math.round(fit.txPower),
      environmentFactor: Math.round(fit.environmentFactor * 100) / 100,
      distanceType,
    },
  };
  return {
    spotId: latest.spotId,
    title: latest.title,
    config: { ...latest.config?.toJson(), [platformKey]: part },
    part,
    platformKey,
    contentRange:
      current === undefined
        ? undefined
        : { minDistance: current.distance.minDistance, maxDistance: current.distance.maxDistance },
    otherPartMissing: latest.config === undefined,
    pathLossUnused: !rangeReadsPathLoss(distanceType),
    phoneOffsetDb: phoneOffset(beaconTests, current),
    phoneModel: latest.model,
  };
}

/**
 * Fits each beacon's path loss from this platform's saved tests, and turns
 * the fit into a "config" value for every exhibit tested at it. Beacons come
 * in the order of their first saved test.
 */
export function calibrateBeacons(
  saved: readonly CalibrationTestDTO[],
  platform: PlatformName,
): BeaconCalibration[] {
  const byBeacon = new Map<string, CalibrationTestDTO[]>();
  for (const test of saved) {
    if (test.platform !== platform) continue;
    const tests = byBeacon.get(test.beacon) ?? [];
    tests.push(test);
    byBeacon.set(test.beacon, tests);
  }
  return [...byBeacon].map(([beacon, tests]) => {
    const outcome = fitPathLoss(
      tests.map((t) => ({ metres: t.metres, rssi: t.averageRssi, weight: t.readings })),
    );
    if (!('fit' in outcome)) {
      return {
        beacon,
        tests,
        outcome,
        suggestedRange: undefined,
        rangeBasis: undefined,
        distances: distanceFits(tests, undefined),
        exhibits: [],
      };
    }
    const { range, basis } = suggestActiveRange(outcome.fit, tests);
    // Exhibits in the order of their first test, each with its last.
    const latestBySpot = new Map<string, CalibrationTestDTO>();
    for (const test of tests) latestBySpot.set(test.spotId, test);
    const exhibits = [...latestBySpot.values()].map((latest) =>
      exhibitCalibration(tests, latest, platform, outcome.fit, range),
    );
    return {
      beacon,
      tests,
      outcome,
      suggestedRange: range,
      rangeBasis: basis,
      distances: distanceFits(tests, outcome.fit),
      exhibits,
    };
  });
}
