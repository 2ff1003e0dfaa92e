import type { Listener, Subscription } from './subscription';

export const adapterStates = [
  'unknown',
  'unavailable',
  'unauthorized',
  'turningOn',
  'on',
  'turningOff',
  'off',
] as const;
export type AdapterState = (typeof adapterStates)[number];

export interface BluetoothAdapterService {
  /** A new listener first receives the adapter's current state, then every later change. */
  listen(listener: Listener<AdapterState>): Subscription;
  /**
   * Asks for the app's Bluetooth permission where the platform has one (Android 12+ nearby
   * devices, iOS Bluetooth); listeners then receive the state again.
   */
  requestPermission(): Promise<void>;
  /** True when the application's page of the system settings could be opened. */
  openAppSettings(): Promise<boolean>;
  /**
   * True when the system's Bluetooth page could be opened; a platform without
   * a way there (iOS) opens the application's page instead.
   */
  openBluetoothSettings(): Promise<boolean>;
}
