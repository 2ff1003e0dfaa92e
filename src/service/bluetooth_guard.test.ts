/*
 * Runs the Bluetooth guard against a fake device and checks which events it sends to the
 * permission and Bluetooth components and which faces it shows. A test builds the device and the
 * guard, brings the components to a state, lets pending work settle, clears the log and reads what
 * the next action adds to it. The first tests cover attaching, presses, detaching and missed
 * states; a table then follows the faces after a grant, and the last group covers a visitor who
 * browses without Bluetooth.
 */
import { SubscribeEvent } from '../bloc/bluetooth/bluetooth_event';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
} from '../bloc/permission/permission_event';
import { keepBacklog } from '../bloc/state_backlog';
import { fakeDevice, type Device } from '../test/device_fakes';
import { reachPermissionState, type PermissionStateName } from '../test/permission_states';
import { settle } from '../test/settle';
import { BluetoothGuard } from './bluetooth_guard';
import { BROWSE_WITHOUT_BLUETOOTH, BrowseChoice } from './browse_choice';
import type { GuardCommand, GuardFaceKind } from './guard_faces';

const location = 'locationWhenInUse';
const check = `CheckPermission { permissionGroup: ${location} }`;
const serviceCheck = `CheckService { permissionGroup: ${location} }`;
const request = `RequestPermissions { permissionGroups: [${location}] }`;

function setUp() {
  const device = fakeDevice();
  const guard = device.registry.require(BluetoothGuard);
  const sent = () =>
    device.events.filter(
      (line) => !line.includes('BluetoothOnEvent') && !line.includes('SubscribeEvent'),
    );
  /** Each face the guard changes to, from now on. */
  const faces: GuardFaceKind[] = [];
  // Listeners run whenever the face may have changed, so a kind equal to the last one is dropped;
  // a new face of the same kind is not recorded.
  let last = guard.face.kind;
  guard.subscribe(() => {
    const kind = guard.face.kind;
    if (kind !== last) faces.push(kind);
    last = kind;
  });
  return { device, guard, sent, faces };
}

const reach = reachPermissionState;

describe('BluetoothGuard', () => {
  // One table serves both orders, the state before attaching and the state after it, because
  // `attach` and `_follow` map a state to the same event. The unknown state is the exception:
  // `attach` requests on it, `_follow` skips it.
  const events: [PermissionStateName, string[]][] = [
    ['PermissionStateUnknown', [`PermissionBloc ${request}`]],
    ['AppSettingsOpen', []],
    ['ServiceStatusState enabled', [`PermissionBloc ${check}`]],
    // The app's settings page cannot switch the service on; the prompt offers its own page.
    ['ServiceStatusState disabled', []],
    ['PermissionStatusState granted', []],
    ['PermissionStatusState denied', []],
  ];

  it.each(events)('attached in %s sends %j', async (state, expected) => {
    const { device, guard, sent } = setUp();
    device.permissions.held.add('request');
    reach[state](device);
    await settle();
    device.events.length = 0;
    guard.attach(device.lifecycle);
    await settle();
    expect(sent()).toEqual(expected);
  });

  it.each(events.filter(([state]) => state !== 'PermissionStateUnknown'))(
    'attached, on %s sends %j',
    async (state, expected) => {
      const { device, guard, sent } = setUp();
      device.permissions.held.add('request');
      // Opening the settings first puts the component in a state that calls for no event, so
      // attaching sends no request of its own.
      device.permission.add(new OpenAppSettings());
      await settle();
      guard.attach(device.lifecycle);
      await settle();
      device.events.length = 0;
      reach[state](device);
      await settle();
      // The first line is the event that `reach` itself adds, such as the CheckService for an
      // enabled service; the guard's answer comes after it.
      expect(sent().slice(1)).toEqual(expected);
    },
  );

  it.each<[GuardCommand, string]>([
    ['requestLocationPermission', `PermissionBloc ${request}`],
    ['openAppSettings', 'PermissionBloc OpenAppSettings'],
    ['openLocationSettings', 'PermissionBloc OpenLocationSettings'],
    ['requestNearbyDevices', 'BluetoothBloc RequestBluetoothPermission'],
    ['openBluetoothAppSettings', 'BluetoothBloc OpenBluetoothAppSettings'],
    ['openBluetoothSettings', 'BluetoothBloc OpenBluetoothSettings'],
  ])('a press of %s sends %s', (command, event) => {
    const { device, guard, sent } = setUp();
    device.events.length = 0;
    guard.press(command);
    expect(sent()).toEqual([event]);
  });

  it('sends nothing once detached', async () => {
    const { device, guard, sent } = setUp();
    // Attaches and detaches in one go, before the queued microtask runs, so the guard is inactive
    // by then and sends nothing from it.
    guard.attach(device.lifecycle)();
    await settle();
    device.events.length = 0;
    device.lifecycle.enter('paused', 'inactive', 'resumed');
    reach['ServiceStatusState enabled'](device);
    await settle();
    // This one line comes from `reach`. A guard still following would add a CheckService for the
    // return and a CheckPermission for the enabled service.
    expect(sent()).toEqual([`PermissionBloc ${serviceCheck}`]);
  });

  it('follows, when attached after a start made ahead, each state it missed', async () => {
    const { device, guard, sent } = setUp();
    device.permissions.held.add('request');
    keepBacklog(device.permission);
    device.permission.add(new CheckService(location));
    await settle();
    device.events.length = 0;
    guard.attach(device.lifecycle);
    await settle();
    // The request answers the unknown state the start began in, and the check answers the enabled
    // service published after it.
    expect(sent()).toEqual([`PermissionBloc ${request}`, `PermissionBloc ${check}`]);
    expect(guard.face.kind).toBe('child');
  });

  // The `inactive` step matters: a first `resumed` with no state before it, or one straight after
  // another, does not count as a return.
  const back = (d: Device) => d.lifecycle.enter('inactive', 'resumed');
  // Every face a visitor goes through once the permission was granted, check after check:
  // a check passes through the unknown state, which must never show through, and each
  // finding must replace what an earlier check found.
  it.each<[string, ((d: Device) => void)[], GuardFaceKind[]]>([
    ['a return with nothing changed', [back], []],
    ['two returns with nothing changed', [back, back], []],
    ['a fresh permission check', [(d) => d.permission.add(new CheckPermission(location))], []],
    [
      'a return after the permission was taken back',
      [(d) => (d.permissions.status = 'denied'), back],
      ['locationPrompt'],
    ],
    [
      'a return with precise location off',
      [(d) => (d.permissions.status = 'approximate'), back],
      ['preciseLocationPrompt'],
    ],
    [
      'a return with the service off, then one with it on',
      [
        (d) => (d.permissions.service = 'disabled'),
        back,
        (d) => (d.permissions.service = 'enabled'),
        back,
      ],
      ['noticeWithVeil', 'locationServicePrompt', 'child'],
    ],
    [
      'a return with the service and the permission off, then one with both on',
      [
        (d) => {
          d.permissions.service = 'disabled';
          // The denial shows only after the service is back: the service prompt comes first, and
          // the next return passes through `child` before `locationPrompt`.
          d.permissions.status = 'denied';
        },
        back,
        (d) => (d.permissions.service = 'enabled'),
        back,
        (d) => (d.permissions.status = 'granted'),
        back,
      ],
      ['noticeWithVeil', 'locationServicePrompt', 'child', 'locationPrompt', 'child'],
    ],
    ['a check while Bluetooth is off', [(d) => d.adapter.report('off'), back], ['bluetoothPrompt']],
    [
      'the app settings, then a return with the permission still there',
      [(d) => d.permission.add(new OpenAppSettings()), back],
      ['locationPrompt', 'child'],
    ],
    [
      'the permission taken back, then granted again through the prompt',
      [
        (d) => (d.permissions.status = 'denied'),
        back,
        (d) => (d.permissions.answer = 'granted'),
        (d) => d.registry.require(BluetoothGuard).press('requestLocationPermission'),
      ],
      ['locationPrompt', 'child'],
    ],
  ])('after a grant, %s shows the faces it calls for', async (_name, steps, expected) => {
    const { device, guard, faces } = setUp();
    device.permissions.status = 'denied';
    device.bluetooth.add(new SubscribeEvent());
    device.permission.add(new CheckService(location));
    await settle();
    // Attaching comes after the check has answered, so the state is no longer unknown, the guard
    // sends no request by itself and the grant has to come from the press.
    guard.attach(device.lifecycle);
    await settle();
    expect(guard.face.kind).toBe('locationPrompt');
    guard.press('requestLocationPermission');
    await settle();
    expect(guard.face.kind).toBe('child');
    // Emptied in place, since the subscriber in `setUp` keeps pushing to this same array.
    faces.length = 0;
    for (const step of steps) {
      step(device);
      await settle();
    }
    expect(faces).toEqual(expected);
  });

  describe('while the visitor browses without Bluetooth', () => {
    /** A guard attached at the start of a visit, the permission refused, Bluetooth off. */
    async function refused(browsingBefore = false) {
      const set = setUp();
      const { device, guard } = set;
      if (browsingBefore) await device.registry.require(BrowseChoice).choose(true);
      device.permissions.status = 'denied';
      device.permissions.answer = 'denied';
      device.adapter.report('off');
      device.bluetooth.add(new SubscribeEvent());
      guard.attach(device.lifecycle);
      // Added in the same turn as `attach`, so this check is queued ahead of the guard's own first
      // event, which waits a microtask.
      device.permission.add(new CheckService(location));
      await settle();
      return set;
    }

    it('lets the visitor past every prompt from the one they chose it on, and keeps the choice', async () => {
      const { device, guard, faces, sent } = await refused();
      expect(guard.face.kind).toBe('locationPrompt');
      device.events.length = 0;
      faces.length = 0;
      guard.press('browseWithoutBluetooth');
      await settle();
      expect(guard.face.kind).toBe('child');
      expect(sent()).toEqual([]);
      expect(device.preferences.getBool(BROWSE_WITHOUT_BLUETOOTH)).toBe(true);
      // Granted in the settings, the location layer gives way to Bluetooth off: no prompt either.
      device.permissions.status = 'granted';
      // The CheckService sent on a return is not held back by browsing, so the guard does learn of
      // the grant.
      device.lifecycle.enter('paused', 'inactive', 'resumed');
      await settle();
      expect(faces).toEqual(['child']);
    });

    it.each<[string, (d: Device) => void]>([
      ['a later start', () => undefined],
      ['a return to the app', (d) => d.lifecycle.enter('inactive', 'resumed')],
      ['a check of the permission', (d) => d.permission.add(new CheckPermission(location))],
    ])('asks for nothing at %s', async (_name, step) => {
      const { device, guard, sent } = await refused(true);
      step(device);
      await settle();
      expect(guard.face.kind).toBe('child');
      // The log is not cleared after the start, so this covers the start as well as the step;
      // checks may appear in it, requests may not.
      expect(sent().filter((line) => line.includes('RequestPermissions'))).toEqual([]);
    });

    it('brings the prompts back, with one silent check, once the visitor chooses ranging again', async () => {
      const { device, guard, sent } = await refused(true);
      device.events.length = 0;
      guard.rangeAgain();
      await settle();
      expect(guard.face.kind).toBe('locationPrompt');
      // `rangeAgain` sends the first and `_follow` the second, once the service is found enabled.
      // No return check is pending, so the guard goes on to the permission itself.
      expect(sent()).toEqual([`PermissionBloc ${serviceCheck}`, `PermissionBloc ${check}`]);
      expect(device.preferences.getBool(BROWSE_WITHOUT_BLUETOOTH)).toBe(false);
      device.events.length = 0;
      // Browsing is already off, so the second call returns before it checks anything.
      guard.rangeAgain();
      await settle();
      expect(sent()).toEqual([]);
    });
  });
});
