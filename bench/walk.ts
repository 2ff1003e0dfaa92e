import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { BeaconBloc } from '../src/bloc/beacon/beacon_bloc';
import { RemoveBeacon, StartBeaconScan, UpdateSpotDistance } from '../src/bloc/beacon/beacon_event';
import { SpotsFound, type BeaconState } from '../src/bloc/beacon/beacon_state';
import { blocObserver } from '../src/bloc/bloc_observer';
import {
  RemoteConfigKey,
  remoteConfigDefaults,
} from '../src/bloc/config_bloc/remote_config_defaults';
import { readDeploymentSettings } from '../src/di/deployment_settings';
import type { SpotDTO } from '../src/dto/spot_dto';
import { LocalRemoteConfig } from '../src/platform/local_config/local_remote_config';
import { ManualClock } from '../src/platform/memory/manual_clock';
import type { PlatformName } from '../src/platform/ports/platform_info';
import type { BeaconSimulator } from '../src/platform/simulated/beacon_simulator';
import { createDemoSimulator } from '../src/platform/simulated/demo_simulator';
import { createSimulatedAdapters } from '../src/platform/simulated/simulated_adapters';
import { createSimulatedHttpClient } from '../src/platform/simulated/simulated_http';
import type { Waypoint } from '../src/platform/simulated/visitor_route';
import { PREFERRED_LANGUAGE, BeaconRepository } from '../src/repository/beacon_repository';
import { RowLifecycle, type RowLifecycleOptions } from '../src/service/row_lifecycle';
import { buildServer } from '../server/app';
import { inProcessFetch } from './support/in_process_fetch';

const SEED = 7;
/** Metres per second: an unhurried visitor. */
const SPEED = 1;
/** The clock moves in these steps; lookups answer at the end of the step they were asked in. */
const STEP_MS = 100;
/** Rows still listed this long after the visitor has left the building are reported as never removed. */
const LINGER_MS = 120_000;
/** A tour stop belongs to the beacon nearest to it, if one stands this close. */
const STOP_RADIUS_M = 1.5;
/** Any origin will do: requests never leave the process. */
const ORIGIN = 'http://localhost';
const START_MS = Date.UTC(2026, 0, 1, 10);

/** One row as the list shows it, from its creation to its removal request. */
interface RowRecord {
  exhibit: string;
  appearedAt?: number;
  removedAt?: number;
}

interface Stop {
  identifier: string;
  arrivalMs: number;
  leavingMs: number;
}

interface WalkResult {
  stops: Stop[];
  exhibitsOf: Map<string, string[]>;
  rows: RowRecord[];
  walkMs: number;
  simulatedMs: number;
  wallMs: number;
  lookups: number;
  /** Handler failures the observer saw, by message. */
  failures: Map<string, number>;
}

/**
 * The list's rows for the beacon component's states: a row for every newly
 * listed exhibit, started as it mounts, and stopped when its exhibit leaves
 * the list, as the list view keyed by exhibit object does. Every listed row
 * is built, as on a screen tall enough for the whole list.
 */
class HeadlessList {
  readonly records: RowRecord[] = [];
  private readonly _rows = new Map<SpotDTO, RowLifecycle<SpotDTO>>();

  constructor(private readonly _options: Omit<RowLifecycleOptions<SpotDTO>, 'spot' | 'onChange'>) {}

  get size(): number {
    return this._rows.size;
  }

  show(state: BeaconState): void {
    const { clock, remove } = this._options;
    const listed = new Set(state instanceof SpotsFound ? state.spots : []);
    for (const [spot, row] of this._rows) {
      if (listed.has(spot)) continue;
      row.stop();
      this._rows.delete(spot);
    }
    for (const spot of listed) {
      if (this._rows.has(spot)) continue;
      const record: RowRecord = { exhibit: spot.id ?? '?' };
      this.records.push(record);
      const row: RowLifecycle<SpotDTO> = new RowLifecycle({
        ...this._options,
        spot,
        remove: (s) => {
          record.removedAt = clock.now();
          remove(s);
        },
        onChange: () => {
          if (row.itemVisible) record.appearedAt ??= clock.now();
        },
      });
      this._rows.set(spot, row);
      row.start();
      if (row.itemVisible) record.appearedAt ??= clock.now();
    }
  }
}

/** When the visitor reaches each waypoint and leaves it again, counted from the walk's start. */
function schedule(from: { x: number; y: number }, tour: readonly Waypoint[], speed: number) {
  let at = from;
  let t = 0;
  return tour.map((point) => {
    t += (Math.hypot(point.x - at.x, point.y - at.y) / speed) * 1000;
    at = point;
    const arrivalMs = t;
    t += (point.wait ?? 0) * 1000;
    return { point, arrivalMs, leavingMs: t };
  });
}

function stopsOf(simulator: BeaconSimulator, startMs: number): Stop[] {
  const { tour, entrance } = simulator.floorPlan;
  if (!tour || !entrance) throw new Error('The demo floor plan has no tour');
  const stops: Stop[] = [];
  for (const { point, arrivalMs, leavingMs } of schedule(entrance, tour, SPEED)) {
    const nearest = simulator
      .beacons()
      .map((b) => ({ b, metres: Math.hypot(b.x - point.x, b.y - point.y) }))
      .sort((a, b) => a.metres - b.metres)[0];
    if (nearest === undefined || nearest.metres > STOP_RADIUS_M) continue;
    stops.push({
      identifier: nearest.b.identifier,
      arrivalMs: startMs + arrivalMs,
      leavingMs: startMs + leavingMs,
    });
  }
  return stops;
}

async function walk(platform: PlatformName): Promise<WalkResult> {
  const settings = readDeploymentSettings({}, ORIGIN);
  const clock = new ManualClock(START_MS);
  const simulator = createDemoSimulator({
    proximityUUID: settings.proximityUUID,
    clock,
    seed: SEED,
    device: { platform },
  });
  const adapters = createSimulatedAdapters(simulator, settings);
  const server = buildServer({ contentDir: fileURLToPath(new URL('../demo', import.meta.url)) });
  await server.ready();
  const http = createSimulatedHttpClient(simulator, ORIGIN, inProcessFetch(server));
  const preferences = await adapters.openPreferences();
  await preferences.setString(PREFERRED_LANGUAGE, 'EN');
  const remoteConfig = new LocalRemoteConfig({
    http,
    overridesUrl: ORIGIN + '/remote-config.json',
    clock,
    defaults: remoteConfigDefaults(ORIGIN),
  });

  // Lookups answer on the event loop, not on the simulated clock: each step waits for them.
  const repository = new BeaconRepository({ send: http }, preferences, ORIGIN);
  let pending = 0;
  let lookups = 0;
  const beaconRepository = {
    get: (query: { uid: string }) => {
      pending += 1;
      lookups += 1;
      return repository.get(query).finally(() => (pending -= 1));
    },
  };
  const failures = new Map<string, number>();
  blocObserver.set({
    onEvent: () => undefined,
    onTransition: () => undefined,
    onError: (_bloc, error) => {
      const message = error instanceof Error ? error.message : String(error);
      failures.set(message, (failures.get(message) ?? 0) + 1);
    },
  });
  const bloc = new BeaconBloc({
    ranging: adapters.ranging,
    beaconRepository,
    remoteConfig,
    clock: adapters.clock,
    platformInfo: adapters.platformInfo,
    proximityUUID: settings.proximityUUID,
    print: () => undefined,
  });
  const list = new HeadlessList({
    clock,
    animationTime: remoteConfig.getInt(RemoteConfigKey.beaconListAnimationTime),
    remoteConfig,
    updateDistance: (spot) => bloc.add(new UpdateSpotDistance(spot)),
    remove: (spot) => bloc.add(new RemoveBeacon(spot)),
    print: () => undefined,
  });
  bloc.subscribe((state) => list.show(state));

  const settle = async (): Promise<void> => {
    do await new Promise<void>((resolve) => setImmediate(resolve));
    while (pending > 0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  };
  const advance = async (): Promise<void> => {
    clock.advance(STEP_MS);
    await settle();
  };

  const started = performance.now();
  bloc.add(new StartBeaconScan());
  await settle();
  const walkStart = clock.now();
  const stops = stopsOf(simulator, walkStart);
  let walking = true;
  void simulator.walk(simulator.floorPlan.tour ?? [], SPEED).then(() => (walking = false));
  while (walking) await advance();
  const walkMs = clock.now() - walkStart;
  // Out of the exit and off the floor: every row left must fade out.
  simulator.placeVisitorAway();
  const leftAt = clock.now();
  while (list.size > 0 && clock.now() - leftAt < LINGER_MS) await advance();
  const wallMs = performance.now() - started;
  const simulatedMs = clock.now() - walkStart;

  const exhibitsOf = new Map(
    [...bloc.beacons].map(([identifier, beacon]) => [
      identifier,
      beacon.spots.map((s) => s.id ?? '?'),
    ]),
  );
  bloc.close();
  blocObserver.set(undefined);
  await server.close();
  return {
    stops,
    exhibitsOf,
    rows: list.records,
    walkMs,
    simulatedMs,
    wallMs,
    lookups,
    failures,
  };
}

const seconds = (ms: number | undefined): string =>
  ms === undefined ? '—' : `${ms >= 0 ? '+' : ''}${(ms / 1000).toFixed(1)}`;

/** First appearance from arrival, and last removal from leaving, of one exhibit's rows. */
function exhibitFigures(own: RowRecord[], stop: Stop): { shown: string; removed: string } {
  const appeared = own.map((r) => r.appearedAt).find((t) => t !== undefined);
  const removals = own.map((r) => r.removedAt).filter((t) => t !== undefined);
  const stillListed = own.some((r) => r.removedAt === undefined);
  return {
    shown: seconds(appeared === undefined ? undefined : appeared - stop.arrivalMs),
    removed: stillListed
      ? 'never'
      : seconds(removals.length ? removals[removals.length - 1] - stop.leavingMs : undefined),
  };
}

function report(platform: PlatformName, result: WalkResult): void {
  const { stops, exhibitsOf, rows } = result;
  console.log(platform);
  console.log('stop  exhibit              rows  shown after arrival s  removed after leaving s');
  const exhibits = new Set<string>();
  stops.forEach((stop, index) => {
    for (const exhibit of exhibitsOf.get(stop.identifier) ?? []) {
      exhibits.add(exhibit);
      const own = rows.filter((r) => r.exhibit === exhibit);
      const { shown, removed } = exhibitFigures(own, stop);
      console.log(
        [
          String(index + 1).padStart(4),
          exhibit.padEnd(19),
          String(own.length).padStart(4),
          shown.padStart(21),
          removed.padStart(23),
        ].join('  '),
      );
    }
  });
  const shownRows = rows.filter((r) => r.appearedAt !== undefined);
  const shownExhibits = new Set(shownRows.map((r) => r.exhibit));
  const missed = [...exhibits].filter((e) => !shownExhibits.has(e));
  console.log(
    `rows ever shown: ${shownRows.length} of ${rows.length} created; ` +
      `${shownExhibits.size} of ${exhibits.size} tour exhibits shown` +
      (missed.length ? ` (never: ${missed.join(', ')})` : ''),
  );
  const failures = [...result.failures].map(([message, count]) => `${count}× "${message}"`);
  console.log(
    `lookups: ${result.lookups}; handler failures: ${failures.length ? failures.join(', ') : 'none'}`,
  );
  const simulated = result.simulatedMs / 1000;
  console.log(
    `walk ${(result.walkMs / 1000).toFixed(1)} s + ${(simulated - result.walkMs / 1000).toFixed(1)} s ` +
      `after leaving = ${simulated.toFixed(1)} s simulated in ${result.wallMs.toFixed(0)} ms wall clock ` +
      `(${(result.simulatedMs / result.wallMs).toFixed(0)}× real time)`,
  );
}

export default async function walkBenchmark(): Promise<void> {
  console.log(
    `demo tour at ${SPEED} m/s, seed ${SEED}, clock steps of ${STEP_MS} ms, built-in remote defaults`,
  );
  for (const platform of ['ios', 'android'] as const) {
    report(platform, await walk(platform));
    console.log('');
  }
}
