import { performance } from 'node:perf_hooks';
import { StartBeaconScan } from '../src/bloc/beacon/beacon_event';
import { SpotsFound } from '../src/bloc/beacon/beacon_state';
import {
  RemoteConfigKey,
  remoteConfigDefaults,
} from '../src/bloc/config_bloc/remote_config_defaults';
import { createBeaconDriver, rangedBeacon, uidOf } from '../src/test/beacon_driver';
import { demoRemoteConfig } from './support/demo_exhibits';
import { median } from './support/median';
import { textRemoteConfig } from './support/text_remote_config';
import { SeededRandom } from '../src/platform/simulated/seeded_random';

const SIZES = [10, 100, 500];
const WARM_UP_REPORTS = 200;
const MEASURED_REPORTS = 400;
const DISTANCE_TYPES = ['default', 'kalman', 'custom-distance-kalman', 'rssi-kalman'];
/** Reports come a ranging round apart, so that the options' times run as on a phone. */
const ROUND_MS = 1000;

const defaults = remoteConfigDefaults('http://localhost');
/** The entry and exit options as the demo recommends them, the rest at their defaults. */
const ways: [string, Record<string, string>][] = [
  ['options at their defaults', defaults],
  ["the demo's options", { ...defaults, ...demoRemoteConfig() }],
];

function exhibit(id: string, random: () => number): unknown {
  // A third of the exhibits have no calibration, like content still being set up.
  if (random() < 1 / 3) return { _id: id, title: id, image: {}, gallery: [] };
  const part = {
    kalmanFilter: {
      processNoise: 0.008,
      measurementNoise: 2,
      stateVector: 1,
      controlVector: 0,
      measurementVector: 1,
    },
    distance: {
      minDistance: 0,
      maxDistance: 1000,
      txPower: -59,
      environmentFactor: 2,
      distanceType: DISTANCE_TYPES[Math.floor(random() * DISTANCE_TYPES.length)],
    },
  };
  return { _id: id, title: id, image: {}, gallery: [], config: { iOS: part, android: part } };
}

/** Median microseconds from a report's arrival to its `SpotsFound` state. */
async function reportCost(
  beaconCount: number,
  values: Record<string, string>,
): Promise<{ micros: number; exhibits: number }> {
  const seeded = new SeededRandom(beaconCount);
  const random = (): number => seeded.next();
  const { bloc, ranging, repository, clock } = createBeaconDriver({
    recordPrints: false,
    remoteConfig: textRemoteConfig(values),
  });
  let exhibits = 0;
  for (let minor = 0; minor < beaconCount; minor++) {
    const count = 1 + Math.floor(random() * 3);
    exhibits += count;
    const spots = Array.from({ length: count }, (_, i) => exhibit(`b${minor}-${i}`, random));
    repository.answer(uidOf(minor), { spots });
  }
  bloc.add(new StartBeaconScan());
  await new Promise((resolve) => setTimeout(resolve, 0));

  let pending = 0;
  let finished = 0;
  let done: () => void = () => undefined;
  bloc.subscribe((state) => {
    if (!(state instanceof SpotsFound)) return;
    pending -= 1;
    if (pending === 0) {
      finished = performance.now();
      done();
    }
  });

  const costs: number[] = [];
  for (let i = 0; i < WARM_UP_REPORTS + MEASURED_REPORTS; i++) {
    const beacons = Array.from({ length: beaconCount }, (_, minor) =>
      rangedBeacon(minor, 0.5 + random() * 5, -50 - Math.round(random() * 30)),
    );
    const published = new Promise<void>((resolve) => (done = resolve));
    // The first report's lookups publish one by one; a report served from the cache, once.
    pending = i === 0 ? beaconCount : 1;
    clock.advance(ROUND_MS);
    const started = performance.now();
    ranging.report(...beacons);
    await published;
    // The first report looks every beacon up; only cached reports are measured.
    if (i >= WARM_UP_REPORTS) costs.push((finished - started) * 1000);
  }
  if (bloc.beacons.size !== beaconCount) throw new Error('not every beacon was cached');
  bloc.close();
  return { micros: median(costs), exhibits };
}

export default async function engine(): Promise<void> {
  console.log(
    [
      'Median cost of one ranging report, from its arrival to its SpotsFound, every beacon cached;',
      'exhibits of every distance type, a third without calibration; the entry and exit options at',
      `their defaults, and as demo/remote_config.json sets them (${RemoteConfigKey.spotNearerMargin},`,
      `${RemoteConfigKey.spotExitHold} and the rest), one report a second.`,
    ].join('\n'),
  );
  for (const [label, values] of ways) {
    const results: { beacons: number; exhibits: number; micros: number }[] = [];
    for (const beacons of SIZES) results.push({ beacons, ...(await reportCost(beacons, values)) });
    console.log(label);
    console.log('beacons  exhibits  median µs/report  µs/beacon');
    for (const r of results) {
      console.log(
        `${String(r.beacons).padStart(7)}  ${String(r.exhibits).padStart(8)}  ${r.micros.toFixed(1).padStart(16)}  ${(r.micros / r.beacons).toFixed(2).padStart(9)}`,
      );
    }
    const first = results[0];
    const last = results[results.length - 1];
    const growth = last.micros / last.beacons / (first.micros / first.beacons);
    console.log(
      `cost per beacon at ${last.beacons} is ${growth.toFixed(2)}× that at ${first.beacons} (1.00 = linear)`,
    );
  }
}
