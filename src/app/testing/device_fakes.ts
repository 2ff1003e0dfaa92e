// Test doubles of the device ports the prerequisite components sit on.
import { BluetoothBloc } from '../../bloc/bluetooth/bluetooth_bloc';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { PermissionBloc } from '../../bloc/permission/permission_bloc';
import { blocObserver } from '../../bloc/bloc_observer';
import { Registry } from '../../di/registry';
import { AppLifecycleToken, LogToken } from '../../di/tokens';
import { MemoryLifecycle } from '../../platform/memory/memory_lifecycle';
import { MemoryLog } from '../../platform/memory/memory_log';
import type { AdapterState, BluetoothAdapterService } from '../../platform/ports/bluetooth_adapter';
import type { ConnectionType, ConnectivityService } from '../../platform/ports/connectivity';
import type {
  PermissionGroup,
  PermissionService,
  PermissionStatus,
  ServiceStatus,
} from '../../platform/ports/permission';
import type { Listener, Subscription } from '../../platform/ports/subscription';
import { systemClock } from '../../platform/web/system_clock';

/** The adapter reporting `state`; `answer` is what the visitor gives in the permission dialog. */
export class FakeAdapter implements BluetoothAdapterService {
  /**
   * A set holds a function once however often it subscribes, so a single cancel is enough to
   * silence it.
   */
  readonly listeners = new Set<Listener<AdapterState>>();
  cancels = 0;
  settingsOpened = 0;
  /**
   * While this is undefined, a permission request resolves without changing `state` or calling a
   * listener.
   */
  answer: AdapterState | undefined;
  constructor(public state: AdapterState = 'on') {}
  requestPermission(): Promise<void> {
    // The listeners hear the answer before the promise is returned, so code awaiting the request
    // continues with `state` already changed.
    if (this.answer) this.report(this.answer);
    return Promise.resolve();
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
  listen(listener: Listener<AdapterState>): Subscription {
    this.listeners.add(listener);
    // The current state is replayed inside the call, so the listener runs once before its
    // subscriber holds the subscription.
    listener(this.state);
    return {
      // The body has no await, so the listener is gone as soon as `cancel` is called, even when
      // the promise is not awaited. Repeated cancels still raise the count.
      cancel: async () => {
        this.cancels += 1;
        this.listeners.delete(listener);
      },
    };
  }
  report(state: AdapterState): void {
    this.state = state;
    // Iterating over a copy keeps the round fixed: a listener cancelled during it is still called,
    // and one added during it hears the new state once, through the replay in `listen`.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The executor drops its resolvers, so nothing can ever settle the promise.
 */
const never = <T>() => new Promise<T>(() => undefined);

type PermissionOperation = 'service' | 'status' | 'request';

/** Answers from its fields; an operation named in `held` answers only when released. */
export class FakePermissions implements PermissionService {
  service: ServiceStatus = 'enabled';
  status: PermissionStatus = 'granted';
  /** The status the user gives in the system dialog. */
  answer: PermissionStatus = 'granted';
  settingsOpen = true;
  /**
   * Add an operation here before the call that should wait; calls already answered are not
   * affected.
   */
  readonly held = new Set<PermissionOperation>();
  /**
   * Callbacks of held calls, per operation and in call order, which is the order `release` runs
   * them in.
   */
  private readonly _waiting = new Map<PermissionOperation, (() => void)[]>();

  checkServiceStatus(): Promise<ServiceStatus> {
    return this._answer('service', () => this.service);
  }
  checkPermissionStatus(): Promise<PermissionStatus> {
    return this._answer('status', () => this.status);
  }
  requestPermissions(groups: PermissionGroup[]): Promise<Map<PermissionGroup, PermissionStatus>> {
    return this._answer('request', () => {
      // The user's answer becomes the current status only when the request is answered. While
      // 'request' is held, `checkPermissionStatus` therefore still gives the old status.
      this.status = this.answer;
      return new Map(groups.map((group) => [group, this.answer]));
    });
  }
  /** Stops holding `operation` and answers the calls it held, from the fields as they are now. */
  release(operation: PermissionOperation): void {
    // The hold and the queue are both removed before any callback runs, so each held call is
    // answered once and a later call answers at once. Releasing an operation with nothing waiting
    // does no harm.
    this.held.delete(operation);
    const waiting = this._waiting.get(operation) ?? [];
    this._waiting.delete(operation);
    for (const answer of waiting) answer();
  }
  private _answer<T>(operation: PermissionOperation, answer: () => T): Promise<T> {
    if (!this.held.has(operation)) return Promise.resolve(answer());
    return new Promise((resolve) => {
      const waiting = this._waiting.get(operation) ?? [];
      // `answer` is called inside the callback, not here, so a test can change the fields between
      // the call and the release.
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
  type: ConnectionType = 'wifi';
  /**
   * The listener is not accepted, so changing `type` is noticed only by the next `check`.
   */
  onChange(): Subscription {
    return { cancel: () => Promise.resolve() };
  }
  check(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }
}

export interface Device {
  registry: Registry;
  adapter: FakeAdapter;
  permissions: FakePermissions;
  lifecycle: MemoryLifecycle;
  /** Every line the views log. */
  log: MemoryLog;
  bluetooth: BluetoothBloc;
  permission: PermissionBloc;
  connectivity: ConnectivityBloc;
  /** Text forms of every event added to any component since `fakeDevice()`. */
  events: string[];
}

/**
 * A registry holding the prerequisite components over fake ports. The health
 * check never answers, so connectivity moves only by the events a test adds.
 */
export function fakeDevice(registry = new Registry()): Device {
  const adapter = new FakeAdapter();
  const permissions = new FakePermissions();
  const lifecycle = new MemoryLifecycle();
  const log = new MemoryLog();
  const bluetooth = new BluetoothBloc(adapter);
  const permission = new PermissionBloc(permissions);
  // The connectivity fake is not part of the returned device, so its type stays 'wifi'. The second
  // argument hands back the function `never` itself, whose promises stay pending.
  const connectivity = new ConnectivityBloc(
    new FakeConnectivity(),
    () => never,
    'https://api.test',
    systemClock,
  );
  registry.registerInstance(BluetoothBloc, bluetooth);
  registry.registerInstance(PermissionBloc, permission);
  registry.registerInstance(ConnectivityBloc, connectivity);
  registry.registerInstance(AppLifecycleToken, lifecycle);
  registry.registerInstance(LogToken, log);
  const events: string[] = [];
  blocObserver.set({
    // An entry is the component's class name, a space and the event's text, in the order the
    // events are reported across components.
    onEvent: (bloc, event) => events.push(`${bloc.constructor.name} ${String(event)}`),
    onTransition: () => undefined,
    onError: () => undefined,
  });
  return {
    registry,
    adapter,
    permissions,
    lifecycle,
    log,
    bluetooth,
    permission,
    connectivity,
    events,
  };
}
