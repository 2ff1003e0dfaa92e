import type { FastifyInstance } from 'fastify';
import { Window as HappyWindow } from 'happy-dom';
import { BeaconBloc } from '../../src/bloc/beacon/beacon_bloc';
import {
  RemoveBeacon,
  StartBeaconScan,
  UpdateSpotDistance,
} from '../../src/bloc/beacon/beacon_event';
import { SpotsFound, type BeaconState } from '../../src/bloc/beacon/beacon_state';
import { blocObserver } from '../../src/bloc/bloc_observer';
import {
  RemoteConfigKey,
  remoteConfigDefaults,
} from '../../src/bloc/config_bloc/remote_config_defaults';
import { readDeploymentSettings } from '../../src/di/deployment_settings';
import type { SpotDTO } from '../../src/dto/spot_dto';
import { LocalRemoteConfig } from '../../src/platform/local_config/local_remote_config';
import { ManualClock } from '../../src/platform/memory/manual_clock';
import type { HttpClient } from '../../src/platform/ports/http';
import type { PlatformName } from '../../src/platform/ports/platform_info';
import { BeaconSimulator } from '../../src/platform/simulated/beacon_simulator';
import { createDemoSimulator } from '../../src/platform/simulated/demo_simulator';
import { createSimulatedAdapters } from '../../src/platform/simulated/simulated_adapters';
import { createSimulatedHttpClient } from '../../src/platform/simulated/simulated_http';
import { PREFERRED_LANGUAGE, BeaconRepository } from '../../src/repository/beacon_repository';
import { PhoneRssiOffset } from '../../src/service/phone_rssi_offset';
import { withRssiOffset } from '../../src/service/rssi_offset_ranging';
import { RowLifecycle } from '../../src/service/row_lifecycle';
import { buildServer } from '../../server/app';
import { shadowedRanging } from './body_shadow';
import { DEMO_DIR, demoFloorPlan, demoRemoteConfig, type ExhibitTruth } from './demo_exhibits';
import { inProcessFetch } from './in_process_fetch';
import { smoothedRanging } from './sdk_smoother';
import { demoExhibition, madeUpExhibition, type Exhibition } from './walk_exhibitions';
import { closeNeighboursRoom, crowdedExhibits, crowdedRoom, exhibitWall } from './walk_rooms';
import { scenarioOf, type Family } from './walk_scenarios';

/** The clock moves in these steps; lookups answer at the end of the step they were asked in. */
export const STEP_MS = 100;
/** Rows still shown this long after the visitor has left the floor are left unmeasured. */
const LINGER_MS = 120_000;
/** Readings a calibration takes at one metre to find the phone's offset. */
const CALIBRATION_READINGS = 30;
const ORIGIN = 'http://localhost';
const START_MS = Date.UTC(2026, 0, 1, 10);

type Json = Record<string, unknown>;

/** One way of estimating proximity, as content, remote values and what stands before the app. */
export interface Variant {
  label: string;
  /** Rewrites every spot the server answers. */
  spot?: (spot: Json) => Json;
  /** Remote values over the demo's own. */
  remote?: Record<string, string>;
  /** The app hears RSSI through the common SDK's running average. */
  smoother?: boolean;
}

export interface WalkCase {
  family: Family;
  platform: PlatformName;
  /** dB standard deviation, and the share of packets lost. */
  noise: number;
  loss: number;
  seed: number;
  /** dB the phone reads off the beacons' calibration. */
  bias: number;
  /** The remote offset table holds this phone, with the offset a calibration at 1 m measured. */
  corrected: boolean;
  variant: Variant;
  /** Records how each shown row is being kept, for the analysis of false rows and flickers. */
  traced?: boolean;
}

/** How a shown row is kept, step by step; 0 where no row shows. */
export const Kept = {
  none: 0,
  /** Its filter reads it inside its range, and the last report counted it in. */
  inRange: 1,
  /** Past its range but inside the exit margin, counted in. */
  inMargin: 2,
  /** Past the margin, counted in all the same: the exit hold. */
  held: 3,
  /** The last report did not count it in though it read inside the margin: another reads nearer. */
  outshone: 4,
  /** Out of range and margin, its time-to-live running. */
  ttl: 5,
} as const;

/** dB by which the visitor's true distance and the filter's reading lie inside an exhibit's range's end. */
export interface Trace {
  kept: Uint8Array[];
  /** The filter's path loss below the range's end's, dB (positive: reads inside); NaN where no row shows. */
  insideDb: Float32Array[];
}

export interface RunRecord {
  exhibits: ExhibitTruth[];
  defaultTtl: number;
  /** Metres from the visitor to each exhibit's beacon at each step; NaN while off the floor. */
  distances: Float64Array[];
  /** Whether each exhibit's row shows it at each step. */
  shown: Uint8Array[];
  /** Steps until the visitor left the floor. */
  scenarioSteps: number;
  lookups: number;
  beaconsLookedUp: number;
  failures: Map<string, number>;
  simulatedMs: number;
  /** What the offset table held for the phone, when it held it. */
  tableOffset?: number;
  trace?: Trace;
}

let server: Promise<FastifyInstance> | undefined;
let page: Window | undefined;

function pageWindow(): Window {
  page ??= new HappyWindow({ url: ORIGIN }) as unknown as Window;
  return page;
}

function demoServer(): Promise<FastifyInstance> {
  server ??= (async () => {
    const app = buildServer({ contentDir: DEMO_DIR });
    await app.ready();
    return app;
  })();
  return server;
}

export async function closeDemoServer(): Promise<void> {
  if (server) await (await server).close();
  server = undefined;
}

/** The server's lookups with each spot rewritten by the variant. */
function variantHttp(http: HttpClient, variant: Variant): HttpClient {
  const rewrite = variant.spot;
  if (!rewrite) return http;
  return async (input, init) => {
    const response = await http(input, init);
    if (!new URL(input).pathname.startsWith('/search/beacon/') || !response.ok) return response;
    const body = (await response.json()) as { spots: Json[] };
    return new Response(JSON.stringify({ spots: body.spots.map(rewrite) }), {
      status: 200,
      headers: response.headers,
    });
  };
}

/** A spot rewrite that changes both platform parts of a configured spot alike. */
export function eachPart(rewrite: (part: Json) => Json): (spot: Json) => Json {
  return (spot) => {
    const config = spot.config as { iOS: Json; android: Json } | undefined;
    if (!config) return spot;
    return { ...spot, config: { iOS: rewrite(config.iOS), android: rewrite(config.android) } };
  };
}

const exhibitions = new Map<Family, Exhibition>();

/** The exhibition a family walks through: the demo's, or a room made up for it. */
function exhibitionOf(family: Family, proximityUUID: string): Exhibition {
  let exhibition = exhibitions.get(family);
  if (exhibition) return exhibition;
  const one = (): number => 1;
  switch (family) {
    case 'neighbours':
      exhibition = madeUpExhibition(closeNeighboursRoom(), proximityUUID, one);
      break;
    case 'crowded':
      exhibition = madeUpExhibition(crowdedRoom(), proximityUUID, crowdedExhibits);
      break;
    case 'browsing':
      exhibition = madeUpExhibition(exhibitWall(), proximityUUID, one);
      break;
    default:
      exhibition = demoExhibition;
  }
  exhibitions.set(family, exhibition);
  return exhibition;
}

/** What a calibration standing 1 m from a beacon would enter in the offset table for this phone. */
function measuredOffset(walkCase: WalkCase, proximityUUID: string): number {
  const simulator = createDemoSimulator({
    proximityUUID,
    clock: new ManualClock(START_MS),
    floorPlan: demoFloorPlan(),
    seed: walkCase.seed + 1000,
    device: { noise: walkCase.noise, rssiBias: walkCase.bias },
  });
  const [beacon] = simulator.floorPlan.beacons;
  const identifier = simulator.beacons()[0].identifier;
  simulator.placeVisitorNear(identifier, 1);
  const region = {
    identifier: 'calibration',
    proximityUUID,
    major: beacon.major,
    minor: beacon.minor,
  };
  let sum = 0;
  for (let i = 0; i < CALIBRATION_READINGS; i++) sum += simulator.measure(region)[0].rssi;
  return Math.round(beacon.measuredPower - sum / CALIBRATION_READINGS);
}

/** The list's rows for the beacon component's states, every listed row built, as on a tall screen. */
class HeadlessList {
  private readonly _rows = new Map<SpotDTO, RowLifecycle<SpotDTO>>();

  constructor(private readonly _create: (spot: SpotDTO) => RowLifecycle<SpotDTO>) {}

  show(state: BeaconState): void {
    const listed = new Set(state instanceof SpotsFound ? state.spots : []);
    for (const [spot, row] of this._rows) {
      if (listed.has(spot)) continue;
      row.stop();
      this._rows.delete(spot);
    }
    for (const spot of listed) {
      if (this._rows.has(spot)) continue;
      const row = this._create(spot);
      this._rows.set(spot, row);
      row.start();
    }
  }

  /** Whether a row stands for any of these exhibits, shown or not. */
  holdsAny(ids: ReadonlySet<string>): boolean {
    for (const spot of this._rows.keys()) if (ids.has(spot.id ?? '')) return true;
    return false;
  }

  /** Exhibit ids whose rows show them now (not waiting to fade in, not fading out). */
  shownIds(): Set<string | undefined> {
    const ids = new Set<string | undefined>();
    for (const [spot, row] of this._rows) if (row.phase === 'shown') ids.add(spot.id);
    return ids;
  }
}

/**
 * One walk through the family's exhibition in compressed time: the
 * simulator's reports, through the real lookups (the demo served in process,
 * a made-up room answered from memory), beacon component and row
 * lifecycles, with the visitor's true distance to every exhibit.
 */
export async function runWalk(walkCase: WalkCase): Promise<RunRecord> {
  const settings = readDeploymentSettings({}, ORIGIN);
  const clock = new ManualClock(START_MS);
  const model = 'Bench phone';
  const exhibition = exhibitionOf(walkCase.family, settings.proximityUUID);
  const simulator = new BeaconSimulator({
    floorPlan: exhibition.floorPlan,
    proximityUUID: settings.proximityUUID,
    clock,
    seed: walkCase.seed,
    device: {
      platform: walkCase.platform,
      phoneModel: model,
      noise: walkCase.noise,
      packetLoss: walkCase.loss,
      rssiBias: walkCase.bias,
    },
  });
  // The simulated set is a browser's; in Node a happy-dom window stands in for the page's.
  const adapters = createSimulatedAdapters(simulator, settings, { window: pageWindow() });
  const send = exhibition.lookups ?? inProcessFetch(await demoServer());
  const http = variantHttp(createSimulatedHttpClient(simulator, ORIGIN, send), walkCase.variant);
  const preferences = await adapters.openPreferences();
  await preferences.setString(PREFERRED_LANGUAGE, 'EN');

  const remoteValues: Record<string, string> = {
    ...demoRemoteConfig(),
    ...walkCase.variant.remote,
  };
  const tableOffset = walkCase.corrected
    ? measuredOffset(walkCase, settings.proximityUUID)
    : undefined;
  if (tableOffset !== undefined) {
    remoteValues[RemoteConfigKey.phoneRssiOffsets] = JSON.stringify({ [model]: tableOffset });
  }
  const remoteConfig = new LocalRemoteConfig({
    http: async () => new Response(JSON.stringify(remoteValues)),
    overridesUrl: ORIGIN + '/remote-config.json',
    clock,
    defaults: remoteConfigDefaults(ORIGIN),
  });
  await remoteConfig.fetch(0);
  await remoteConfig.activate();

  // Lookups answer on the event loop, not on the simulated clock: each step waits for them.
  const repository = new BeaconRepository(
    { send: http },
    () => preferences.getString(PREFERRED_LANGUAGE),
    ORIGIN,
  );
  let pending = 0;
  let lookups = 0;
  const looked = new Set<string>();
  const beaconRepository = {
    get: (query: { uid: string }) => {
      pending += 1;
      lookups += 1;
      looked.add(query.uid);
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
  const scenario = scenarioOf(
    walkCase.family,
    exhibition.floorPlan,
    walkCase.seed,
    standableBeacons(exhibition),
  );
  // The walk starts at this moment: nothing moves the clock before it.
  const radio = scenario.shadow
    ? shadowedRanging(adapters.ranging, clock, clock.now(), scenario.shadow)
    : adapters.ranging;
  const heard = walkCase.variant.smoother ? smoothedRanging(radio, clock) : radio;
  const offset = new PhoneRssiOffset(remoteConfig, adapters.platformInfo, () => undefined);
  const bloc = new BeaconBloc({
    ranging: withRssiOffset(heard, () => offset.current()),
    beaconRepository,
    remoteConfig,
    clock,
    platformInfo: adapters.platformInfo,
    proximityUUID: settings.proximityUUID,
    print: () => undefined,
    printsReports: false,
  });
  const animationTime = remoteConfig.getInt(RemoteConfigKey.beaconListAnimationTime);
  const list = new HeadlessList(
    (spot) =>
      new RowLifecycle({
        spot,
        clock,
        animationTime,
        remoteConfig,
        updateDistance: (s) => bloc.add(new UpdateSpotDistance(s)),
        remove: (s) => bloc.add(new RemoveBeacon(s)),
        onChange: () => undefined,
        print: () => undefined,
      }),
  );
  bloc.subscribe((state) => list.show(state));

  const { exhibits } = exhibition.truth(walkCase.platform);
  const distances: number[][] = exhibits.map(() => []);
  const shown: number[][] = exhibits.map(() => []);
  const kept: number[][] = exhibits.map(() => []);
  const insideDb: number[][] = exhibits.map(() => []);
  const record = (): void => {
    const visitor = simulator.visitorPosition();
    const ids = list.shownIds();
    const listed = walkCase.traced
      ? new Map(bloc.visibleSpots.map((spot) => [spot.id, spot]))
      : undefined;
    exhibits.forEach((exhibit, e) => {
      distances[e].push(
        visitor ? Math.hypot(visitor.x - exhibit.beacon.x, visitor.y - exhibit.beacon.y) : NaN,
      );
      const isShown = ids.has(exhibit.id);
      shown[e].push(isShown ? 1 : 0);
      if (!listed) return;
      const spot = isShown ? listed.get(exhibit.id) : undefined;
      kept[e].push(spot ? keptOf(spot) : Kept.none);
      insideDb[e].push(spot ? insideOf(spot) : NaN);
    });
  };
  const settle = async (): Promise<void> => {
    do await new Promise<void>((resolve) => setImmediate(resolve));
    while (pending > 0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  };
  const advance = async (): Promise<void> => {
    clock.advance(STEP_MS);
    await settle();
    record();
  };

  simulator.placeVisitorAt(scenario.start.x, scenario.start.y);
  bloc.add(new StartBeaconScan());
  await settle();
  const started = clock.now();
  let walking = true;
  void simulator.walk(scenario.path, scenario.speed).then(() => (walking = false));
  while (walking) await advance();
  const scenarioSteps = distances[0].length;
  simulator.placeVisitorAway();
  const leftAt = clock.now();
  // Exhibits without a range never leave; the others must.
  const ranged = new Set(exhibits.map((e) => e.id));
  while (list.holdsAny(ranged) && clock.now() - leftAt < LINGER_MS) {
    await advance();
  }
  const simulatedMs = clock.now() - started;
  // The time-to-live each exhibit was served with, which a variant may have changed.
  const servedTtl = new Map<string | undefined, number | undefined>();
  for (const beacon of bloc.beacons.values())
    for (const s of beacon.spots) servedTtl.set(s.id, s.ttl);
  bloc.close();
  blocObserver.set(undefined);
  return {
    exhibits: exhibits.map((e) => (servedTtl.has(e.id) ? { ...e, ttl: servedTtl.get(e.id) } : e)),
    defaultTtl: remoteConfig.getInt(RemoteConfigKey.spotDefaultTtl),
    distances: distances.map((d) => Float64Array.from(d)),
    shown: shown.map((s) => Uint8Array.from(s)),
    scenarioSteps,
    lookups,
    beaconsLookedUp: looked.size,
    failures,
    simulatedMs,
    tableOffset,
    trace: walkCase.traced
      ? {
          kept: kept.map((k) => Uint8Array.from(k)),
          insideDb: insideDb.map((d) => Float32Array.from(d)),
        }
      : undefined,
  };
}

function keptOf(spot: SpotDTO): number {
  const counted = (spot.lastActiveDistanceAt ?? -Infinity) >= (spot.updatedAt ?? Infinity);
  if (spot.isInActiveDistanceRange()) return counted ? Kept.inRange : Kept.outshone;
  if (spot.isInActiveDistanceRange(spot.exitMargin)) return counted ? Kept.inMargin : Kept.outshone;
  return counted ? Kept.held : Kept.ttl;
}

function insideOf(spot: SpotDTO): number {
  const n = spot.environmentFactor ?? NaN;
  return 10 * n * Math.log10(spot.maxActiveDistance ?? NaN) - spot.pathLossDb();
}

/** Beacons all of whose exhibits have a range (alike on both platforms). */
function standableBeacons(exhibition: Exhibition) {
  const { rangedBeacons } = exhibition.truth('ios');
  return exhibition.floorPlan.beacons.filter((b) => rangedBeacons.has(`${b.major}/${b.minor}`));
}
