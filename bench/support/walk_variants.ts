import {
  RemoteConfigKey,
  remoteConfigDefaults,
} from '../../src/bloc/config_bloc/remote_config_defaults';
import { eachPart, type Variant } from './walk_run';

type Json = Record<string, unknown>;

const filter = (processNoise: number, measurementNoise: number): Json => ({
  processNoise,
  measurementNoise,
  stateVector: 1,
  controlVector: 0,
  measurementVector: 1,
});

const proximityKeys = [
  RemoteConfigKey.spotEntryReports,
  RemoteConfigKey.spotEntryWindow,
  RemoteConfigKey.spotExitMargin,
  RemoteConfigKey.spotNearerMargin,
  RemoteConfigKey.spotRivalMargin,
  RemoteConfigKey.spotNearerReports,
  RemoteConfigKey.spotEntryDepth,
  RemoteConfigKey.spotExitHold,
  RemoteConfigKey.spotHoldDepth,
  RemoteConfigKey.rssiRiseDrift,
  RemoteConfigKey.rssiFallDrift,
];

/** The options as the keys' built-in defaults leave them: each exhibit judged alone on each report. */
const singleReport: Record<string, string> = Object.fromEntries(
  proximityKeys.map((key) => [key, remoteConfigDefaults('http://localhost')[key]]),
);

/** The demo exhibition as it ships: its content and its remote configuration. */
export const guide: Variant = { label: 'guide' };

/**
 * The records' and the remote keys' own defaults: every exhibit decided by
 * the platform's distance, on each report, alone.
 */
export const plainDefaults: Variant = {
  label: 'plain',
  remote: singleReport,
  spot: eachPart((part) => ({
    ...part,
    distance: { ...(part.distance as Json), distanceType: 'default' },
  })),
};

/**
 * The common SDK smoother: RSSI averaged over 20 s without its top and bottom
 * tenth, then the exhibit's path loss and range, decided on each report. A
 * filter that never smooths ("custom-distance-kalman" with no measurement
 * noise) passes the path-loss distance of the averaged RSSI to the range test.
 */
export const sdkBaseline: Variant = {
  label: 'sdk',
  smoother: true,
  remote: singleReport,
  spot: eachPart((part) => ({
    ...part,
    kalmanFilter: filter(1, 0),
    distance: { ...(part.distance as Json), distanceType: 'custom-distance-kalman' },
  })),
};

interface Choice {
  label: string;
  distanceType?: string;
  /** Process and measurement noise of the exhibit's filter. */
  noise?: [number, number];
  /** Remote values over the plain defaults. */
  remote: Record<string, number>;
}

/** The distance filter the demo's exhibits had before the signal filter, in metres. */
const DISTANCE_FILTER: [number, number] = [0.125, 1.5];
/** The signal filter the demo recommends, in dB² per second and dB². */
const SIGNAL_FILTER: [number, number] = [8, 16];

const margin = { [RemoteConfigKey.spotExitMargin]: 0.5 };
const nearer = (dB: number) => ({ [RemoteConfigKey.spotNearerMargin]: dB });
const hold = (seconds: number, depth = 0) => ({
  [RemoteConfigKey.spotExitHold]: seconds,
  [RemoteConfigKey.spotHoldDepth]: depth,
});
const drift = (rise: number, fall: number) => ({
  [RemoteConfigKey.rssiRiseDrift]: rise,
  [RemoteConfigKey.rssiFallDrift]: fall,
});
/** `reports` of the last `window` let an exhibit in, or one report `depth` dB inside its range. */
const entry = (reports: number, window: number, depth = 0) => ({
  [RemoteConfigKey.spotEntryReports]: reports,
  [RemoteConfigKey.spotEntryWindow]: window,
  [RemoteConfigKey.spotEntryDepth]: depth,
});
const rival = (dB: number) => ({ [RemoteConfigKey.spotRivalMargin]: dB });

/** What the demo recommended before entry was confirmed: one report let an exhibit in. */
const earlier = { ...margin, ...nearer(2), ...drift(4, 1), ...hold(20, 14) };
/** The demo's recommendation: each option's value, over the plain defaults. */
const recommended = { ...earlier, ...nearer(3), ...hold(20, 16), ...entry(2, 3, 1) };

const earlierChoice: Choice = { label: 'earlier: those four', remote: earlier };

const choices: Choice[] = [
  { label: 'default, single report', distanceType: 'default', noise: DISTANCE_FILTER, remote: {} },
  { label: 'rssi-kalman, margin 0.5 m', remote: margin },
  { label: '+ nearer 2 dB', remote: { ...margin, ...nearer(2) } },
  { label: '+ nearer 4 dB', remote: { ...margin, ...nearer(4) } },
  { label: '+ rise 4', remote: { ...margin, ...drift(4, 1) } },
  { label: '+ hold 20 s to 14 dB', remote: { ...margin, ...hold(20, 14) } },
  earlierChoice,
  { label: 'earlier, 2 of 3 reports', remote: { ...earlier, ...entry(2, 3) } },
  { label: 'earlier, 2 of 3 or 1 dB in', remote: { ...earlier, ...entry(2, 3, 1) } },
  { label: 'recommended', remote: recommended },
  { label: 'recommended, one report', remote: { ...recommended, ...entry(1, 1) } },
  { label: 'recommended, 2 of 3 always', remote: { ...recommended, ...entry(2, 3) } },
  { label: 'recommended, 2 dB in', remote: { ...recommended, ...entry(2, 3, 2) } },
  { label: 'recommended, nearer 2 dB', remote: { ...recommended, ...nearer(2) } },
  { label: 'recommended, hold to 14 dB', remote: { ...recommended, ...hold(20, 14) } },
  { label: 'recommended, rise 3', remote: { ...recommended, ...drift(3, 1) } },
  {
    label: 'recommended, margin 0.4 m',
    remote: { ...recommended, [RemoteConfigKey.spotExitMargin]: 0.4 },
  },
  {
    label: 'recommended, nearer 2 reports',
    remote: { ...recommended, [RemoteConfigKey.spotNearerReports]: 2 },
  },
  { label: 'recommended, rival 6 dB', remote: { ...recommended, ...rival(6) } },
  { label: 'recommended, rival 10 dB', remote: { ...recommended, ...rival(10) } },
];

/** A choice as a way through the walk, on the demo's ranges. */
const variantOf = (choice: Choice): Variant => ({
  label: choice.label,
  remote: {
    ...singleReport,
    ...Object.fromEntries(Object.entries(choice.remote).map(([k, v]) => [k, String(v)])),
  },
  spot: eachPart((part) => ({
    ...part,
    kalmanFilter: filter(...(choice.noise ?? SIGNAL_FILTER)),
    distance: { ...(part.distance as Json), distanceType: choice.distanceType ?? 'rssi-kalman' },
  })),
});

/** The distance types and options weighed against each other. */
export const choiceVariants: Variant[] = choices.map(variantOf);

/** What the demo recommended before, for the same run's before and after. */
export const earlierWay: Variant = variantOf(earlierChoice);
