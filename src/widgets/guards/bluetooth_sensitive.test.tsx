/*
 * Mounts the guard over a fake device and checks two things: what covers its child, read from the
 * screen by `shown`, and which events reach the permission bloc, read from the device's log by
 * `permissionEvents`. A typical test brings the device into a state, mounts, settles, empties the
 * log, makes one change, settles again and compares. Timers are faked, so a change shows only once
 * `settle` has run them out. Where the log is emptied decides which events a test answers for.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { SubscribeEvent } from '../../bloc/bluetooth/bluetooth_event';
import {
  CheckPermission,
  CheckService,
  OpenAppSettings,
} from '../../bloc/permission/permission_event';
import { fakeDevice, type Device } from '../../test/device_fakes';
import { registerDirectoryChoice } from '../../test/directory_choice';
import { directoryMuseum } from '../../test/museum_directory_fake';
import { NavigatorContext } from '../../app/navigation_hooks';
import { Navigator } from '../../navigation/navigator';
import type { AppLifecycleState } from '../../platform/ports/lifecycle';
import type { PermissionStatus, ServiceStatus } from '../../platform/ports/permission';
import { keepBacklog } from '../../bloc/state_backlog';
import { reachPermissionState, type PermissionStateName } from '../../test/permission_states';
import { BluetoothSensitive } from './bluetooth_sensitive';
import { RegistryProvider } from '../../app/providers';
import { runOutTimersInView as settle } from '../../test/settle';
import { Registry } from '../../di/registry';
import { PlatformInfoToken } from '../../di/tokens';
import type { PlatformName } from '../../platform/ports/platform_info';

const location = 'locationWhenInUse';

/**
 * What the visitor has before them; 'child' means that nothing keeps them from the content.
 */
type Shown =
  | 'child'
  | 'Bluetooth prompt'
  | 'location prompt'
  | 'location service prompt'
  | 'notice with veil'
  | 'notice';

/**
 * Tells the views apart by elimination, so the order of the tests matters: each one relies on the
 * earlier ones having been ruled out. It throws if the child is not in the document at all, which
 * makes each call a check that the child is still mounted.
 */
function shown(): Shown {
  // The child stays mounted under a prompt, out of reach.
  if (!screen.getByText('content').closest('[inert]')) return 'child';
  // Asked before the buttons are looked at, because this prompt too ends with the way past it and
  // its other label changes with the platform.
  if (screen.queryByRole('alert')?.textContent?.includes('Please turn on'))
    return 'Bluetooth prompt';
  const buttons = screen.queryAllByRole('button').map((button) => button.textContent);
  // Every prompt ends with the way past it.
  const browse = 'BROWSE WITHOUT BLUETOOTH';
  // Joining compares labels, order and number in one go. One more button anywhere on the screen,
  // such as a museum's row, would break the match.
  if (buttons.join() === `REQUEST LOCATION PERMISSION,OPEN APP SETTINGS,${browse}`) {
    return 'location prompt';
  }
  // Its button's label depends on the platform; its reason does not.
  if (
    buttons.at(-1) === browse &&
    screen
      .getByRole('alert')
      .textContent?.includes('Phones hear no beacons while the location service is off')
  ) {
    return 'location service prompt';
  }
  // An unrecognised prompt ends up here and fails on its buttons instead of passing for a notice.
  // `getByText` then throws if the notice is missing as well.
  expect(buttons).toEqual([]);
  screen.getByText('Enable Location Services to use the app');
  return screen.queryByTestId('location-veil') ? 'notice with veil' : 'notice';
}

/** A fake device whose platform the guard knows. */
function fakePhone(platform: PlatformName): Device {
  const registry = new Registry();
  registry.registerInstance(PlatformInfoToken, { platform });
  return fakeDevice(registry);
}

/** The guard built past a granted location permission, over an adapter that is off. */
async function mountWithBluetoothOff(device: Device) {
  // The order matters: the adapter is off before the Bluetooth bloc subscribes, and both are
  // settled before the guard is built, so the guard meets Bluetooth off from its first drawing and
  // not as a later change.
  reachPermissionState['PermissionStatusState granted'](device);
  device.adapter.state = 'off';
  device.bluetooth.add(new SubscribeEvent());
  await settle();
  mount(device);
  await settle();
}

/** With a page stack, for the prompts that offer the browse pages. */
function mountInNavigator(device: Device) {
  return render(
    <RegistryProvider registry={device.registry}>
      <NavigatorContext.Provider value={new Navigator<ReactNode>()}>
        <BluetoothSensitive overlayOpacity={0.5}>
          <p>content</p>
        </BluetoothSensitive>
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
}

function mount(device: Device) {
  return render(
    <RegistryProvider registry={device.registry}>
      <BluetoothSensitive overlayOpacity={0.5}>
        <p>content</p>
      </BluetoothSensitive>
    </RegistryProvider>,
  );
}

/**
 * The space after the name is part of the prefix, so only this bloc's own lines are kept, with the
 * prefix still on them.
 */
const permissionEvents = (device: Device) =>
  device.events.filter((line) => line.startsWith('PermissionBloc '));

const states = reachPermissionState;

/**
 * For each state, the event the guard must answer it with (undefined for none) and the view that
 * follows. For instance, a service found enabled leaves the child open and makes the guard ask for
 * the permission next. The rows serve a guard built in the state as well as one that sees the
 * state arrive.
 */
const table: [PermissionStateName, string | undefined, Shown][] = [
  ['AppSettingsOpen', undefined, 'location prompt'],
  ['ServiceStatusState enabled', 'CheckPermission { permissionGroup: locationWhenInUse }', 'child'],
  // The app's settings cannot switch the service on: the prompt that follows offers its own.
  ['ServiceStatusState disabled', undefined, 'notice with veil'],
  ['PermissionStatusState granted', undefined, 'child'],
  ['PermissionStatusState denied', undefined, 'location prompt'],
  // The state the component starts in: no check has answered yet, so nothing covers the child
  // (at start, the loading view) while the permission is asked for.
  [
    'PermissionStateUnknown',
    'RequestPermissions { permissionGroups: [locationWhenInUse] }',
    'child',
  ],
];

describe('BluetoothSensitive', () => {
  let device: Device;
  beforeEach(() => {
    vi.useFakeTimers();
    device = fakeDevice();
    // Keeps a permission request waiting, so the guard can be seen while it asks. Tests that need
    // the request answered take the entry out again.
    device.permissions.held.add('request');
  });
  afterEach(() => vi.useRealTimers());

  it.each(table)('built in %s sends %s and shows the %s', async (state, event, view) => {
    states[state](device);
    await settle();
    // Drops the events that brought the bloc into the state; what remains is what the guard sends
    // by being built.
    device.events.length = 0;
    mount(device);
    await settle();
    expect(permissionEvents(device)).toEqual(event ? [`PermissionBloc ${event}`] : []);
    expect(shown()).toBe(view);
  });

  // The starting state is left out, because here the guard is mounted over another state first and
  // has already left it behind.
  it.each(table.filter(([state]) => state !== 'PermissionStateUnknown'))(
    'published %s sends %s and shows the %s',
    async (state, event, view) => {
      // Gives the guard a different state to start from, so that the one under test reaches it as
      // a change.
      device.permission.add(new OpenAppSettings());
      await settle();
      mount(device);
      await settle();
      device.events.length = 0;
      states[state](device);
      await settle();
      // The first line is the event the test itself used to reach the state; the guard's answer
      // comes after it. A row without an answer must leave nothing behind that first line.
      expect(permissionEvents(device).slice(1)).toEqual(event ? [`PermissionBloc ${event}`] : []);
      expect(shown()).toBe(view);
    },
  );

  it('grants a denied permission through the prompt, asking only once', async () => {
    device.permissions.held.delete('request');
    states['PermissionStatusState denied'](device);
    await settle();
    mount(device);
    await settle();
    device.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'REQUEST LOCATION PERMISSION' }));
    await settle();
    // The whole list is compared, so a second request after the tap would fail here.
    expect(permissionEvents(device)).toEqual([
      'PermissionBloc RequestPermissions { permissionGroups: [locationWhenInUse] }',
      'PermissionBloc CheckPermission { permissionGroup: locationWhenInUse }',
    ]);
    expect(shown()).toBe('child');
  });

  // The permission is granted first, so that the adapter alone is left to bring up a prompt. The
  // adapter's state is set without a report, which is why the tests add `SubscribeEvent` only
  // after calling this.
  const withAdapter = (state: 'off' | 'unavailable') => (d: Device) => {
    states['PermissionStatusState granted'](d);
    d.adapter.state = state;
  };
  const browsablePrompts: [string, (device: Device) => void][] = [
    ['the location prompt', (d) => states['PermissionStatusState denied'](d)],
    ['the Bluetooth prompt', withAdapter('off')],
  ];

  it.each(browsablePrompts)(
    'lets the visitor past %s to browse, asking nothing',
    async (_name, reach) => {
      reach(device);
      device.bluetooth.add(new SubscribeEvent());
      await settle();
      mount(device);
      await settle();
      expect(shown()).not.toBe('child');
      device.events.length = 0;
      fireEvent.click(screen.getByRole('button', { name: 'BROWSE WITHOUT BLUETOOTH' }));
      await settle();
      expect(shown()).toBe('child');
      // Going past the prompt must not set off a permission request or a check behind the
      // visitor's back.
      expect(permissionEvents(device)).toEqual([]);
    },
  );

  it.each([...browsablePrompts, ['the no-Bluetooth prompt', withAdapter('unavailable')] as const])(
    'with a directory and no museum chosen, offers the museums under %s; a tap chooses one',
    async (_name, reach) => {
      const mirvane = directoryMuseum('mirvane', 'Mirvane');
      // Registered before the guard is mounted, so the prompt finds the directory when it is first
      // drawn.
      const { current } = registerDirectoryChoice(device.registry, [
        mirvane,
        directoryMuseum('tolvara', 'Tolvara'),
      ]);
      reach(device);
      device.bluetooth.add(new SubscribeEvent());
      await settle();
      mountInNavigator(device);
      await settle();
      const prompt = screen.getByRole('alert');
      const rows = within(prompt).getByRole('region', { name: 'SELECT MUSEUM' });
      expect(
        within(rows)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['MirvaneCity', 'TolvaraCity']);
      // Under the prompt's own buttons, the way past it among them.
      const browse = within(prompt).getByRole('button', { name: 'BROWSE WITHOUT BLUETOOTH' });
      // The result is a set of bits, and the one tested is set when the rows come later in the
      // document than the button. Rows placed above it would give 2 (preceding), and 2 & 4 is 0.
      expect(browse.compareDocumentPosition(rows) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      fireEvent.click(within(rows).getByRole('button', { name: /Mirvane/ }));
      await settle();
      // Compared by identity: the choice holds the very object the directory was given.
      expect(current.chosen).toBe(mirvane);
      // Choosing a museum only removes the list. Bluetooth or the permission is still missing, so
      // the prompt stays.
      expect(screen.queryByRole('region', { name: 'SELECT MUSEUM' })).toBeNull();
      expect(
        within(screen.getByRole('alert')).getByRole('button', { name: 'BROWSE WITHOUT BLUETOOTH' }),
      ).toBeInTheDocument();
    },
  );

  it('scales a label too wide for its button down from the button’s left edge', async () => {
    // Must be in place before mounting, as the label is measured in a layout effect. The room is
    // 200 less 32 for the button's padding, 168, and the label needs 336, so the scale is 168 /
    // 336 = 0.5.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(336);
    states.AppSettingsOpen(device);
    await settle();
    mount(device);
    await settle();
    const label = screen.getByText('OPEN APP SETTINGS');
    expect(label.style.transform).toBe('scale(0.5)');
    // Scaled about its middle, the 336 wide label would cover 84 to 252 and run out of the 168
    // there is; from the left edge it covers 0 to 168.
    expect(getComputedStyle(label).transformOrigin).toBe('left center');
  });

  it('opens the app settings from the prompt', async () => {
    states.AppSettingsOpen(device);
    await settle();
    mount(device);
    await settle();
    device.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'OPEN APP SETTINGS' }));
    // Read without settling: the event is logged as soon as the tap adds it.
    expect(permissionEvents(device)).toEqual(['PermissionBloc OpenAppSettings']);
  });

  it('shows the Bluetooth prompt while off and the same child once on', async () => {
    await mountWithBluetoothOff(device);
    expect(screen.getByRole('alert')).toHaveTextContent('Please turn on Bluetooth service');
    expect(shown()).toBe('Bluetooth prompt');
    device.adapter.report('on');
    await settle();
    expect(shown()).toBe('child');
  });

  it.each<[PlatformName, string]>([
    ['android', 'OPEN BLUETOOTH SETTINGS'],
    ['ios', 'OPEN APP SETTINGS'],
  ])('on %s says why Bluetooth is wanted and %s opens its page', async (platform, label) => {
    // Replaces the device made in `beforeEach`, so the request held there does not apply to this
    // one.
    device = fakePhone(platform);
    await mountWithBluetoothOff(device);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please turn on Bluetooth service' +
        'The guide finds the exhibits near you by the Bluetooth beacons beside them',
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    // The Bluetooth page, which iOS's adapter turns into the app's own.
    expect([device.adapter.bluetoothSettingsOpened, device.adapter.settingsOpened]).toEqual([1, 0]);
  });

  // One check is due per return to 'resumed' after the app has left it, whatever states lie
  // between. The fourth row returns twice and gives 2; a way out without a return gives 0, and so
  // does 'resumed' when the app had not left.
  it.each<[AppLifecycleState[], number]>([
    [['inactive', 'resumed'], 1],
    [['inactive', 'paused', 'inactive', 'resumed'], 1],
    [['inactive', 'paused', 'resumed'], 1],
    [['paused', 'inactive', 'resumed', 'paused', 'inactive', 'resumed'], 2],
    [['inactive', 'paused', 'inactive'], 0],
    [['resumed'], 0],
  ])('lifecycle changes %j check the service and permission %i times', async (changes, checks) => {
    states['PermissionStatusState granted'](device);
    await settle();
    mount(device);
    await settle();
    device.events.length = 0;
    act(() => device.lifecycle.enter(...changes));
    await settle();
    // With 0 checks the expected list is empty, so a stray event of another kind fails as well.
    expect(permissionEvents(device)).toEqual(
      Array(checks).fill('PermissionBloc CheckService { permissionGroup: locationWhenInUse }'),
    );
    // Every change is logged, including those that lead to no check.
    expect(device.log.lines('debug')).toEqual(changes.map((state) => `My App State: ${state}`));
    expect(shown()).toBe('child');
  });

  it('keeps the same child mounted under every prompt and through every check', async () => {
    let builds = 0;
    function Child() {
      // The empty dependency list makes this count mounts, not drawings. `void` keeps the effect
      // from returning the number, where React expects a clean-up function or nothing.
      useEffect(() => void (builds += 1), []);
      return <p>content</p>;
    }
    device.permissions.held.delete('request');
    device.bluetooth.add(new SubscribeEvent());
    states['PermissionStatusState granted'](device);
    await settle();
    render(
      <RegistryProvider registry={device.registry}>
        <BluetoothSensitive overlayOpacity={0.5}>
          <Child />
        </BluetoothSensitive>
      </RegistryProvider>,
    );
    await settle();
    // The steps build on each other and cannot be reordered: the permission is granted through the
    // prompt that the step before it brought up.
    const steps: [string, () => void, Shown][] = [
      ['Bluetooth off', () => device.adapter.report('off'), 'Bluetooth prompt'],
      ['Bluetooth on', () => device.adapter.report('on'), 'child'],
      [
        'permission revoked',
        () => {
          // Changed on the device without telling the app; only the check made on the return to
          // the app finds it out.
          device.permissions.status = 'denied';
          device.lifecycle.enter('inactive', 'paused', 'inactive', 'resumed');
        },
        'location prompt',
      ],
      [
        'permission granted',
        () => fireEvent.click(screen.getByRole('button', { name: 'REQUEST LOCATION PERMISSION' })),
        'child',
      ],
      [
        'service off',
        () => {
          device.permissions.service = 'disabled';
          device.lifecycle.enter('inactive', 'resumed');
        },
        'location service prompt',
      ],
    ];
    for (const [step, change, expected] of steps) {
      act(change);
      await settle();
      // The step's name is compared along with the view so that a failure says which step it was.
      expect([step, shown()]).toEqual([step, expected]);
    }
    // A prompt that replaced the child instead of covering it would have mounted it again and left
    // 2 or more.
    expect(builds).toBe(1);
  });

  it.each<[ServiceStatus, Shown]>([
    ['enabled', 'child'],
    ['disabled', 'location service prompt'],
  ])(
    'back in the app after the service was found off, finds it %s and shows the %s',
    async (service, view) => {
      device.permissions.held.delete('request');
      device.permissions.service = 'disabled';
      // Added before the mount but settled only after it, so the guard is already there when the
      // answer comes.
      device.permission.add(new CheckService(location));
      mount(device);
      await settle();
      expect(shown()).toBe('location service prompt');
      device.permissions.service = service;
      device.events.length = 0;
      act(() => device.lifecycle.enter('inactive', 'resumed'));
      await settle();
      // A service still off is not a reason to send the visitor to the settings once more.
      expect(permissionEvents(device)).toEqual([
        'PermissionBloc CheckService { permissionGroup: locationWhenInUse }',
      ]);
      expect(shown()).toBe(view);
    },
  );

  it('remembers, when built again, that the service was found off', async () => {
    device.permissions.held.delete('request');
    device.permissions.service = 'disabled';
    device.permission.add(new CheckService(location));
    const first = mount(device);
    await settle();
    // Whatever the component itself held is gone after this, so the finding has to outlive it
    // elsewhere.
    first.unmount();
    // A later check of the permission alone passes, but the service is still off.
    device.permission.add(new CheckPermission(location));
    await settle();
    mount(device);
    await settle();
    expect(shown()).toBe('location service prompt');
  });

  it.each<[ServiceStatus, PermissionStatus]>([
    ['enabled', 'granted'],
    ['disabled', 'granted'],
    ['enabled', 'denied'],
  ])(
    'built after a start made ahead (service %s, permission %s), ends as if built before it',
    async (service, status) => {
      // Runs the same start in two orders: with the guard mounted before the check, or with the
      // check answered first and the guard mounted afterwards on the kept backlog. `keepBacklog`
      // has to come before the event, or there would be nothing kept for the later guard.
      const run = async (ahead: boolean) => {
        const phone = fakeDevice();
        phone.permissions.service = service;
        phone.permissions.status = status;
        phone.permissions.held.add('request');
        phone.events.length = 0;
        if (ahead) keepBacklog(phone.permission);
        else mount(phone);
        phone.permission.add(new CheckService(location));
        await settle();
        if (ahead) mount(phone);
        await settle();
        const seen = { events: permissionEvents(phone), shown: shown() };
        // Both runs share one document. Without this, the second would find 'content' twice and
        // `shown` would throw.
        cleanup();
        return seen;
      };
      const before = await run(false);
      // No view is named; the start made ahead must only match the ordinary one in events and in
      // what is shown.
      expect(await run(true)).toEqual(before);
    },
  );

  it.each<[PlatformName, string]>([
    ['android', 'OPEN LOCATION SETTINGS'],
    // iOS opens only the app's own page; the label says where the visitor lands.
    ['ios', 'OPEN APP SETTINGS'],
  ])('on %s offers %s, not the permission, while the service is off', async (platform, label) => {
    device = fakePhone(platform);
    device.permissions.held.delete('request');
    device.permissions.service = 'disabled';
    device.permission.add(new CheckService(location));
    mount(device);
    await settle();
    device.events.length = 0;
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      label,
      'BROWSE WITHOUT BLUETOOTH',
    ]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    // The event is the same on both platforms; only the label differs.
    expect(permissionEvents(device)).toEqual(['PermissionBloc OpenLocationSettings']);
    expect(device.permissions.locationSettingsOpened).toBe(1);
    // Opening the settings changes nothing by itself: the service is still off, so the prompt
    // stays.
    expect(shown()).toBe('location service prompt');
  });

  it('stops watching the lifecycle when it goes away', async () => {
    const view = mount(device);
    await settle();
    view.unmount();
    device.events.length = 0;
    // A guard still listening would answer this return to the app with a check.
    device.lifecycle.enter('paused', 'inactive', 'resumed');
    expect(permissionEvents(device)).toEqual([]);
  });
});
