import type { AdapterState, BluetoothAdapterService } from '../ports/bluetooth_adapter';
import type { Log } from '../ports/log';
import type { AppLifecycle } from '../ports/lifecycle';
import type { PlatformName } from '../ports/platform_info';
import type { Listener, Subscription } from '../ports/subscription';
import { Listeners } from '../memory/listeners';
import { callPlugin, cordovaPlugin } from './cordova_plugins';
import { openDiagnosticAppSettings, openDiagnosticSystemPage } from './diagnostic_permission';
import { adapterStateOf, bluetoothAccessOf, type BluetoothAccess } from './diagnostic_statuses';

/** Android 12+ groups both under "Nearby devices": one dialog gives the scan and the connection. */
const nearbyDevicePermissions = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'];

/**
 * Adapter state and the app's Bluetooth permission from the diagnostic plugin.
 * A refused permission reads as unauthorized. On iOS anything that reads the
 * adapter raises the permission alert, so until the permission is asked for
 * (`askIfNotAsked`, when ranging starts) the state reads as unknown.
 * The plugin takes one change handler per app, registered once and shared.
 */
export class DiagnosticBluetoothAdapter implements BluetoothAdapterService {
  private readonly _listeners = new Listeners<AdapterState>();
  private _handlerRegistered = false;

  constructor(
    private readonly _platform: PlatformName,
    private readonly _log: Pick<Log, 'error'>,
    lifecycle?: AppLifecycle,
  ) {
    // Back from the system settings, the visitor may have given or taken the permission.
    lifecycle?.onStateChange((state) => {
      if (state === 'resumed') this.refresh();
    });
  }

  listen(listener: Listener<AdapterState>): Subscription {
    let live = true;
    const subscription = this._listeners.add(listener);
    void this._read().then((state) => {
      if (live) listener(state);
    });
    return {
      cancel: () => {
        live = false;
        return subscription.cancel();
      },
    };
  }

  /** Reads the state again and tells every listener. */
  refresh(): void {
    void this._read().then((state) => this._listeners.emit(state));
  }

  async requestPermission(): Promise<void> {
    const diagnostic = cordovaPlugin('diagnostic');
    try {
      await callPlugin<unknown>((ok, fail) =>
        this._platform === 'android'
          ? diagnostic.requestBluetoothAuthorization(ok, fail, nearbyDevicePermissions)
          : diagnostic.requestBluetoothAuthorization(ok, fail),
      );
    } catch (error) {
      // iOS asks only once; after that the settings are the way.
      this._log.error('Bluetooth permission not asked', error);
    }
    // iOS reports the visitor's answer through the change handler.
    if (this._platform === 'ios') this._registerHandler();
    this.refresh();
  }

  /** Asks for the permission unless the visitor has answered before. */
  async askIfNotAsked(): Promise<void> {
    if ((await this._access().catch(() => 'granted')) === 'notRequested') {
      await this.requestPermission();
    }
  }

  openAppSettings(): Promise<boolean> {
    return openDiagnosticAppSettings();
  }

  openBluetoothSettings(): Promise<boolean> {
    return openDiagnosticSystemPage('switchToBluetoothSettings');
  }

  private async _read(): Promise<AdapterState> {
    try {
      const access = await this._access();
      if (access === 'denied') return 'unauthorized';
      if (access === 'notRequested' && this._platform === 'ios') return 'unknown';
      this._registerHandler();
      const diagnostic = cordovaPlugin('diagnostic');
      return adapterStateOf(
        await callPlugin<string>((ok, fail) => diagnostic.getBluetoothState(ok, fail)),
      );
    } catch {
      return 'unknown';
    }
  }

  private async _access(): Promise<BluetoothAccess> {
    const diagnostic = cordovaPlugin('diagnostic');
    if (this._platform === 'android') {
      const statuses = await callPlugin<Record<string, string>>((ok, fail) =>
        diagnostic.getBluetoothAuthorizationStatuses(ok, fail),
      );
      return bluetoothAccessOf(statuses.BLUETOOTH_SCAN);
    }
    return bluetoothAccessOf(
      await callPlugin<string>((ok, fail) => diagnostic.getBluetoothAuthorizationStatus(ok, fail)),
    );
  }

  private _registerHandler(): void {
    if (this._handlerRegistered) return;
    this._handlerRegistered = true;
    cordovaPlugin('diagnostic').registerBluetoothStateChangeHandler((state) =>
      this._listeners.emit(adapterStateOf(state)),
    );
  }
}
