import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { ManualClock } from '../platform/memory/manual_clock';
import { Listeners } from '../platform/memory/listeners';
import type { Performance } from '../platform/ports/analytics';
import type { AudioPlayer, AudioPlayerState } from '../platform/ports/audio_player';
import type { AdapterState, BluetoothAdapterService } from '../platform/ports/bluetooth_adapter';
import type { Clock } from '../platform/ports/clock';
import type { ConnectionType, ConnectivityService } from '../platform/ports/connectivity';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import type { HttpClient } from '../platform/ports/http';
import type {
  PermissionGroup,
  PermissionService,
  PermissionStatus,
  ServiceStatus,
} from '../platform/ports/permission';
import type {
  BeaconRegion,
  RangedBeacon,
  RangingReport,
  RangingService,
} from '../platform/ports/ranging';
import type { Listener, Subscription } from '../platform/ports/subscription';

/** Test doubles of the platform ports, one of each, shared by every test. */

/** A promise that never settles: an operation the platform never answers. */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The adapter reporting `state`; `answer` is what the visitor gives in the permission dialog. */
export class FakeAdapter implements BluetoothAdapterService {
  readonly listeners = new Set<Listener<AdapterState>>();
  cancels = 0;
  settingsOpened = 0;
  bluetoothSettingsOpened = 0;
  answer: AdapterState | undefined;
  constructor(public state: AdapterState = 'on') {}
  requestPermission(): Promise<void> {
    if (this.answer) this.report(this.answer);
    return Promise.resolve();
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
  openBluetoothSettings(): Promise<boolean> {
    this.bluetoothSettingsOpened += 1;
    return Promise.resolve(true);
  }
  listen(listener: Listener<AdapterState>): Subscription {
    this.listeners.add(listener);
    listener(this.state);
    return {
      cancel: async () => {
        this.cancels += 1;
        this.listeners.delete(listener);
      },
    };
  }
  report(state: AdapterState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

type PermissionOperation = 'service' | 'status' | 'request';

/** Answers from its fields; an operation named in `held` answers only when released. */
export class FakePermissions implements PermissionService {
  service: ServiceStatus = 'enabled';
  status: PermissionStatus = 'granted';
  /** The status the user gives in the system dialog; none answers with no group at all. */
  answer: PermissionStatus | undefined = 'granted';
  settingsOpen = true;
  readonly held = new Set<PermissionOperation>();
  private readonly _waiting = new Map<PermissionOperation, (() => void)[]>();

  checkServiceStatus(): Promise<ServiceStatus> {
    return this._answer('service', () => this.service);
  }
  checkPermissionStatus(): Promise<PermissionStatus> {
    return this._answer('status', () => this.status);
  }
  requestPermissions(groups: PermissionGroup[]): Promise<Map<PermissionGroup, PermissionStatus>> {
    return this._answer('request', () => {
      if (this.answer === undefined) return new Map<PermissionGroup, PermissionStatus>();
      this.status = this.answer;
      // The request's own answer differs from the status a fresh check gives.
      return new Map(groups.map((group) => [group, 'restricted']));
    });
  }
  /** Stops holding `operation` and answers the calls it held, from the fields as they are now. */
  release(operation: PermissionOperation): void {
    this.held.delete(operation);
    const waiting = this._waiting.get(operation) ?? [];
    this._waiting.delete(operation);
    for (const answer of waiting) answer();
  }
  private _answer<T>(operation: PermissionOperation, answer: () => T): Promise<T> {
    if (!this.held.has(operation)) return Promise.resolve(answer());
    return new Promise((resolve) => {
      const waiting = this._waiting.get(operation) ?? [];
      waiting.push(() => resolve(answer()));
      this._waiting.set(operation, waiting);
    });
  }
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(this.settingsOpen);
  }
  locationSettingsOpened = 0;
  openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return Promise.resolve(true);
  }
}

export class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<Listener<ConnectionType>>();
  /** When set, `check` fails with it. */
  checkFailure?: Error;
  constructor(
    public type: ConnectionType = 'wifi',
    /** Phone services report the current type on subscribing as well. */
    private readonly _reportOnListen = false,
  ) {}
  onChange(listener: Listener<ConnectionType>): Subscription {
    this.listeners.add(listener);
    if (this._reportOnListen) listener(this.type);
    return { cancel: async () => void this.listeners.delete(listener) };
  }
  check(): Promise<ConnectionType> {
    return this.checkFailure ? Promise.reject(this.checkFailure) : Promise.resolve(this.type);
  }
  change(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}

/** An answer of the health address: a status, or a failure to throw. */
export type HealthAnswer = number | Error;

/** Answers health requests from a script; the last answer repeats. */
export class HealthServer {
  /** `Date.now()` of every request, under whatever timers the test runs. */
  readonly callTimes: number[] = [];
  constructor(
    private readonly _answers: HealthAnswer[],
    private readonly _origin = 'https://api.test',
  ) {}
  script(...answers: HealthAnswer[]): void {
    this._answers.splice(0, this._answers.length, ...answers);
  }
  readonly client: HttpClient = async (url) => {
    if (url !== `${this._origin}/health`) throw new Error(`Not a health request: ${url}`);
    this.callTimes.push(Date.now());
    const answer = this._answers.length > 1 ? this._answers.shift() : this._answers[0];
    if (answer instanceof Error) throw answer;
    return new Response(`status ${answer}`, { status: answer });
  };
}

export const socketFailure = (): Error => new TypeError('Failed to fetch');
export const timeoutFailure = (): Error =>
  new DOMException('No answer within 10000 ms', 'TimeoutError');

export interface ConnectivityBlocOptions {
  service?: ConnectivityService;
  /** The health client; by default it never answers. */
  health?: HttpClient;
  /** By default a clock that never moves: waits between checks last for good. */
  clock?: Clock;
}

/** A connectivity component that moves only as the test makes it. */
export function fakeConnectivityBloc(options: ConnectivityBlocOptions = {}): ConnectivityBloc {
  const health = options.health ?? (() => never<Response>());
  return new ConnectivityBloc(
    options.service ?? new FakeConnectivity(),
    () => health,
    'https://api.test',
    options.clock ?? new ManualClock(),
  );
}

export class FakeRanging implements RangingService {
  initializeFailure?: unknown;
  regions?: BeaconRegion[];
  /** Every listener ever subscribed, cancelled or not, in order. */
  readonly listeners: Listener<RangingReport | undefined>[] = [];
  private _active?: Listener<RangingReport | undefined>;

  initialize(): Promise<void> {
    return this.initializeFailure === undefined
      ? Promise.resolve()
      : Promise.reject(this.initializeFailure);
  }

  range(regions: BeaconRegion[], onReport: Listener<RangingReport | undefined>): Subscription {
    this.regions = regions;
    this.listeners.push(onReport);
    this._active = onReport;
    return {
      cancel: () => {
        if (this._active === onReport) this._active = undefined;
        return Promise.resolve();
      },
    };
  }

  get isRanging(): boolean {
    return this._active !== undefined;
  }

  report(...beacons: RangedBeacon[]): void {
    this._active?.({ region: this.regions?.[0] ?? noRegion, beacons });
  }
}

const noRegion: BeaconRegion = { identifier: '', proximityUUID: '' };

/** Keeps every metric registered, as "GET url". */
export function recordingPerformance(): Performance & { metrics: string[] } {
  const metrics: string[] = [];
  return {
    metrics,
    setCollectionEnabled: async () => undefined,
    newHttpMetric: (url, method) => void metrics.push(`${method} ${url}`),
  };
}

/** Keeps every log line. */
export function recordingCrashReporter(): CrashReporter & { logged: string[] } {
  const logged: string[] = [];
  return {
    logged,
    setCollectionEnabled: async () => undefined,
    log: (line) => void logged.push(line),
    recordError: () => undefined,
  };
}

/** Answers every request as told and records it. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  refuse = false;
  readonly position = new Listeners<number>();
  readonly state = new Listeners<AudioPlayerState>();
  readonly error = new Listeners<string>();

  private _answer(call: string): Promise<void> {
    this.calls.push(call);
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
  play = (url: string) => this._answer(`play ${url}`);
  pause = () => this._answer('pause');
  resume = () => this._answer('resume');
  stop = () => this._answer('stop');
  seek = (ms: number) => this._answer(`seek ${ms}`);
  release = () => this._answer('release');
  onDuration = () => new Listeners<number>().add(() => undefined);
  onPosition = (listener: (ms: number) => void) => this.position.add(listener);
  onState = (listener: (state: AudioPlayerState) => void) => this.state.add(listener);
  onError = (listener: (message: string) => void) => this.error.add(listener);
}
