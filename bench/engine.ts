import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import * as beaconEvents from '../src/bloc/beacon/beacon_event';
import * as beaconStates from '../src/bloc/beacon/beacon_state';
import {
  RemoteConfigKey,
  remoteConfigDefaults,
} from '../src/bloc/config_bloc/remote_config_defaults';
import * as beaconDriver from '../src/test/beacon_driver';
import { benchCache, revisionId, unpackRevision } from './support/app_builds';
import { demoRemoteConfig } from './support/demo_exhibits';
import { median } from './support/median';
import { textRemoteConfig } from './support/text_remote_config';
import { SeededRandom } from '../src/platform/simulated/seeded_random';

const SIZES = [10, 100, 500];
const WARM_UP_REPORTS = 200;
const MEASURED_REPORTS = 400;
/** Runs of each figure, ours and the baseline's taking turns, so that both see the same load. */
const RUNS = 5;
const DISTANCE_TYPES = ['default', 'kalman', 'custom-distance-kalman', 'rssi-kalman'];
/** Reports come a ranging round apart, so that the options' times run as on a phone. */
const ROUND_MS = 1000;
/**
 * The engine before it was made faster for the demo's options, measured in
 * the same run; `BENCH_BASELINE` names another revision.
 */
const BASELINE_REVISION = process.env.BENCH_BASELINE ?? 'c9deefc';

const defaults = remoteConfigDefaults('http://localhost');
/** The entry and exit options as the demo recommends them, the rest at their defaults. */
const ways: [string, Record<string, string>][] = [
  ['options at their defaults', defaults],
  ["the demo's options", { ...defaults, ...demoRemoteConfig() }],
];

/** The beacon component of one revision, with what drives it. */
interface Engine {
  label: string;
  driver: Pick<typeof beaconDriver, 'createBeaconDriver' | 'rangedBeacon' | 'uidOf'>;
  events: Pick<typeof beaconEvents, 'StartBeaconScan'>;
  states: Pick<typeof beaconStates, 'SpotsFound'>;
}

const ours: Engine = {
  label: 'ours',
  driver: beaconDriver,
  events: beaconEvents,
  states: beaconStates,
};

/**
 * The baseline revision's component, unpacked once under node_modules/.cache;
 * undefined, with the reason printed, where the revision cannot be had.
 */
async function baselineEngine(): Promise<Engine | undefined> {
  const id = revisionId(BASELINE_REVISION);
  if (id === undefined) {
    console.log(`baseline ${BASELINE_REVISION}: not in this clone; only our figures follow`);
    return undefined;
  }
  const dir = path.join(benchCache, `engine-${id}`);
  if (!existsSync(path.join(dir, 'src'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    unpackRevision(id, dir, ['src']);
  }
  const load = (file: string): Promise<unknown> =>
    import(pathToFileURL(path.join(dir, 'src', file)).href);
  // The revision's own modules, which have the shape of ours.
  return {
    label: `baseline ${id}`,
    driver: (await load('test/beacon_driver.ts')) as Engine['driver'],
    events: (await load('bloc/beacon/beacon_event.ts')) as Engine['events'],
    states: (await load('bloc/beacon/beacon_state.ts')) as Engine['states'],
  };
}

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
  // Both platforms get the same part, so the calibration applies whichever one the driver runs as.
  return { _id: id, title: id, image: {}, gallery: [], config: { iOS: part, android: part } };
}

/** Median microseconds from a report's arrival to its `SpotsFound` state. */
async function reportCost(
  engine: Engine,
  beaconCount: number,
  values: Record<string, string>,
): Promise<{ micros: number; exhibits: number }> {
  const seeded = new SeededRandom(beaconCount);
  const random = (): number => seeded.next();
  const { rangedBeacon, uidOf } = engine.driver;
  const { bloc, ranging, repository, clock } = engine.driver.createBeaconDriver({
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
  bloc.add(new engine.events.StartBeaconScan());
  await new Promise((resolve) => setTimeout(resolve, 0));

  let pending = 0;
  let finished = 0;
  let done: () => void = () => undefined;
  bloc.subscribe((state) => {
    if (!(state instanceof engine.states.SpotsFound)) return;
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

/** One figure over the runs: their median, and the lowest and highest. */
interface Spread {
  median: number;
  low: number;
  high: number;
}

const spreadOf = (values: number[]): Spread => ({
  median: median(values),
  low: Math.min(...values),
  high: Math.max(...values),
});

const spreadText = (s: Spread): string =>
  `${s.median.toFixed(1)} (${s.low.toFixed(1)}-${s.high.toFixed(1)})`;

/**
 * Cost per exhibit at the largest size against that at the smallest, by the
 * median runs: the work is per exhibit, and the seeded mix gives the sizes
 * different numbers of exhibits per beacon.
 */
function growth(exhibits: number[], costs: Spread[]): number {
  const last = exhibits.length - 1;
  return costs[last].median / exhibits[last] / (costs[0].median / exhibits[0]);
}

export default async function engine(): Promise<void> {
  const baseline = await baselineEngine();
  const engines = baseline === undefined ? [ours] : [ours, baseline];
  console.log(
    [
      'Median cost of one ranging report, from its arrival to its SpotsFound, every beacon cached;',
      'exhibits of every distance type, a third without calibration; the entry and exit options at',
      `their defaults, and as demo/remote_config.json sets them (${RemoteConfigKey.spotNearerMargin},`,
      `${RemoteConfigKey.spotExitHold} and the rest), one report a second.`,
      `Each figure: the median of ${RUNS} runs (${MEASURED_REPORTS} reports each after ${WARM_UP_REPORTS} to warm up),`,
      `the lowest and highest run in parentheses; ${engines.map((e) => e.label).join(' and ')} taking turns.`,
    ].join('\n'),
  );
  for (const [label, values] of ways) {
    const exhibits: number[] = [];
    const costs = engines.map(() => SIZES.map((): number[] => []));
    for (const [s, beacons] of SIZES.entries()) {
      for (let run = 0; run < RUNS; run++) {
        // Turns alternate which goes first, so that neither always runs on the other's heap.
        const order = run % 2 === 0 ? engines : [...engines].reverse();
        for (const e of order) {
          const result = await reportCost(e, beacons, values);
          exhibits[s] = result.exhibits;
          costs[engines.indexOf(e)][s].push(result.micros);
        }
      }
    }
    const spreads = costs.map((bySize) => bySize.map(spreadOf));
    console.log(label);
    console.log(
      [
        'beacons  exhibits',
        ...engines.map((e) => `${e.label} µs/report`.padStart(24) + '  µs/exhibit'),
      ].join('  '),
    );
    for (const [s, beacons] of SIZES.entries()) {
      const cells = spreads.map(
        (bySize) =>
          `${spreadText(bySize[s]).padStart(24)}  ${(bySize[s].median / exhibits[s]).toFixed(3).padStart(10)}`,
      );
      console.log(
        [`${String(beacons).padStart(7)}  ${String(exhibits[s]).padStart(8)}`, ...cells].join('  '),
      );
    }
    const first = SIZES[0];
    const last = SIZES[SIZES.length - 1];
    console.log(
      `cost per exhibit at ${last} beacons against that at ${first} (1.00 = linear): ` +
        engines.map((e, i) => `${e.label} ${growth(exhibits, spreads[i]).toFixed(2)}×`).join(', '),
    );
  }
}
