import type { AdapterState } from '../ports/bluetooth_adapter';
import type { PermissionStatus } from '../ports/permission';

const adapterStates: Record<string, AdapterState> = {
  unknown: 'unknown',
  resetting: 'unknown',
  unsupported: 'unavailable',
  unauthorized: 'unauthorized',
  powering_on: 'turningOn',
  powered_on: 'on',
  powering_off: 'turningOff',
  powered_off: 'off',
};

/** The diagnostic plugin's Bluetooth state text (iOS or Android) as an adapter state. */
export function adapterStateOf(state: string): AdapterState {
  return adapterStates[state] ?? 'unknown';
}

const permissionStatuses: Record<string, PermissionStatus> = {
  GRANTED: 'granted',
  authorized: 'granted',
  authorized_when_in_use: 'granted',
  DENIED_ONCE: 'denied',
  DENIED_ALWAYS: 'denied',
  denied_always: 'denied',
  restricted: 'restricted',
  NOT_REQUESTED: 'unknown',
  not_determined: 'unknown',
  unknown: 'unknown',
};

/** The diagnostic plugin's location authorisation text (iOS or Android) as a permission status. */
export function permissionStatusOf(status: string): PermissionStatus {
  return permissionStatuses[status] ?? 'unknown';
}

/** The app's Bluetooth permission: Android 12+ nearby devices (scan), iOS Bluetooth. */
export type BluetoothAccess = 'granted' | 'denied' | 'notRequested';

const bluetoothAccesses: Record<string, BluetoothAccess> = {
  GRANTED: 'granted',
  authorized: 'granted',
  DENIED_ONCE: 'denied',
  DENIED_ALWAYS: 'denied',
  denied_always: 'denied',
  restricted: 'denied',
  NOT_REQUESTED: 'notRequested',
  not_determined: 'notRequested',
};

/** Older systems grant Bluetooth at install and report nothing to ask for. */
export function bluetoothAccessOf(status: string | undefined): BluetoothAccess {
  return (status !== undefined && bluetoothAccesses[status]) || 'granted';
}
