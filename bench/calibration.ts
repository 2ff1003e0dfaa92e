import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SpotDTO } from '../src/dto/spot_dto';
import type { PlatformName } from '../src/platform/ports/platform_info';

/**
 * Path-loss calibration against real RSSI recordings at known distances
 * (herald-analysis reference data, Apache-2.0, Copyright 2020-2021 Herald
 * Project Contributors). The recordings are read in place from the team's
 * shared data folder and never copied here; without them this is skipped.
 */
const DATA = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../shared/data/herald-rssi-distance',
);
const FIT_FROM_CM = 50;
const SETTLING_SAMPLES = 10;
const FILTER = {
  processNoise: 0.01,
  measurementNoise: 1,
  stateVector: 1,
  controlVector: 0,
  measurementVector: 1,
};

interface Sample {
  rssi: number;
  metres: number;
}

function rows(file: string): string[][] {
  return readFileSync(join(DATA, file), 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => line.split(','));
}

/** The receiving phone's platform, from the test list and the phone list. */
function receiverPlatform(file: string): PlatformName | undefined {
  const tests = rows('metadata.csv');
  const phones = new Map(rows('phones.csv').map(([name, , os]) => [name, os.trim()]));
  for (const [, , phoneA, phoneB, , , , , fileA, fileB] of tests) {
    const phone = fileA === file ? phoneA : fileB === file ? phoneB : undefined;
    if (phone !== undefined) return phones.get(phone) === 'iOS' ? 'ios' : 'android';
  }
  return undefined;
}

/** Least squares of RSSI against log10(distance): the signal at one metre and the exponent. */
function fit(samples: Sample[]): { txPower: number; environmentFactor: number } {
  const points = samples.filter((s) => s.metres * 100 >= FIT_FROM_CM);
  const xs = points.map((s) => Math.log10(s.metres));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = points.reduce((a, s) => a + s.rssi, 0) / points.length;
  let sxy = 0;
  let sxx = 0;
  points.forEach((s, i) => {
    sxy += (xs[i] - mx) * (s.rssi - my);
    sxx += (xs[i] - mx) ** 2;
  });
  const slope = sxy / sxx;
  return { txPower: Math.round(my - slope * mx), environmentFactor: -slope / 10 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Runs the exhibit's own estimation over each distance's samples, a fresh filter per distance. */
function errors(samples: Sample[], platform: PlatformName, calibration: ReturnType<typeof fit>) {
  const distance = {
    minDistance: 0,
    maxDistance: 3,
    ...calibration,
    distanceType: 'custom-distance-kalman',
  };
  const part = { kalmanFilter: FILTER, distance };
  const spot = SpotDTO.fromJson({ image: {}, gallery: [], config: { iOS: part, android: part } });
  const raw: number[] = [];
  const filtered: number[] = [];
  let segment = NaN;
  let seen = 0;
  for (const { rssi, metres } of samples) {
    if (metres !== segment) {
      segment = metres;
      seen = 0;
      spot.applyConfig({ platform });
    }
    spot.rssi = rssi;
    spot.estimateDistances();
    if (++seen <= SETTLING_SAMPLES || metres * 100 < FIT_FROM_CM) continue;
    raw.push(Math.abs(spot.calculatedDistance - metres));
    filtered.push(Math.abs(spot.kalmanDistance - metres));
  }
  return { raw: median(raw), filtered: median(filtered) };
}

export default function calibration(): void {
  if (!existsSync(DATA)) {
    console.log(`recordings not found at ${DATA}; skipped`);
    return;
  }
  const files = readdirSync(DATA)
    .filter((name) => /^\d{8}-\d{4}-[AB]\.csv$/.test(name))
    .sort();
  console.log(`fit over ${FIT_FROM_CM}-300 cm; median |error| in metres over the same range`);
  console.log('recording             platform  samples  txPower  exponent  path-loss  filtered');
  for (const file of files) {
    const platform = receiverPlatform(file);
    if (platform === undefined) continue;
    const samples = rows(file).map(([, rssi, cm]) => ({
      rssi: Number(rssi),
      metres: Number(cm) / 100,
    }));
    const calibrationFit = fit(samples);
    const error = errors(samples, platform, calibrationFit);
    console.log(
      [
        file.padEnd(20),
        platform.padStart(8),
        String(samples.length).padStart(7),
        String(calibrationFit.txPower).padStart(7),
        calibrationFit.environmentFactor.toFixed(2).padStart(8),
        error.raw.toFixed(2).padStart(9),
        error.filtered.toFixed(2).padStart(8),
      ].join('  '),
    );
  }
}
