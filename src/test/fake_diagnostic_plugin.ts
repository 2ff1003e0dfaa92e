import type { DiagnosticPlugin } from '../platform/native/cordova_plugins';

type Callback<T> = (value: T) => void;

/**
 * The diagnostic plugin as a phone answers, from its fields: Android's texts
 * ("GRANTED", "DENIED_ONCE", ...) or iOS's ("authorized", "denied_always", ...).
 */
export class FakeDiagnosticPlugin implements DiagnosticPlugin {
  bluetoothState = 'powered_on';
  /** iOS: the Bluetooth permission. */
  bluetoothAuthorization = 'authorized';
  /** Android: the nearby-devices permissions. */
  bluetoothStatuses: Record<string, string> = { BLUETOOTH_SCAN: 'GRANTED' };
  /** What the visitor answers to the Bluetooth permission dialog. */
  bluetoothAnswer: string | undefined;
  locationEnabled = true;
  locationAuthorization = 'authorized_when_in_use';
  locationAccuracy: string | false = 'full';
  /** Calls that would raise the iOS Bluetooth alert, and settings pages opened. */
  readonly calls: string[] = [];
  private _bluetoothHandler: Callback<string> | undefined;

  getBluetoothState(success: Callback<string>): void {
    this.calls.push('getBluetoothState');
    success(this.bluetoothState);
  }
  registerBluetoothStateChangeHandler(handler: Callback<string>): void {
    this.calls.push('registerBluetoothStateChangeHandler');
    this._bluetoothHandler = handler;
  }
  getBluetoothAuthorizationStatus(success: Callback<string>): void {
    success(this.bluetoothAuthorization);
  }
  getBluetoothAuthorizationStatuses(success: Callback<Record<string, string>>): void {
    success(this.bluetoothStatuses);
  }
  requestBluetoothAuthorization(success: Callback<unknown>): void {
    this.calls.push('requestBluetoothAuthorization');
    if (this.bluetoothAnswer !== undefined) {
      this.bluetoothAuthorization = this.bluetoothAnswer;
      this.bluetoothStatuses = { BLUETOOTH_SCAN: this.bluetoothAnswer };
    }
    success(undefined);
  }
  isLocationEnabled(success: Callback<boolean>): void {
    success(this.locationEnabled);
  }
  getLocationAuthorizationStatus(success: Callback<string>): void {
    success(this.locationAuthorization);
  }
  getLocationAccuracyAuthorization(success: Callback<string | false>): void {
    success(this.locationAccuracy);
  }
  requestLocationAuthorization(success: Callback<string>): void {
    success(this.locationAuthorization);
  }
  switchToSettings(success: Callback<unknown>): void {
    this.calls.push('switchToSettings');
    success(undefined);
  }
  /** Android's alone; a fake of the iOS plugin sets them to undefined. */
  switchToLocationSettings: (() => void) | undefined = () =>
    void this.calls.push('switchToLocationSettings');
  switchToBluetoothSettings: (() => void) | undefined = () =>
    void this.calls.push('switchToBluetoothSettings');

  /** The adapter changed, as the plugin's change handler reports it. */
  reportBluetooth(state: string): void {
    this.bluetoothState = state;
    this._bluetoothHandler?.(state);
  }
}

/** Installs `plugin` where the native shell puts Cordova plugins; returns the uninstaller. */
export function installDiagnosticPlugin(plugin: FakeDiagnosticPlugin): () => void {
  window.cordova = { plugins: { diagnostic: plugin } };
  return () => delete window.cordova;
}
