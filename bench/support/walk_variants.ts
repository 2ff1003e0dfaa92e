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
  RemoteConfigKey.spotExitHold,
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
export const partsDefaults: Variant = {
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
  distanceType: string;
  /** Process and measurement noise of the exhibit's filter. */
  noise: [number, number];
  entry?: [number, number];
  margin?: number;
}

/** The distance filter the demo's exhibits had before the signal filter, in metres. */
const DISTANCE_FILTER: [number, number] = [0.125, 1.5];
/** The signal filter the demo recommends, in dB² per second and dB². */
const SIGNAL_FILTER: [number, number] = [8, 16];

const choices: Choice[] = [
  { label: 'default, single report', distanceType: 'default', noise: DISTANCE_FILTER },
  { label: 'kalman, single report', distanceType: 'kalman', noise: DISTANCE_FILTER },
  {
    label: 'custom-distance-kalman, single',
    distanceType: 'custom-distance-kalman',
    noise: DISTANCE_FILTER,
  },
  { label: 'default, margin 0.5 m', distanceType: 'default', noise: DISTANCE_FILTER, margin: 0.5 },
  { label: 'kalman, margin 0.5 m', distanceType: 'kalman', noise: DISTANCE_FILTER, margin: 0.5 },
  { label: 'rssi-kalman, single report', distanceType: 'rssi-kalman', noise: SIGNAL_FILTER },
  {
    label: 'rssi-kalman, 2 of 3',
    distanceType: 'rssi-kalman',
    noise: SIGNAL_FILTER,
    entry: [2, 3],
    margin: 0.5,
  },
  {
    label: 'rssi-kalman 4 dB²/s, margin',
    distanceType: 'rssi-kalman',
    noise: [4, 16],
    margin: 0.5,
  },
  {
    label: 'rssi-kalman, margin 0.5 m',
    distanceType: 'rssi-kalman',
    noise: SIGNAL_FILTER,
    margin: 0.5,
  },
];

/** The distance types and options weighed against each other, on the demo's ranges. */
export const choiceVariants: Variant[] = choices.map((choice) => ({
  label: choice.label,
  remote: {
    [RemoteConfigKey.spotEntryReports]: String(choice.entry?.[0] ?? 1),
    [RemoteConfigKey.spotEntryWindow]: String(choice.entry?.[1] ?? 1),
    [RemoteConfigKey.spotExitMargin]: String(choice.margin ?? 0),
  },
  spot: eachPart((part) => ({
    ...part,
    kalmanFilter: filter(...choice.noise),
    distance: { ...(part.distance as Json), distanceType: choice.distanceType },
  })),
}));
