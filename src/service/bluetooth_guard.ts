import type { Bloc } from '../bloc/bloc';
import {
  OpenBluetoothAppSettings,
  OpenBluetoothSettings,
  RequestBluetoothPermission,
  type BluetoothEvent,
} from '../bloc/bluetooth/bluetooth_event';
import type { BluetoothState } from '../bloc/bluetooth/bluetooth_state';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
  OpenLocationSettings,
  RequestPermissions,
  type PermissionEvent,
} from '../bloc/permission/permission_event';
import {
  PermissionStateUnknown,
  ServiceStatusState,
  type PermissionState,
} from '../bloc/permission/permission_state';
import { takeBacklog } from '../bloc/state_backlog';
import type { AppLifecycle, AppLifecycleState } from '../platform/ports/lifecycle';
import type { Log } from '../platform/ports/log';
import type { PermissionGroup } from '../platform/ports/permission';
import type { PlatformName } from '../platform/ports/platform_info';
import type { BrowseChoice } from './browse_choice';
import { bluetoothGuardFace, type GuardCommand, type GuardFace } from './guard_faces';

type Followed<Event, State> = Pick<Bloc<Event, State>, 'state' | 'subscribe' | 'add'>;

const location: PermissionGroup = 'locationWhenInUse';

/** The event that moves the permission component on from `state`, if any. */
function eventOnState(state: PermissionState): PermissionEvent | undefined {
  // A service found off is the prompt's to offer: the app's settings page, opened by
  // itself, cannot switch the service on.
  if (state instanceof ServiceStatusState) {
    return state.serviceStatus === 'enabled' ? new CheckPermission(location) : undefined;
  }
  if (state instanceof PermissionStateUnknown) return new RequestPermissions([location]);
  return undefined;
}

/** Back in the foreground: resumed after a panel was pulled over the app, or after it was left. */
function isReturn(previous: AppLifecycleState | undefined, state: AppLifecycleState): boolean {
  return state === 'resumed' && previous !== undefined && previous !== 'resumed';
}

/**
 * The Bluetooth guard without its view: what it shows, from the permission and
 * Bluetooth components, and the events it sends them. One per registry, so
 * that what it learnt (a check has answered, the service was found off)
 * outlives a view built again; the view attaches while it is shown.
 */
export class BluetoothGuard {
  private _answered = false;
  private _serviceOff = false;
  /** The last state other than the unknown one a check passes through. */
  private _settled: PermissionState;
  // Service checks sent on a return to the app whose service status is still to come.
  private _returnChecks = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _permission: Followed<PermissionEvent, PermissionState>,
    private readonly _bluetooth: Followed<BluetoothEvent, BluetoothState>,
    private readonly _log: Log,
    private readonly _platform: PlatformName | undefined,
    private readonly _browseChoice: Pick<BrowseChoice, 'browsing' | 'choose' | 'subscribe'>,
  ) {
    this._settled = _permission.state;
  }

  /** The face for the components' current states; the same object while nothing changed. */
  get face(): GuardFace {
    const current = this._permission.state;
    const passing = current instanceof PermissionStateUnknown;
    return bluetoothGuardFace({
      answered: this._answered || !passing,
      permission: passing ? this._settled : current,
      serviceOff: this._serviceOff,
      bluetooth: this._bluetooth.state,
      platform: this._platform,
      browsing: this._browseChoice.browsing,
    });
  }

  /** Calls `listener` whenever the face may have changed; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    const stopPermission = this._permission.subscribe(listener);
    const stopBluetooth = this._bluetooth.subscribe(listener);
    const stopBrowsing = this._browseChoice.subscribe(listener);
    return () => {
      this._listeners.delete(listener);
      stopPermission();
      stopBluetooth();
      stopBrowsing();
    };
  };

  /**
   * Follows the permission component and the app's lifecycle while a view
   * shows the guard; returns the function that stops. The first event waits a
   * microtask, so that the events the loading screen sends at its start are
   * queued first. A start made ahead of the view kept what the permission
   * component published before: the guard then sends the event for the state
   * that start found, and follows each state it missed, in order.
   */
  attach(lifecycle: AppLifecycle | undefined): () => void {
    const permission = this._permission;
    let active = true;
    this._settled = permission.state;
    if (!(permission.state instanceof PermissionStateUnknown)) this._answered = true;
    this._returnChecks = 0;
    const backlog = takeBacklog(permission);
    const stop = permission.subscribe((state) => this._follow(state));
    if (backlog) {
      this._send(eventOnState(backlog.initial));
      backlog.published.forEach((state) => this._follow(state));
    } else {
      queueMicrotask(() => {
        if (active) this._send(eventOnState(permission.state));
      });
    }
    const watch = lifecycle && this._watchLifecycle(lifecycle);
    return () => {
      active = false;
      stop();
      void watch?.cancel();
    };
  }

  /** A prompt's button. */
  press(command: GuardCommand): void {
    switch (command) {
      case 'requestLocationPermission':
        this._log.debug('test');
        this._permission.add(new RequestPermissions([location]));
        return;
      case 'openAppSettings':
        this._permission.add(new OpenAppSettings());
        return;
      case 'openLocationSettings':
        this._permission.add(new OpenLocationSettings());
        return;
      case 'requestNearbyDevices':
        this._bluetooth.add(new RequestBluetoothPermission());
        return;
      case 'openBluetoothAppSettings':
        this._bluetooth.add(new OpenBluetoothAppSettings());
        return;
      case 'openBluetoothSettings':
        this._bluetooth.add(new OpenBluetoothSettings());
        return;
      case 'browseWithoutBluetooth':
        void this._browseChoice.choose(true);
        return;
    }
  }

  /**
   * The visitor chose ranging again, from where browsing offers it: the
   * prompts come back as the phone now calls for them, after a fresh check,
   * which asks the visitor nothing by itself.
   */
  rangeAgain(): void {
    if (!this._browseChoice.browsing) return;
    void this._browseChoice.choose(false);
    this._permission.add(new CheckService(location));
  }

  private _follow(state: PermissionState): void {
    // The unknown state a check publishes is always followed at once by the status;
    // requesting on it would ask again after every answer.
    if (state instanceof PermissionStateUnknown) return;
    this._answered = true;
    this._settled = state;
    if (state instanceof ServiceStatusState) {
      this._serviceOff = state.serviceStatus !== 'enabled';
      this._changed();
      // Such a check goes on to the permission by itself.
      if (this._returnChecks > 0) {
        this._returnChecks -= 1;
        return;
      }
    }
    this._send(eventOnState(state));
  }

  private _watchLifecycle(lifecycle: AppLifecycle) {
    let previous: AppLifecycleState | undefined;
    return lifecycle.onStateChange((state) => {
      this._log.debug(`My App State: ${state}`);
      const returned = isReturn(previous, state);
      previous = state;
      // The permission may have changed in the settings, and the location service from a
      // panel pulled over the app without leaving it. A service check opens no dialog, so
      // it brings no return of its own to check on again.
      if (returned) {
        this._returnChecks += 1;
        this._permission.add(new CheckService(location));
      }
    });
  }

  private _send(event: PermissionEvent | undefined): void {
    // A visitor browsing without Bluetooth is asked for nothing, not even at start.
    if (event instanceof RequestPermissions && this._browseChoice.browsing) return;
    if (event) this._permission.add(event);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
