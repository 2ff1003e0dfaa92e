/*
 * Replays recorded beacon signals through the guide's distance estimation and prints how far the
 * results lie from the true distances, beside a trimmed running average of the same packets. A
 * recording is calibrated on its partner's samples and gets a spot of its own. That spot carries
 * its filter's state from one report to the next, so the reports must go through it whole and in
 * time order. Only afterwards are the estimates sorted into distance groups for the table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathLossDistance } from '../src/dto/path_loss';
import { SpotDTO } from '../src/dto/spot_dto';
import type { PlatformName } from '../src/platform/ports/platform_info';
import { readProximityOptions } from '../src/service/proximity_options';
import { DEMO_DIR, demoRemoteConfig } from './support/demo_exhibits';
import { textRemoteConfig } from './support/text_remote_config';
import {
  fitRecording,
  readRecordings,
  RECORDINGS,
  secondReports,
  type SecondReport,
} from './support/recordings';
import { SMOOTHING_WINDOW_MS, trimmedMean } from './support/sdk_smoother';
import { percentile } from './support/walk_figures';

/** The range the demo's exhibits are listed in. */
const RANGE_M = 1.5;
/** True distances, in metres, that the figures are grouped by. */
const BUCKETS: [string, number, number][] = [
  ['0.0-0.4', 0, 0.45],
  ['0.5-0.9', 0.45, 0.95],
  ['1.0-1.5', 0.95, 1.55],
  ['1.6-2.0', 1.55, 2.05],
  ['2.1-3.0', 2.05, 3.05],
];
/** The exhibit whose distance settings the replay takes, with the calibration fitted instead. */
const REFERENCE_SPOT = 'amber-ship';

type Json = Record<string, unknown>;

/**
 * Read once when the module loads and shared by the spots of all recordings.
 */
const demoRemote = textRemoteConfig(demoRemoteConfig());

/** The demo's distance settings for the platform, with the fitted calibration and a 0-1.5 m range. */
function replaySpot(platform: PlatformName, calibration: ReturnType<typeof fitRecording>): SpotDTO {
  const file = JSON.parse(readFileSync(join(DEMO_DIR, 'spots', `${REFERENCE_SPOT}.json`), 'utf8'));
  const config = (file as { config: Record<string, Json> }).config;
  const part = config[platform === 'ios' ? 'iOS' : 'android'];
  // Later entries win: the fitted calibration replaces the demo's values of the same name, and the
  // range limits replace whatever came before. The demo's other distance settings stay as they
  // are.
  const distance = {
    ...(part.distance as Json),
    ...calibration,
    minDistance: 0,
    maxDistance: RANGE_M,
  };
  const replayed = { ...part, distance };
  // Both platforms get the same part, so the settings picked above apply whichever one the spot
  // reads. Image and gallery are left bare, as the replay uses the spot only to estimate
  // distances.
  const spot = SpotDTO.fromJson({
    _id: REFERENCE_SPOT,
    image: {},
    gallery: [],
    config: { iOS: replayed, android: replayed },
  });
  // The signal filter follows rises and falls as the demo's remote configuration has it.
  spot.applyConfig({ platform }, readProximityOptions(demoRemote).drift);
  return spot;
}

/**
 * One second of a recording, in metres throughout: the true distance, the spot's estimate and the
 * running average's.
 */
interface Estimate {
  metres: number;
  ours: number;
  sdk: number;
}

/** Every report through the spot's estimation, one filter for the whole recording, and the SDK's average beside it. */
function estimates(
  reports: readonly SecondReport[],
  spot: SpotDTO,
  calibration: ReturnType<typeof fitRecording>,
): Estimate[] {
  const window: { second: number; rssi: number }[] = [];
  return reports.map((report) => {
    // The signal has to be set before the estimation that uses it. The time passed is the
    // recording's own, in milliseconds, so the replay's speed has no effect on the filter.
    spot.rssi = report.rssi;
    spot.estimateDistances(report.second * 1000);
    const d = spot.isDistanceTypeKalman() ? spot.kalmanDistance : spot.calculatedDistance;
    for (const rssi of report.packets) window.push({ second: report.second, rssi });
    // Only the front is checked, which relies on reports in ascending order. The bound is
    // exclusive: with the 20 s window named in the printed heading, second 25 drops packets of
    // second 5, as 20 × 1000 reaches the limit, and keeps those of second 6.
    while (window.length && (report.second - window[0].second) * 1000 >= SMOOTHING_WINDOW_MS) {
      window.shift();
    }
    const averaged = trimmedMean(window.map((w) => w.rssi));
    const sdk = pathLossDistance(calibration.txPower, averaged, calibration.environmentFactor);
    return { metres: report.metres, ours: d, sdk };
  });
}

const metres = (value: number): string => (Number.isNaN(value) ? '—' : value.toFixed(2));

/**
 * Median and 90th percentile in one cell: 0.31 and 0.85 give "0.31/0.85", padded to 11 characters
 * so that the slashes line up while values stay below 10 m.
 */
function summary(values: number[]): string {
  return `${metres(percentile(values, 0.5))}/${metres(percentile(values, 0.9))}`.padStart(11);
}

export default function replay(): void {
  const recordings = readRecordings();
  if (recordings.length === 0) {
    console.log(`recordings not found at ${RECORDINGS}; skipped`);
    return;
  }
  console.log(
    [
      'Real recordings, one report a second (the mean RSSI of its packets, as the ranging batch builds it),',
      `through the "${REFERENCE_SPOT}" spot's estimation, its signal filter rising and falling as the demo's`,
      'remote configuration has it, with a calibration fitted (50-300 cm) on the other receiver of the same',
      'test, one filter for the whole recording; "sdk": the path loss of the 20 s trimmed running average of',
      'every packet, with the same calibration. Error |estimate - truth| in metres; in/out: share of seconds',
      `on the right side of a 0-${RANGE_M} m range.`,
      '',
    ].join('\n'),
  );
  for (const recording of recordings) {
    const partner = recordings.find((r) => r.file === recording.partner);
    // A recording whose partner is not among those read is passed over without a line of output.
    if (!partner) continue;
    // Fitted on the partner and not on the recording itself, so the estimates are not judged on
    // the very samples that set their calibration.
    const calibration = fitRecording(partner.samples);
    const spot = replaySpot(recording.platform, calibration);
    // The whole recording is estimated before any grouping. Feeding the spot one distance group at
    // a time would tear gaps into the sequence its filter follows.
    const all = estimates(secondReports(recording.samples), spot, calibration);
    console.log(
      `${recording.file} (${recording.platform}), calibration from ${partner.file}: ` +
        `txPower ${calibration.txPower}, exponent ${calibration.environmentFactor.toFixed(2)}, ` +
        `distance type ${spot.distanceType}`,
    );
    console.log('true m    reports  error p50/p90 m  sdk p50/p90 m  in/out  sdk in/out');
    for (const [label, from, to] of BUCKETS) {
      // The lower bound belongs to the group, the upper one to the next: 0.45 m counts under
      // 0.5-0.9. Reports from 3.05 m on appear in no row, though they have passed through the
      // filter.
      const bucket = all.filter((e) => e.metres >= from && e.metres < to);
      // Also keeps `share` below from dividing by zero.
      if (bucket.length === 0) continue;
      const inRange = (d: number): boolean => d <= RANGE_M;
      // Judges the side of the limit, not the error. For a truth of 1.2 m an estimate of 1.6 m is
      // wrong, while for 2.0 m an estimate of 1.7 m is right, both being out of range. A NaN
      // estimate compares as out of range.
      const right = (d: number, truth: number): boolean => inRange(d) === inRange(truth);
      const share = (pick: (e: Estimate) => number): string =>
        (bucket.filter((e) => right(pick(e), e.metres)).length / bucket.length).toFixed(3);
      console.log(
        [
          label.padEnd(7),
          String(bucket.length).padStart(8),
          summary(bucket.map((e) => Math.abs(e.ours - e.metres))).padStart(15),
          summary(bucket.map((e) => Math.abs(e.sdk - e.metres))).padStart(13),
          share((e) => e.ours).padStart(6),
          share((e) => e.sdk).padStart(10),
        ].join('  '),
      );
    }
    console.log('');
  }
}
