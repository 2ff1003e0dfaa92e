import { SpotDTO } from '../src/dto/spot_dto';
import type { PlatformName } from '../src/platform/ports/platform_info';
import { calibrateBeacons, calibrationTestOf } from '../src/service/calibration_assistant';
import { fitPathLoss, type PathLossFit } from '../src/service/calibration_fit';
import { FIT_FROM_CM, readRecordings, RECORDINGS, type Sample } from './support/recordings';

/**
 * Path-loss calibration against real RSSI recordings at known distances
 * (herald-analysis reference data, Apache-2.0, Copyright 2020-2021 Herald
 * Project Contributors, read in place by `support/recordings`); without them
 * this is skipped.
 *
 * Each recording is fitted twice: over every sample from 50 cm on, and as
 * the calibration assistant does from two tests a staff member would make
 * (the first minute at 1 m and at 3 m). Both are judged, beside the demo
 * content's calibration as the baseline, by the distance error of the
 * exhibit's own estimation over the same range.
 */
const TEST_CM = [100, 300];
const TEST_SECONDS = 60;
const SETTLING_SAMPLES = 10;
/** What the demo content gives its exhibits: the beacons' measured power and the floor plan's exponent. */
const DEMO_CALIBRATION = { txPower: -59, environmentFactor: 2.2 };
const FILTER = {
  processNoise: 0.01,
  measurementNoise: 1,
  stateVector: 1,
  controlVector: 0,
  measurementVector: 1,
};

type Calibration = Pick<PathLossFit, 'txPower' | 'environmentFactor'>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Runs the exhibit's own estimation over each distance's samples, a fresh filter per distance. */
function errors(samples: Sample[], platform: PlatformName, calibration: Calibration) {
  const distance = {
    minDistance: 0,
    maxDistance: 3,
    txPower: Math.round(calibration.txPower),
    environmentFactor: calibration.environmentFactor,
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

/** The assistant's fit from two saved tests: the first minute of readings at each test distance. */
function twoTestFit(samples: Sample[], platform: PlatformName): PathLossFit | undefined {
  const tests = TEST_CM.flatMap((cm) => {
    const at = samples.filter((s) => s.metres * 100 === cm);
    const start = at[0]?.second ?? 0;
    const readings = at.filter((s) => s.second < start + TEST_SECONDS).map((s) => s.rssi);
    const test = calibrationTestOf({
      beacon: 'recording',
      spot: { id: 'recording', title: 'recording', config: undefined },
      platform,
      metres: cm / 100,
      readings,
      savedAt: start,
    });
    return test === undefined ? [] : [test];
  });
  const [beacon] = calibrateBeacons(tests, platform);
  return beacon !== undefined && 'fit' in beacon.outcome ? beacon.outcome.fit : undefined;
}

const fixed = (value: number | undefined, digits: number): string =>
  value === undefined ? '-' : value.toFixed(digits);

export default function calibration(): void {
  const recordings = readRecordings();
  if (recordings.length === 0) {
    console.log(`recordings not found at ${RECORDINGS}; skipped`);
    return;
  }
  console.log(
    `full fit: every sample from ${FIT_FROM_CM} to 300 cm; two tests: the first ${TEST_SECONDS} s ` +
      `at ${TEST_CM.join(' and ')} cm, through the calibration assistant`,
  );
  console.log(
    `median |error| in metres over ${FIT_FROM_CM}-300 cm of the path-loss distance (and filtered); ` +
      `baseline: the demo content's ${DEMO_CALIBRATION.txPower} dBm, exponent ${DEMO_CALIBRATION.environmentFactor}`,
  );
  const widths = [20, 8, 7, 7, 8, 11, 7, 8, 9, 9, 9, 9];
  const line = (cells: string[]): string =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(
    line([
      '',
      '',
      '',
      'full fit',
      '',
      '',
      'two tests',
      '',
      'baseline',
      'full fit',
      'full fit',
      'two tests',
    ]),
  );
  console.log(
    line([
      'recording',
      'platform',
      'samples',
      'txPower',
      'exponent',
      'residual dB',
      'txPower',
      'exponent',
      'path-loss',
      'path-loss',
      'filtered',
      'path-loss',
    ]),
  );
  for (const { file, platform, samples } of recordings) {
    const outcome = fitPathLoss(
      samples
        .filter((s) => s.metres * 100 >= FIT_FROM_CM)
        .map(({ metres, rssi }) => ({ metres, rssi })),
    );
    if (!('fit' in outcome)) {
      console.log(`${file.padEnd(20)} ${outcome.problem}`);
      continue;
    }
    const { fit } = outcome;
    const twoTests = twoTestFit(samples, platform);
    const baseline = errors(samples, platform, DEMO_CALIBRATION);
    const full = errors(samples, platform, fit);
    const assistant = twoTests === undefined ? undefined : errors(samples, platform, twoTests);
    console.log(
      line([
        file,
        platform,
        String(samples.length),
        fixed(fit.txPower, 1),
        fixed(fit.environmentFactor, 2),
        fixed(fit.residualDb, 2),
        fixed(twoTests?.txPower, 1),
        fixed(twoTests?.environmentFactor, 2),
        fixed(baseline.raw, 2),
        fixed(full.raw, 2),
        fixed(full.filtered, 2),
        fixed(assistant?.raw, 2),
      ]),
    );
  }
}
