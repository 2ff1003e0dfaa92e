import { PlatformError } from '../ports/ranging';

/** What the iBeacon plugin reports for one ranging round. */
export interface IBeaconPluginReport {
  region: { identifier: string; uuid: string; major?: number; minor?: number };
  beacons: {
    uuid: string;
    major: number | string;
    minor: number | string;
    rssi: number;
    accuracy: number;
  }[];
}

export interface IBeaconPluginRegion {
  readonly identifier: string;
}

export interface IBeaconDelegate {
  didRangeBeaconsInRegion?: (report: IBeaconPluginReport) => void;
}

/** The part of `cordova.plugins.locationManager` the ranging adapter uses. */
export interface IBeaconLocationManager {
  Delegate: new () => IBeaconDelegate;
  BeaconRegion: new (
    identifier: string,
    uuid: string,
    major?: number,
    minor?: number,
  ) => IBeaconPluginRegion;
  setDelegate(delegate: IBeaconDelegate): void;
  startRangingBeaconsInRegion(region: IBeaconPluginRegion): PromiseLike<void>;
  stopRangingBeaconsInRegion(region: IBeaconPluginRegion): PromiseLike<void>;
}

type Callback<T> = (value: T) => void;

/** The part of `cordova.plugins.diagnostic` (LOCATION and BLUETOOTH modules) the adapters use. */
export interface DiagnosticPlugin {
  getBluetoothState(success: Callback<string>, error: Callback<unknown>): void;
  /** On iOS this creates the Bluetooth manager, which asks for the permission if not yet asked. */
  registerBluetoothStateChangeHandler(handler: Callback<string>): void;
  /** iOS: the app's Bluetooth permission. */
  getBluetoothAuthorizationStatus(success: Callback<string>, error: Callback<unknown>): void;
  /** Android: the status of each Bluetooth run-time permission, by permission name. */
  getBluetoothAuthorizationStatuses(
    success: Callback<Record<string, string>>,
    error: Callback<unknown>,
  ): void;
  /** Android asks for the permissions named; iOS for its one Bluetooth permission. */
  requestBluetoothAuthorization(
    success: Callback<unknown>,
    error: Callback<unknown>,
    permissions?: string[],
  ): void;
  isLocationEnabled(success: Callback<boolean>, error: Callback<unknown>): void;
  getLocationAuthorizationStatus(success: Callback<string>, error: Callback<unknown>): void;
  /** "full" or "reduced"; false without any location permission. */
  getLocationAccuracyAuthorization(
    success: Callback<string | false>,
    error: Callback<unknown>,
  ): void;
  requestLocationAuthorization(
    success: Callback<string>,
    error: Callback<unknown>,
    mode: 'when_in_use',
  ): void;
  switchToSettings(success: Callback<unknown>, error: Callback<unknown>): void;
  /** Android only; it reports nothing back. */
  switchToLocationSettings?(): void;
  /** Android only; it reports nothing back. */
  switchToBluetoothSettings?(): void;
}

interface CordovaPlugins {
  locationManager?: IBeaconLocationManager;
  diagnostic?: DiagnosticPlugin;
}

declare global {
  interface Window {
    cordova?: { plugins?: CordovaPlugins };
  }
}

/** A Cordova plugin of the native shell; a build without it fails as the platform would. */
export function cordovaPlugin<K extends keyof CordovaPlugins>(
  name: K,
): NonNullable<CordovaPlugins[K]> {
  const plugin = globalThis.window?.cordova?.plugins?.[name];
  if (!plugin) throw new PlatformError(`The Cordova plugin ${name} is not installed`);
  return plugin as NonNullable<CordovaPlugins[K]>;
}

/** A callback-style plugin call as a promise. */
export function callPlugin<T>(
  call: (success: Callback<T>, error: Callback<unknown>) => void,
): Promise<T> {
  return new Promise((resolve, reject) =>
    call(resolve, (error) =>
      reject(error instanceof Error ? error : new PlatformError(String(error))),
    ),
  );
}
