/*
 * Checks which face the network and Bluetooth guards show in place of the guide, for combinations
 * of connection, permission, location service and Bluetooth states. A face is compared by its
 * kind, its buttons and its texts, in separate tables. The kind `child` means that the guard
 * covers nothing and the guide shows through. The Bluetooth cases start from an input where all is
 * well and override only what they test, which also lets them check which problem wins when
 * several hold at once.
 */
import {
  BluetoothOffState,
  BluetoothOnState,
  type BluetoothState,
  BluetoothUnauthorizedState,
  BluetoothUnavailableState,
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

/**
 * The cases never vary the permission group; it only fills the states' constructors.
 */
const group = 'locationWhenInUse';
/**
 * Written as the button table writes each button, label then command, since nearly every prompt
 * there ends with this one.
 */
const browse = 'Browse without Bluetooth → browseWithoutBluetooth';
const status = (s: (typeof permissionStatuses)[number]) => new PermissionStatusState(s, group);

describe('networkGuardFace', () => {
  // Only a definite lack of connection brings up the prompt. States that are unknown or still
  // being checked let the guide through, so it is not covered while the answer is pending.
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

  // The second argument says that the visitor holds the tour offline. It changes the result only
  // for `NoConnectionState`, which would otherwise show the prompt; the other two guard against
  // the flag covering a guide that already showed.
  it.each([new NoConnectionState(), new NetworkErrorState(), new ConnectedState()])(
    '%s shows the guide itself to a visitor holding the tour offline',
    (state) => {
      expect(networkGuardFace(state, true).kind).toBe('child');
    },
  );

  it('says why the guide needs the network, and offers nothing to tap of its own', () => {
    // `toMatchObject` ignores the face's other fields, but an array inside it must match in full,
    // so the empty list does demand that there are no buttons.
    expect(networkGuardFace(new NoConnectionState())).toMatchObject({
      why: 'The guide fetches the exhibits and their narrations over the network',
      buttons: [],
    });
  });
});

describe('bluetoothGuardFace', () => {
  // Left as they are, these defaults give `child`, so any other face comes from the fields a case
  // overrides. The overrides are spread last so that they win.
  const input = (over: Partial<BluetoothGuardInput>): BluetoothGuardInput => ({
    answered: true,
    permission: status('granted'),
    serviceOff: false,
    bluetooth: new BluetoothOnState(),
    platform: 'android',
    browsing: false,
    ...over,
  });

  // Columns are the case name, the permission state, whether the location service is off, and the
  // face. With the service off, a denied or granted permission both lead to the service prompt,
  // but an approximate one still asks for precise location first. The generated rows at the end
  // cover every remaining status, so one newly added to `permissionStatuses` is expected to show
  // the location prompt until it gets a row of its own.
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
    // Bluetooth is off here as well, so `child` shows that neither the location layer nor the
    // Bluetooth layer speaks before the first answer.
    const face = bluetoothGuardFace(
      input({ answered: false, permission, serviceOff, bluetooth: new BluetoothOffState() }),
    );
    expect(face.kind).toBe('child');
  });

  // Only off, unauthorized and unavailable cover the guide. While Bluetooth is being checked or
  // its state is unknown, the guide stays visible.
  it.each<[BluetoothState, GuardFaceKind]>([
    [new BluetoothOffState(), 'bluetoothPrompt'],
    [new BluetoothUnauthorizedState(), 'bluetoothPermissionPrompt'],
    [new BluetoothUnavailableState(), 'bluetoothUnavailablePrompt'],
    [new BluetoothOnState(), 'child'],
    [new CheckingBluetoothState(), 'child'],
    [new UnknownBluetoothState(), 'child'],
  ])('past the location layer, Bluetooth %s shows the %s', (bluetooth, kind) => {
    // Both states get past the location layer: the permission granted, and the service reported as
    // enabled. The Bluetooth face must not depend on which of them came last.
    for (const permission of [status('granted'), new ServiceStatusState('enabled', group)]) {
      expect(bluetoothGuardFace(input({ permission, bluetooth })).kind).toBe(kind);
    }
  });

  // Both layers have something to ask here, and the location prompt has to win.
  it('puts the location layer over the Bluetooth one', () => {
    const face = bluetoothGuardFace(
      input({ permission: status('denied'), bluetooth: new BluetoothOffState() }),
    );
    expect(face.kind).toBe('locationPrompt');
  });

  // Columns are the permission, Bluetooth, whether the location service is off, the platform and
  // the expected buttons. The platform changes what can be offered: an approximate permission can
  // be requested again on Android, while iOS gets only the settings page. With no platform known,
  // the request for Nearby devices is left out, as it is expected on Android only. On iOS the
  // labels of the settings buttons change but their commands stay the same.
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
        'Open app settings → openBluetoothAppSettings',
        browse,
      ],
    ],
    [
      status('granted'),
      new BluetoothUnauthorizedState(),
      false,
      undefined,
      ['Open app settings → openBluetoothAppSettings', browse],
    ],
    // iOS opens no system page but the app's own: the label says where the visitor lands.
    [
      status('granted'),
      new BluetoothOnState(),
      true,
      'ios',
      ['Open app settings → openLocationSettings', browse],
    ],
    [
      status('granted'),
      new BluetoothOffState(),
      false,
      'android',
      ['Open Bluetooth settings → openBluetoothSettings', browse],
    ],
    [
      status('granted'),
      new BluetoothOffState(),
      false,
      'ios',
      ['Open app settings → openBluetoothSettings', browse],
    ],
    // Nothing to switch on: only the way past, beside the ways in the view draws.
    [status('granted'), new BluetoothUnavailableState(), false, 'android', [browse]],
    [status('granted'), new BluetoothUnavailableState(), false, 'ios', [browse]],
    // A notice stands only while a check or the system's dialog is under way.
    [new ServiceStatusState('disabled', group), new BluetoothOnState(), true, 'android', []],
  ])(
    '%s with Bluetooth %s (service off: %s) on %s offers %j',
    (permission, bluetooth, serviceOff, platform, buttons) => {
      const face = bluetoothGuardFace(input({ permission, bluetooth, serviceOff, platform }));
      // Joining label and command catches a right label wired to the wrong command. The comparison
      // also fixes the order of the buttons, with the way past Bluetooth last.
      expect(face.buttons.map(({ label, command }) => `${label} → ${command}`)).toEqual(buttons);
    },
  );

  // One row for each kind of cover except the notice with veil, each made by overriding a single
  // field of the good input.
  it.each<[string, Partial<BluetoothGuardInput>]>([
    ['the location prompt', { permission: status('denied') }],
    ['the location service prompt', { serviceOff: true }],
    ['the precise location prompt', { permission: status('approximate') }],
    ['the Nearby devices prompt', { bluetooth: new BluetoothUnauthorizedState() }],
    ['the Bluetooth prompt', { bluetooth: new BluetoothOffState() }],
    ['the no-Bluetooth prompt', { bluetooth: new BluetoothUnavailableState() }],
    ['the notice', { permission: new PermissionStateUnknown() }],
  ])('gives way to the child while the visitor browses, in place of %s', (_name, over) => {
    // Without this check, a row that raised no prompt at all would pass the next line and prove
    // nothing about browsing.
    expect(bluetoothGuardFace(input(over)).kind).not.toBe('child');
    expect(bluetoothGuardFace(input({ ...over, browsing: true })).kind).toBe('child');
  });

  // These texts are shared by several rows below: the location prompt and the notice say exactly
  // the same, and the service prompt differs from them only in its reason.
  const locationWhy = 'Phones let an app hear beacons only with the location permission';
  const serviceWhy = 'Phones hear no beacons while the location service is off';
  const locationText = 'Enable Location Services to use the app';
  // Columns are the case name, the overrides, the text and the reason under it. The text for
  // missing Bluetooth access names Nearby devices on Android and Bluetooth on iOS, so it takes two
  // rows that each set their platform, while the reason is the same in both.
  it.each<[string, Partial<BluetoothGuardInput>, string, string]>([
    ['the location prompt', { permission: status('denied') }, locationText, locationWhy],
    ['the notice', { permission: new PermissionStateUnknown() }, locationText, locationWhy],
    ['the location service prompt', { serviceOff: true }, locationText, serviceWhy],
    [
      'the notice with veil',
      { permission: new ServiceStatusState('disabled', group), serviceOff: true },
      locationText,
      serviceWhy,
    ],
    [
      'the precise location prompt',
      { permission: status('approximate') },
      'Turn on Precise Location to find the exhibits near you',
      'With approximate location the phone hears no beacons',
    ],
    [
      'the Nearby devices prompt',
      { bluetooth: new BluetoothUnauthorizedState(), platform: 'android' },
      'Allow Nearby devices to find the exhibits near you',
      'The guide uses Bluetooth only to hear the beacons beside the exhibits',
    ],
    [
      'the iOS Bluetooth permission prompt',
      { bluetooth: new BluetoothUnauthorizedState(), platform: 'ios' },
      'Allow Bluetooth to find the exhibits near you',
      'The guide uses Bluetooth only to hear the beacons beside the exhibits',
    ],
    // Its text is the pieces of the view's line.
    [
      'the Bluetooth prompt',
      { bluetooth: new BluetoothOffState() },
      '',
      'The guide finds the exhibits near you by the Bluetooth beacons beside them',
    ],
    [
      'the no-Bluetooth prompt',
      { bluetooth: new BluetoothUnavailableState() },
      'This phone has no Bluetooth',
      'The guide works without it: find the exhibits in the list or by their number',
    ],
  ])('%s says %j, and why: %j', (_name, over, text, why) => {
    // A row that names no platform is run on both, which shows that its wording does not depend on
    // the platform.
    const platforms = over.platform ? [over.platform] : (['android', 'ios'] as const);
    for (const platform of platforms) {
      const face = bluetoothGuardFace(input({ ...over, platform }));
      expect({ text: face.text, why: face.why }).toEqual({ text, why });
    }
  });

  it('gives the same face object for the same answer, so a view renders once', () => {
    const first = bluetoothGuardFace(input({ permission: status('denied') }));
    // `toBe` compares identity, so a face built anew on each call would fail here even with equal
    // contents. Denied and restricted are different statuses, yet they must share the one object.
    expect(bluetoothGuardFace(input({ permission: status('restricted') }))).toBe(first);
  });
});
