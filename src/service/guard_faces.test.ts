import {
  BluetoothOffState,
  BluetoothOnState,
  type BluetoothState,
  BluetoothUnauthorizedState,
  CheckingBluetoothState,
  UnknownBluetoothState,
} from '../bloc/bluetooth/bluetooth_state';
import {
  CheckingConnectionState,
  ConnectedState,
  ConnectionRestoredState,
  type ConnectivityState,
  NetworkErrorState,
  NoConnectionState,
  UnknownConnectionState,
} from '../bloc/connectivity/connectivity_state';
import {
  AppSettingsOpen,
  type PermissionState,
  PermissionStateUnknown,
  PermissionStatusState,
  ServiceStatusState,
} from '../bloc/permission/permission_state';
import { permissionStatuses } from '../platform/ports/permission';
import type { PlatformName } from '../platform/ports/platform_info';
import {
  bluetoothGuardFace,
  type BluetoothGuardInput,
  type GuardFaceKind,
  networkGuardFace,
} from './guard_faces';

const group = 'locationWhenInUse';
const browse = 'Browse without Bluetooth → browseWithoutBluetooth';
const status = (s: (typeof permissionStatuses)[number]) => new PermissionStatusState(s, group);

describe('networkGuardFace', () => {
  it.each<[ConnectivityState, GuardFaceKind]>([
    [new NoConnectionState(), 'networkPrompt'],
    [new UnknownConnectionState(), 'child'],
    [new CheckingConnectionState(), 'child'],
    [new ConnectedState(), 'child'],
    // An API that does not answer is the loading screen's to tell, not a missing network.
    [new NetworkErrorState(), 'child'],
    [new ConnectionRestoredState(), 'child'],
  ])('%s shows the %s', (state, kind) => {
    expect(networkGuardFace(state).kind).toBe(kind);
  });

  it.each([new NoConnectionState(), new NetworkErrorState(), new ConnectedState()])(
    '%s shows the guide itself to a visitor holding the tour offline',
    (state) => {
      expect(networkGuardFace(state, true).kind).toBe('child');
    },
  );
});

describe('bluetoothGuardFace', () => {
  const input = (over: Partial<BluetoothGuardInput>): BluetoothGuardInput => ({
    answered: true,
    permission: status('granted'),
    serviceOff: false,
    bluetooth: new BluetoothOnState(),
    platform: 'android',
    browsing: false,
    ...over,
  });

  it.each<[string, PermissionState, boolean, GuardFaceKind]>([
    ['the settings page opened', new AppSettingsOpen(), false, 'locationPrompt'],
    ['the settings page opened, service off', new AppSettingsOpen(), true, 'locationServicePrompt'],
    ['the service on', new ServiceStatusState('enabled', group), false, 'child'],
    ['the service off', new ServiceStatusState('disabled', group), true, 'noticeWithVeil'],
    ['the service unknown', new ServiceStatusState('unknown', group), true, 'noticeWithVeil'],
    ['granted', status('granted'), false, 'child'],
    // The permission alone does not let the visitor through while the service is off.
    ['granted, service off', status('granted'), true, 'locationServicePrompt'],
    ['denied, service off', status('denied'), true, 'locationServicePrompt'],
    ['approximate', status('approximate'), false, 'preciseLocationPrompt'],
    ['approximate, service off', status('approximate'), true, 'preciseLocationPrompt'],
    ['unknown after an answer', new PermissionStateUnknown(), false, 'notice'],
    ...permissionStatuses
      .filter((s) => s !== 'granted' && s !== 'approximate')
      .map((s): [string, PermissionState, boolean, GuardFaceKind] => [
        s,
        status(s),
        false,
        'locationPrompt',
      ]),
  ])('with the permission %s shows the %s', (_name, permission, serviceOff, kind) => {
    expect(bluetoothGuardFace(input({ permission, serviceOff })).kind).toBe(kind);
  });

  it.each<[PermissionState, boolean]>([
    [new PermissionStateUnknown(), false],
    [status('denied'), false],
    [new ServiceStatusState('disabled', group), true],
    [new AppSettingsOpen(), false],
  ])('covers nothing before the first answer, whatever %s says', (permission, serviceOff) => {
    const face = bluetoothGuardFace(
      input({ answered: false, permission, serviceOff, bluetooth: new BluetoothOffState() }),
    );
    expect(face.kind).toBe('child');
  });

  it.each<[BluetoothState, GuardFaceKind]>([
    [new BluetoothOffState(), 'bluetoothPrompt'],
    [new BluetoothUnauthorizedState(), 'bluetoothPermissionPrompt'],
    [new BluetoothOnState(), 'child'],
    [new CheckingBluetoothState(), 'child'],
    [new UnknownBluetoothState(), 'child'],
  ])('past the location layer, Bluetooth %s shows the %s', (bluetooth, kind) => {
    for (const permission of [status('granted'), new ServiceStatusState('enabled', group)]) {
      expect(bluetoothGuardFace(input({ permission, bluetooth })).kind).toBe(kind);
    }
  });

  it('puts the location layer over the Bluetooth one', () => {
    const face = bluetoothGuardFace(
      input({ permission: status('denied'), bluetooth: new BluetoothOffState() }),
    );
    expect(face.kind).toBe('locationPrompt');
  });

  it.each<[PermissionState, BluetoothState, boolean, PlatformName | undefined, string[]]>([
    [
      status('denied'),
      new BluetoothOnState(),
      false,
      'ios',
      [
        'Request location permission → requestLocationPermission',
        'Open app settings → openAppSettings',
        browse,
      ],
    ],
    [
      status('granted'),
      new BluetoothOnState(),
      true,
      'android',
      ['Open location settings → openLocationSettings', browse],
    ],
    [
      status('approximate'),
      new BluetoothOnState(),
      false,
      'android',
      [
        'Request location permission → requestLocationPermission',
        'Open app settings → openAppSettings',
        browse,
      ],
    ],
    [
      status('approximate'),
      new BluetoothOnState(),
      false,
      'ios',
      ['Open app settings → openAppSettings', browse],
    ],
    [
      status('granted'),
      new BluetoothUnauthorizedState(),
      false,
      'android',
      [
        'Allow Nearby devices → requestNearbyDevices',
        'Open app settings → openBluetoothSettings',
        browse,
      ],
    ],
    [
      status('granted'),
      new BluetoothUnauthorizedState(),
      false,
      undefined,
      ['Open app settings → openBluetoothSettings', browse],
    ],
    // A notice stands only while a check or the system's dialog is under way.
    [new ServiceStatusState('disabled', group), new BluetoothOnState(), true, 'android', []],
    [status('granted'), new BluetoothOffState(), false, 'android', [browse]],
  ])(
    '%s with Bluetooth %s (service off: %s) on %s offers %j',
    (permission, bluetooth, serviceOff, platform, buttons) => {
      const face = bluetoothGuardFace(input({ permission, bluetooth, serviceOff, platform }));
      expect(face.buttons.map(({ label, command }) => `${label} → ${command}`)).toEqual(buttons);
    },
  );

  it.each<[string, Partial<BluetoothGuardInput>]>([
    ['the location prompt', { permission: status('denied') }],
    ['the location service prompt', { serviceOff: true }],
    ['the precise location prompt', { permission: status('approximate') }],
    ['the Nearby devices prompt', { bluetooth: new BluetoothUnauthorizedState() }],
    ['the Bluetooth prompt', { bluetooth: new BluetoothOffState() }],
    ['the notice', { permission: new PermissionStateUnknown() }],
  ])('gives way to the child while the visitor browses, in place of %s', (_name, over) => {
    expect(bluetoothGuardFace(input(over)).kind).not.toBe('child');
    expect(bluetoothGuardFace(input({ ...over, browsing: true })).kind).toBe('child');
  });

  it('gives the same face object for the same answer, so a view renders once', () => {
    const first = bluetoothGuardFace(input({ permission: status('denied') }));
    expect(bluetoothGuardFace(input({ permission: status('restricted') }))).toBe(first);
  });
});
