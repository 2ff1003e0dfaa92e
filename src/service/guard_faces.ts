import { BluetoothOffState, BluetoothUnauthorizedState } from '../bloc/bluetooth/bluetooth_state';
import type { BluetoothState } from '../bloc/bluetooth/bluetooth_state';
import { NoConnectionState, type ConnectivityState } from '../bloc/connectivity/connectivity_state';
import {
  AppSettingsOpen,
  PermissionStatusState,
  ServiceStatusState,
  type PermissionState,
} from '../bloc/permission/permission_state';
import type { PlatformName } from '../platform/ports/platform_info';

/** What a prompt's button asks for; the guard turns it into the component's event. */
export type GuardCommand =
  | 'requestLocationPermission'
  | 'openAppSettings'
  | 'openLocationSettings'
  | 'requestNearbyDevices'
  | 'openBluetoothSettings'
  | 'browseWithoutBluetooth';

export interface GuardButton {
  /** Translation key of the label. */
  readonly label: string;
  readonly command: GuardCommand;
}

export type GuardFaceKind =
  | 'child'
  | 'networkPrompt'
  | 'bluetoothPrompt'
  | 'bluetoothPermissionPrompt'
  | 'locationPrompt'
  | 'locationServicePrompt'
  | 'preciseLocationPrompt'
  | 'noticeWithVeil'
  | 'notice';

/** What a guard shows; one object per kind and platform, so a view can compare faces by identity. */
export interface GuardFace {
  readonly kind: GuardFaceKind;
  /** Translation key of the prompt's text; empty for faces without one. */
  readonly text: string;
  readonly buttons: readonly GuardButton[];
}

/** What the Bluetooth guard decides its face from. */
export interface BluetoothGuardInput {
  /** Whether the permission component has answered a check since the app started. */
  readonly answered: boolean;
  /**
   * The permission component's state, except the unknown state a check passes
   * through on its way to the status: that one stands for the state before it.
   */
  readonly permission: PermissionState;
  /** The last service check found the location service off. */
  readonly serviceOff: boolean;
  readonly bluetooth: BluetoothState;
  readonly platform: PlatformName | undefined;
  /** The visitor chose to browse without Bluetooth, and has not chosen ranging again. */
  readonly browsing: boolean;
}

const locationText = 'Enable Location Services to use the app';
const appSettings: GuardButton = { label: 'Open app settings', command: 'openAppSettings' };
const requestLocation: GuardButton = {
  label: 'Request location permission',
  command: 'requestLocationPermission',
};

/** On every prompt of the Bluetooth guard: a visitor without ranging still reaches every exhibit. */
const browse: GuardButton = {
  label: 'Browse without Bluetooth',
  command: 'browseWithoutBluetooth',
};

function face(kind: GuardFaceKind, text = '', buttons: readonly GuardButton[] = []): GuardFace {
  return { kind, text, buttons };
}

/** A prompt of the Bluetooth guard: its own buttons, then the way past it. */
function prompt(kind: GuardFaceKind, text: string, buttons: readonly GuardButton[]): GuardFace {
  return face(kind, text, [...buttons, browse]);
}

const child = face('child');
const networkPrompt = face('networkPrompt');
const bluetoothPrompt = prompt('bluetoothPrompt', '', []);
const locationPrompt = prompt('locationPrompt', locationText, [requestLocation, appSettings]);
// With the service off only its settings help: the permission is not what is missing.
const locationServicePrompt = prompt('locationServicePrompt', locationText, [
  { label: 'Open location settings', command: 'openLocationSettings' },
]);
const noticeWithVeil = face('noticeWithVeil', locationText);
const notice = face('notice', locationText);

// Android's dialogs, asked again, can give what is missing; on iOS only the settings can.
const bluetoothPermissionPrompts = {
  android: prompt(
    'bluetoothPermissionPrompt',
    'Allow Nearby devices to find the exhibits near you',
    [
      { label: 'Allow Nearby devices', command: 'requestNearbyDevices' },
      { label: 'Open app settings', command: 'openBluetoothSettings' },
    ],
  ),
  other: prompt('bluetoothPermissionPrompt', 'Allow Bluetooth to find the exhibits near you', [
    { label: 'Open app settings', command: 'openBluetoothSettings' },
  ]),
};
const preciseLocationText = 'Turn on Precise Location to find the exhibits near you';
const preciseLocationPrompts = {
  android: prompt('preciseLocationPrompt', preciseLocationText, [requestLocation, appSettings]),
  other: prompt('preciseLocationPrompt', preciseLocationText, [appSettings]),
};

/**
 * The network guard: only a phone without a network is stopped; an unreachable API is not,
 * and neither is a visitor who holds the tour offline.
 */
export function networkGuardFace(connectivity: ConnectivityState, tourHeld = false): GuardFace {
  return connectivity instanceof NoConnectionState && !tourHeld ? networkPrompt : child;
}

/** The Bluetooth guard: the location permission and service first, then Bluetooth itself. */
export function bluetoothGuardFace(input: BluetoothGuardInput): GuardFace {
  // Until the first answer the unknown state is only the one the component starts in: the
  // start shows the loading view, not a notice about a permission not yet checked.
  if (!input.answered) return child;
  // Chosen from one of these prompts, browsing lets the visitor past all of them.
  if (input.browsing) return child;
  const platform = input.platform === 'android' ? 'android' : 'other';
  const { permission, serviceOff } = input;
  if (permission instanceof AppSettingsOpen) {
    return serviceOff ? locationServicePrompt : locationPrompt;
  }
  if (permission instanceof ServiceStatusState) {
    return permission.serviceStatus === 'enabled' ? bluetoothLayer(input) : noticeWithVeil;
  }
  if (permission instanceof PermissionStatusState) {
    if (permission.permissionStatus === 'approximate') return preciseLocationPrompts[platform];
    // A permission alone does not let a visitor through while the location service is off:
    // ranging would hear nothing, and nothing would say why.
    if (serviceOff) return locationServicePrompt;
    return permission.permissionStatus === 'granted' ? bluetoothLayer(input) : locationPrompt;
  }
  return notice;
}

function bluetoothLayer({ bluetooth, platform }: BluetoothGuardInput): GuardFace {
  if (bluetooth instanceof BluetoothUnauthorizedState) {
    return bluetoothPermissionPrompts[platform === 'android' ? 'android' : 'other'];
  }
  return bluetooth instanceof BluetoothOffState ? bluetoothPrompt : child;
}
