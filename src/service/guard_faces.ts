import {
  BluetoothOffState,
  BluetoothUnauthorizedState,
  BluetoothUnavailableState,
} from '../bloc/bluetooth/bluetooth_state';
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
  | 'openBluetoothAppSettings'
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
  | 'bluetoothUnavailablePrompt'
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
  /** Translation key of the plain line that says why the guide asks; empty for the child. */
  readonly why: string;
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

type Platform = 'android' | 'other';

const locationText = 'Enable Location Services to use the app';
const locationWhy = 'Phones let an app hear beacons only with the location permission';
const serviceWhy = 'Phones hear no beacons while the location service is off';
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

function face(
  kind: GuardFaceKind,
  text: string,
  why: string,
  buttons: readonly GuardButton[] = [],
): GuardFace {
  return { kind, text, why, buttons };
}

/** A prompt of the Bluetooth guard: its own buttons, then the way past it. */
function prompt(
  kind: GuardFaceKind,
  text: string,
  why: string,
  buttons: readonly GuardButton[],
): GuardFace {
  return face(kind, text, why, [...buttons, browse]);
}

/**
 * A prompt whose fix is a page of the system settings: Android opens the
 * page itself, iOS lets an app open only its own, where the label sends the visitor.
 */
function settingsPrompts(
  kind: GuardFaceKind,
  text: string,
  why: string,
  page: { label: string; command: GuardCommand },
): Record<Platform, GuardFace> {
  return {
    android: prompt(kind, text, why, [page]),
    other: prompt(kind, text, why, [{ label: 'Open app settings', command: page.command }]),
  };
}

const child = face('child', '', '');
const networkPrompt = face(
  'networkPrompt',
  '',
  'The guide fetches the exhibits and their narrations over the network',
);
// The prompt's text is its pieces, drawn by the view.
const bluetoothPrompts = settingsPrompts(
  'bluetoothPrompt',
  '',
  'The guide finds the exhibits near you by the Bluetooth beacons beside them',
  { label: 'Open Bluetooth settings', command: 'openBluetoothSettings' },
);
// Nothing to turn on: the ways in that need no Bluetooth are the help.
const bluetoothUnavailablePrompt = face(
  'bluetoothUnavailablePrompt',
  'This phone has no Bluetooth',
  'The guide works without it: find the exhibits in the list or by their number',
  [browse],
);
const locationPrompt = prompt('locationPrompt', locationText, locationWhy, [
  requestLocation,
  appSettings,
]);
// With the service off only its settings help: the permission is not what is missing.
const locationServicePrompts = settingsPrompts('locationServicePrompt', locationText, serviceWhy, {
  label: 'Open location settings',
  command: 'openLocationSettings',
});
const noticeWithVeil = face('noticeWithVeil', locationText, serviceWhy);
const notice = face('notice', locationText, locationWhy);

const bluetoothPermissionWhy =
  'The guide uses Bluetooth only to hear the beacons beside the exhibits';
const bluetoothAppSettings: GuardButton = {
  label: 'Open app settings',
  command: 'openBluetoothAppSettings',
};
// Android's dialogs, asked again, can give what is missing; on iOS only the settings can.
const bluetoothPermissionPrompts: Record<Platform, GuardFace> = {
  android: prompt(
    'bluetoothPermissionPrompt',
    'Allow Nearby devices to find the exhibits near you',
    bluetoothPermissionWhy,
    [{ label: 'Allow Nearby devices', command: 'requestNearbyDevices' }, bluetoothAppSettings],
  ),
  other: prompt(
    'bluetoothPermissionPrompt',
    'Allow Bluetooth to find the exhibits near you',
    bluetoothPermissionWhy,
    [bluetoothAppSettings],
  ),
};
const preciseLocationText = 'Turn on Precise Location to find the exhibits near you';
const preciseLocationWhy = 'With approximate location the phone hears no beacons';
const preciseLocationPrompts: Record<Platform, GuardFace> = {
  android: prompt('preciseLocationPrompt', preciseLocationText, preciseLocationWhy, [
    requestLocation,
    appSettings,
  ]),
  other: prompt('preciseLocationPrompt', preciseLocationText, preciseLocationWhy, [appSettings]),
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
  const platform = platformOf(input);
  const { permission, serviceOff } = input;
  if (permission instanceof AppSettingsOpen) {
    return serviceOff ? locationServicePrompts[platform] : locationPrompt;
  }
  if (permission instanceof ServiceStatusState) {
    return permission.serviceStatus === 'enabled' ? bluetoothLayer(input) : noticeWithVeil;
  }
  if (permission instanceof PermissionStatusState) {
    if (permission.permissionStatus === 'approximate') return preciseLocationPrompts[platform];
    // A permission alone does not let a visitor through while the location service is off:
    // ranging would hear nothing, and nothing would say why.
    if (serviceOff) return locationServicePrompts[platform];
    return permission.permissionStatus === 'granted' ? bluetoothLayer(input) : locationPrompt;
  }
  return notice;
}

function platformOf({ platform }: BluetoothGuardInput): Platform {
  return platform === 'android' ? 'android' : 'other';
}

function bluetoothLayer(input: BluetoothGuardInput): GuardFace {
  const { bluetooth } = input;
  if (bluetooth instanceof BluetoothUnauthorizedState) {
    return bluetoothPermissionPrompts[platformOf(input)];
  }
  if (bluetooth instanceof BluetoothUnavailableState) return bluetoothUnavailablePrompt;
  return bluetooth instanceof BluetoothOffState ? bluetoothPrompts[platformOf(input)] : child;
}
