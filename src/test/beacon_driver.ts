/*
 * Builds a real BeaconBloc over fake ranging, a fake repository and a manual clock, and hands all
 * of them back so that a test can drive it and read the outcome. Lookups go through
 * FakeBeaconRepository, where a test either registers answers beforehand or settles waiting
 * lookups itself. The beacon helpers share one UUID with the bloc, so ranged beacons and
 * repository keys match.
 */
import { BeaconDTO } from '../dto/beacon_dto';
import { beaconIdentifier } from '../dto/beacon_identifier';
import { ManualClock } from '../platform/memory/manual_clock';
import type { PlatformName } from '../platform/ports/platform_info';
import type { RemoteConfig } from '../platform/ports/remote_config';
import type { RangedBeacon } from '../platform/ports/ranging';
import { BeaconBloc, type BeaconBlocOptions } from '../bloc/beacon/beacon_bloc';
import { FakeRanging } from './port_fakes';
import type { BeaconState } from '../bloc/beacon/beacon_state';

/** Headless stand-ins for the beacon component's collaborators, for tests and benchmarks. */

export const DRIVER_UUID = 'AABBCCDD-EEFF-AABB-CCDD-EEFFAABBCCDD';

interface Pending {
  resolve: (beacon: BeaconDTO) => void;
  reject: (error: unknown) => void;
}

/**
 * Lookups answer at once from a registered answer, or wait until the test
 * settles them one by one, oldest first.
 */
export class FakeBeaconRepository {
  /**
   * Holds every lookup in order, repeats and those answered at once included, so tests can count
   * requests.
   */
  readonly asked: string[] = [];
  private readonly _answers = new Map<string, () => BeaconDTO>();
  private readonly _pending = new Map<string, Pending[]>();

  /** `json` is read afresh for every lookup, as the real repository would. */
  answer(uid: string, json: unknown): void {
    this._answers.set(uid, () => BeaconDTO.fromJson(json));
  }

  /**
   * A registered answer serves every later lookup of its uid. Registering one does not settle
   * lookups already waiting; those still need resolve or reject.
   */
  get({ uid }: { uid: string }): Promise<BeaconDTO> {
    this.asked.push(uid);
    const answer = this._answers.get(uid);
    if (answer !== undefined) return Promise.resolve(answer());
    return new Promise((resolve, reject) => {
      // Lookups of the same uid queue up, each with its own promise. With two waiting, the first
      // resolve settles the older one and leaves the other pending.
      const queue = this._pending.get(uid) ?? [];
      queue.push({ resolve, reject });
      this._pending.set(uid, queue);
    });
  }

  resolve(uid: string, json: unknown): void {
    this._next(uid).resolve(BeaconDTO.fromJson(json));
  }

  reject(uid: string, error: unknown): void {
    this._next(uid).reject(error);
  }

  /**
   * Takes the oldest waiting lookup off its queue, so none is settled twice. With none waiting it
   * throws, which shows a test that the expected lookup was never made.
   */
  private _next(uid: string): Pending {
    const next = this._pending.get(uid)?.shift();
    if (next === undefined) throw new Error(`No lookup of ${uid} is waiting`);
    return next;
  }
}

/**
 * The minor comes first and the major last, because tests mostly tell beacons apart by minor;
 * beaconIdentifier takes them the other way round.
 */
export function rangedBeacon(minor: number, accuracy = 1, rssi = -60, major = 1): RangedBeacon {
  return { proximityUUID: DRIVER_UUID, major, minor, rssi, accuracy };
}

/**
 * The key under which the beacon of rangedBeacon is looked up; both default to major 1, so
 * uidOf(7) belongs to rangedBeacon(7).
 */
export function uidOf(minor: number, major = 1): string {
  return beaconIdentifier(DRIVER_UUID, major, minor);
}

export interface BeaconDriverOptions {
  platform?: PlatformName;
  /**
   * Served as beacon_distance_growth, 0.15 when absent; ignored once remoteConfig is given.
   */
  growth?: number;
  /** Stands in for the fixed `growth` where a test changes remote values. */
  remoteConfig?: Pick<RemoteConfig, 'getDouble' | 'getInt'>;
  /** Keep the debug lines (tests read them; benchmarks leave them out). */
  recordPrints?: boolean;
  connectivity?: BeaconBlocOptions['connectivity'];
}

export function createBeaconDriver(options: BeaconDriverOptions = {}) {
  const ranging = new FakeRanging();
  const repository = new FakeBeaconRepository();
  const clock = new ManualClock(1_000_000);
  const prints: string[] = [];
  // One switch for both the printed lines and the reports; when off, prints stays empty.
  const record = options.recordPrints ?? true;
  const bloc = new BeaconBloc({
    ranging,
    beaconRepository: repository,
    remoteConfig: options.remoteConfig ?? {
      // Every other remote number reads as 0.
      getDouble: (key) => (key === 'beacon_distance_growth' ? (options.growth ?? 0.15) : 0),
      getInt: () => 0,
    },
    clock,
    platformInfo: { platform: options.platform ?? 'android' },
    proximityUUID: DRIVER_UUID,
    connectivity: options.connectivity,
    print: record ? (line) => prints.push(line) : () => undefined,
    printsReports: record,
  });
  const states: BeaconState[] = [];
  // Subscribed before the bloc is handed out, so no state caused by the test's own events is
  // missed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, ranging, repository, clock, prints, states };
}
