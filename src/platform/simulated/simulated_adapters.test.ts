/*
 * Exercises the simulated adapter set through its ports: a test flips a switch on the simulator
 * and then looks at what the app's side hears or is told. The simulator, its manual clock and the
 * adapters are built anew before each test and share one device state, so a change on the
 * simulator shows through the adapters without further wiring. The last group leaves the adapter
 * set aside and calls createSimulatedHttpClient with a stub sender, to see which requests get as
 * far as the network.
 */
import { MemoryLog } from '../memory/memory_log';
import { readDeploymentSettings } from '../../di/deployment_settings';
import { ManualClock } from '../memory/manual_clock';
import type { AdapterState } from '../ports/bluetooth_adapter';
import type { ConnectionType } from '../ports/connectivity';
import type { AppLifecycleState } from '../ports/lifecycle';
import type { PlatformAdapters } from '../ports/platform_adapters';
import { PlatformError, type RangingReport } from '../ports/ranging';
import { BeaconSimulator } from './beacon_simulator';
import { createSimulatedAdapters } from './simulated_adapters';
import { createSimulatedHttpClient } from './simulated_http';
import { smallFloorPlan, testUUID } from '../../test/small_floor_plan';
import { nextMicrotask as flush } from '../../test/settle';

const settings = readDeploymentSettings({
  VITE_API_ORIGIN: 'http://127.0.0.1:4000',
  VITE_PROXIMITY_UUID: testUUID,
});

let sim: BeaconSimulator;
let clock: ManualClock;
let adapters: PlatformAdapters;

beforeEach(() => {
  clock = new ManualClock(1_000_000);
  // The simulator must exist before the adapters, which take their clock, lifecycle and switches
  // from it. Ranging tests move time by hand through this same clock.
  sim = new BeaconSimulator({ floorPlan: smallFloorPlan, proximityUUID: testUUID, clock });
  adapters = createSimulatedAdapters(sim, settings, { log: new MemoryLog() });
});

describe('device switches reach their ports', () => {
  it('Bluetooth: a listener hears the current state on a later turn, then each change once', async () => {
    const heard: AdapterState[] = [];
    const subscription = adapters.bluetoothAdapter.listen((s) => heard.push(s));
    expect(heard).toEqual([]);
    // The first value comes only after this turn. Without the wait, the changes below would come
    // before the first answer and 'on' would not be heard.
    await flush();
    sim.setBluetooth('turningOff');
    sim.setBluetooth('off');
    // Setting the state it already has adds nothing to the list.
    sim.setBluetooth('off');
    // After the cancel, the switch back to 'on' must not reach the listener.
    await subscription.cancel();
    sim.setBluetooth('on');
    expect(heard).toEqual(['on', 'turningOff', 'off']);
  });

  it('Bluetooth: a change before the first answer is that answer, not an extra value', async () => {
    const heard: AdapterState[] = [];
    adapters.bluetoothAdapter.listen((s) => heard.push(s));
    // The first answer is read when it is delivered, not when listen is called, so one 'off' is
    // heard and no 'on' before it.
    sim.setBluetooth('off');
    await flush();
    expect(heard).toEqual(['off']);
  });

  it('network: each change of type reaches the change stream and the check', async () => {
    const connectivity = adapters.createConnectivityService();
    const heard: ConnectionType[] = [];
    connectivity.onChange((t) => heard.push(t));
    sim.setNetwork('mobile');
    sim.setNetwork('none');
    // Checked without waiting a turn: changes reach the listener while the switch is being set.
    expect(heard).toEqual(['mobile', 'none']);
    await expect(connectivity.check()).resolves.toBe('none');
  });

  it('location service and permission reach the permission service; a request answers as set', async () => {
    const permission = adapters.createPermissionService();
    sim.setLocationService(false);
    await expect(permission.checkServiceStatus('locationWhenInUse')).resolves.toBe('disabled');
    sim.setLocationService(true);
    await expect(permission.checkServiceStatus('locationWhenInUse')).resolves.toBe('enabled');
    sim.setPermission('restricted');
    await expect(permission.checkPermissionStatus('locationWhenInUse')).resolves.toBe('restricted');

    // Sets what the visitor will answer, not the permission itself. The permission changes to
    // 'denied' only when the request below is made.
    sim.answerPermissionRequestWith('denied');
    const refused = await permission.requestPermissions(['locationWhenInUse']);
    expect([...refused]).toEqual([['locationWhenInUse', 'denied']]);
    await expect(permission.checkPermissionStatus('locationWhenInUse')).resolves.toBe('denied');
    sim.answerPermissionRequestWith('granted');
    await permission.requestPermissions(['locationWhenInUse']);
    // This answer must go unused, since the permission is already granted by the request before
    // it.
    sim.answerPermissionRequestWith('denied');
    // Once granted, a request shows no dialog and keeps the grant.
    await permission.requestPermissions(['locationWhenInUse']);
    await expect(permission.checkPermissionStatus('locationWhenInUse')).resolves.toBe('granted');
    // An empty request returns an empty map before the simulator is asked at all.
    expect(await permission.requestPermissions([])).toEqual(new Map());
  });

  it.each(['openAppSettings', 'openLocationSettings'] as const)(
    '%s sends the app away to the settings until it returns',
    async (open) => {
      const states: AppLifecycleState[] = [];
      adapters.lifecycle.onStateChange((s) => states.push(s));
      // The opener resolves as soon as the page is open; it does not wait for the visitor to come
      // back.
      await expect(adapters.createPermissionService()[open]()).resolves.toBe(true);
      expect(sim.state().appState).toBe('paused');
      sim.returnToApp();
      expect(states).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    },
  );

  it('a switch flipped while the app is open leaves it for as long as a phone would', () => {
    // The two ways out differ in depth: a trip to the settings pauses the app, while the quick
    // settings only make it inactive.
    const settingsTrip: AppLifecycleState[] = ['inactive', 'paused', 'inactive', 'resumed'];
    const quickSettings: AppLifecycleState[] = ['inactive', 'resumed'];
    const states: AppLifecycleState[] = [];
    adapters.lifecycle.onStateChange((s) => states.push(s));
    // This call leaves the app where it is, so no lifecycle state is heard.
    sim.setPermission('granted');
    expect(states).toEqual([]);
    // Location is switched in the quick settings and permission on a settings page, so the
    // expected states are the short trip followed by the long one.
    sim.setLocationService(false);
    sim.setPermission('denied');
    expect(states).toEqual([...quickSettings, ...settingsTrip]);
    // Flipped while the app is away already, the switch only changes.
    states.length = 0;
    // The list expected below is one settings trip. Had the location switch added its own, there
    // would be a further 'inactive' and 'resumed'.
    sim.openSettings('app');
    sim.setLocationService(true);
    sim.returnToApp();
    expect(states).toEqual(settingsTrip);
    expect(sim.state()).toMatchObject({ locationService: true, appState: 'resumed' });
  });

  // Each row gives the way the app leaves, the states heard on leaving and the states heard on
  // return. A paused app passes through 'inactive' on its way back.
  it.each<[string, (sim: BeaconSimulator) => void, AppLifecycleState[], AppLifecycleState[]]>([
    [
      'sent to the background',
      (s) => s.sendToBackground(),
      ['inactive', 'paused'],
      ['inactive', 'resumed'],
    ],
    ['under the quick settings', (s) => s.openQuickSettings(), ['inactive'], ['resumed']],
    [
      'sent to the background from under the quick settings',
      (s) => {
        s.openQuickSettings();
        // The app is already inactive under the quick settings, so going to the background adds
        // 'paused' alone and 'inactive' is heard once.
        s.sendToBackground();
      },
      ['inactive', 'paused'],
      ['inactive', 'resumed'],
    ],
  ])('an app %s comes back with returnToApp, once', (_how, away, gone, back) => {
    const states: AppLifecycleState[] = [];
    adapters.lifecycle.onStateChange((s) => states.push(s));
    away(sim);
    expect(states).toEqual(gone);
    sim.returnToApp();
    // The second call finds the app resumed and must add no states.
    sim.returnToApp();
    expect(states).toEqual([...gone, ...back]);
    expect(sim.state().appState).toBe('resumed');
  });

  it('platform: the platform info follows the switches of platform and phone model', () => {
    expect(adapters.platformInfo).toMatchObject({ platform: 'ios', model: 'Simulated phone' });
    sim.setPlatform('android');
    sim.setPhoneModel('Pixel 7');
    // The same platformInfo object shows the new values, because its getters read the simulator's
    // state at each access.
    expect(adapters.platformInfo).toMatchObject({ platform: 'android', model: 'Pixel 7' });
  });

  it("text size: the phone's setting is what the text zoom answers", async () => {
    expect(await adapters.textZoom.preferred()).toBe(1);
    sim.setTextZoom(1.75);
    expect(await adapters.textZoom.preferred()).toBe(1.75);
  });

  it('ranging: nothing is heard while Bluetooth is off or location may not be used', () => {
    const reports: RangingReport[] = [];
    sim.placeVisitorAt(10, 5);
    const region = { identifier: 'zelko', proximityUUID: testUUID };
    // The callback can be handed an empty value, so only real reports are collected.
    adapters.ranging.range([region], (r) => r && reports.push(r));
    // Flips a switch, lets one second pass on the manual clock and counts the beacons in the
    // newest report. The flip comes first so that the new report is made under the new state.
    const heardAfterSwitch = (flip: () => void): number => {
      flip();
      clock.advance(1000);
      return reports[reports.length - 1].beacons.length;
    };
    // Flips nothing, to show that three beacons are in range before the switches are tried.
    expect(heardAfterSwitch(() => undefined)).toBe(3);
    // The report before this one held three beacons, so a count of 0 also proves that a new, empty
    // report arrived. Ranging goes on while Bluetooth is off.
    expect(heardAfterSwitch(() => sim.setBluetooth('off'))).toBe(0);
    expect(heardAfterSwitch(() => sim.setBluetooth('on'))).toBe(3);
    expect(heardAfterSwitch(() => sim.setPermission('denied'))).toBe(0);
    expect(heardAfterSwitch(() => sim.setPermission('granted'))).toBe(3);
    expect(heardAfterSwitch(() => sim.setLocationService(false))).toBe(0);
    expect(sim.state().heard).toEqual([]);
  });

  it('ranging initialisation fails with a platform error on a phone without Bluetooth LE', async () => {
    await expect(adapters.ranging.initialize()).resolves.toBeUndefined();
    sim.setBluetooth('unavailable');
    await expect(adapters.ranging.initialize()).rejects.toBeInstanceOf(PlatformError);
  });

  it('unknown switch values are refused with the values allowed', () => {
    // The casts get values past the type checker that the simulator must refuse at run time.
    expect(() => sim.setBluetooth('dim' as AdapterState)).toThrow('Unknown Bluetooth state: dim');
    expect(() => sim.setNetwork('5g' as ConnectionType)).toThrow(/one of wifi, mobile, none/);
    expect(() => sim.setLocationService('yes' as unknown as boolean)).toThrow();
  });
});

describe('the rest of the set', () => {
  it('fetches the local configuration through the simulated network, one client per process', async () => {
    const config = await adapters.obtainRemoteConfig();
    // Both calls must give the same object, not merely an equal one.
    expect(await adapters.obtainRemoteConfig()).toBe(config);
    sim.setNetwork('none');
    // The error is the one createSimulatedHttpClient rejects with, which shows that the
    // configuration is fetched through the simulated network.
    await expect(config.fetch(300)).rejects.toEqual(new TypeError('Failed to fetch'));
  });

  it.each<['ios' | 'android', string[]]>([
    ['android', ['app', 'location', 'bluetooth', 'app']],
    // iOS lets an app open its own page only.
    ['ios', ['app', 'app', 'app', 'app']],
  ])(
    'on %s records the settings pages opened as %j, each leaving the app',
    async (platform, pages) => {
      sim.setPlatform(platform);
      const permission = adapters.createPermissionService();
      // The order matches the rows above. On iOS the location and Bluetooth pages are recorded as
      // 'app', so four openings still make four entries.
      const openers = [
        () => permission.openAppSettings(),
        () => permission.openLocationSettings(),
        () => adapters.bluetoothAdapter.openBluetoothSettings(),
        () => adapters.bluetoothAdapter.openAppSettings(),
      ];
      for (const open of openers) {
        await expect(open()).resolves.toBe(true);
        expect(sim.state().appState).toBe('paused');
        // Returning each time makes the next 'paused' prove that its own opener left the app.
        sim.returnToApp();
      }
      expect(sim.state().openedSettings).toEqual(pages);
    },
  );

  it('keeps preferences in memory and records opened addresses', async () => {
    const prefs = await adapters.openPreferences();
    await prefs.setString('preferred_language', 'EN');
    // A second opening sees the value because the adapter set hands out one MemoryPreferences
    // object. The browser's localStorage stays untouched.
    expect((await adapters.openPreferences()).getString('preferred_language')).toBe('EN');
    expect(localStorage.getItem('guide.preferred_language')).toBeNull();
    await adapters.urlLauncher.launch('https://example.org/v.mp4');
    await adapters.urlLauncher.launch('javascript:void 0');
    // Only the https address is expected in the record; the javascript one leaves no entry.
    expect(sim.state().launchedUrls).toEqual(['https://example.org/v.mp4']);
  });
});

describe('HTTP faults', () => {
  // Makes a new Response for each call, as a body can be read only once.
  const ok = (): Promise<Response> => Promise.resolve(new Response('{}'));

  it.each([
    ['the API while reachable', { network: 'wifi', apiReachable: true }, '/health', true],
    ['the API while unreachable', { network: 'wifi', apiReachable: false }, '/health', false],
    [
      'the API by its full address',
      { network: 'mobile', apiReachable: false },
      'http://127.0.0.1:4000/languages',
      false,
    ],
    [
      'another host while the API is unreachable',
      { network: 'wifi', apiReachable: false },
      'http://127.0.0.2/x',
      true,
    ],
    [
      'anything without a network',
      { network: 'none', apiReachable: true },
      'http://127.0.0.2/x',
      false,
    ],
  ] as const)('%s', async (_case, device, url, reaches) => {
    sim.setNetwork(device.network);
    sim.setApiReachable(device.apiReachable);
    const send = vi.fn(ok);
    // The client reads the switches when a request is made. A relative address such as /health is
    // resolved against the API origin, so it counts as a request to the API.
    const request = createSimulatedHttpClient(sim, settings.apiOrigin, send)(url);
    if (reaches) {
      await expect(request).resolves.toBeInstanceOf(Response);
      // The address is passed on as it was given, still relative if it was, and the resolved form
      // serves only for the comparison.
      expect(send).toHaveBeenCalledWith(url, undefined);
    } else {
      await expect(request).rejects.toEqual(new TypeError('Failed to fetch'));
      // A refused request must fail before the sender is called, not after.
      expect(send).not.toHaveBeenCalled();
    }
  });

  // Only scheme, host and port are compared, so the path of the API origin plays no part: an
  // address outside that museum's path fails too, while the same path on another host goes
  // through.
  it.each([
    ['a museum below the origin', 'http://127.0.0.1:4000/museums/mirvane/health', false],
    ["the origin's root", 'http://127.0.0.1:4000/museums', false],
    ['another host', 'http://127.0.0.2/museums/mirvane/health', true],
  ])(
    'takes an API origin with a path as its host: %s while unreachable',
    async (_case, url, reaches) => {
      sim.setNetwork('wifi');
      sim.setApiReachable(false);
      const send = vi.fn(ok);
      const request = createSimulatedHttpClient(
        sim,
        'http://127.0.0.1:4000/museums/mirvane',
        send,
      )(url);
      await (reaches
        ? expect(request).resolves.toBeInstanceOf(Response)
        : expect(request).rejects.toThrow('Failed to fetch'));
      expect(send).toHaveBeenCalledTimes(reaches ? 1 : 0);
    },
  );
});
