import { CurrentMuseum } from '../../service/current_museum';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ConfigBloc } from '../../bloc/config_bloc/config_bloc';
import {
  ConnectionRestoredEvent,
  LostConnectionEvent,
  SocketFailedEvent,
} from '../../bloc/connectivity/connectivity_event';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { LanguageDTO } from '../../dto/language_dto';
import { CheckStoredLanguage } from '../../bloc/language/language_event';
import { TranslationBloc } from '../../bloc/translation/translation_bloc';
import { TranslationIsReady } from '../../bloc/translation/translation_event';
import { expectComponentErrors } from '../../test/component_observer';
import { fakeDevice, type Device } from '../../test/device_fakes';
import { readDeploymentSettings } from '../../di/deployment_settings';
import { ClockToken, DeploymentSettingsToken, PlatformAdaptersToken } from '../../di/tokens';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { LocalRemoteConfig } from '../../platform/local_config/local_remote_config';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import type { PlatformAdapters } from '../../platform/ports/platform_adapters';
import { systemClock } from '../../platform/web/system_clock';
import { LoadingWidget } from './loading_widget';
import { startLoading } from './loading_start';
import { RegistryProvider } from '../../app/providers';
import { elapse, runOutTimersInView as settle, settleInView } from '../../test/settle';
import { setupOnlineContainers } from '../../di/setup_containers';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import { RemoteConfigToken } from '../../di/tokens';
import { PREFERRED_LANGUAGE } from '../../repository/beacon_repository';
import { HELD_LANGUAGES } from '../../repository/tour_pack_store';

// The main screen has tests of its own; here it only needs to say that it is shown.
const mainScreen = vi.hoisted(() => ({ mounts: 0, renders: 0 }));
vi.mock('../list/page_wrapper', async () => {
  const { useEffect } = await import('react');
  function PageWrapper() {
    mainScreen.renders += 1;
    useEffect(() => void (mainScreen.mounts += 1), []);
    return <p>main screen</p>;
  }
  return { PageWrapper };
});
vi.mock('./crown_loading_widget', () => ({ CrownLoading: () => <p>crown</p> }));
// The second phase as it is, failing where a test says so.
vi.mock('../../di/setup_containers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../di/setup_containers')>();
  return { ...actual, setupOnlineContainers: vi.fn(actual.setupOnlineContainers) };
});

// The museum offers the languages these tests store, but not French.
const offered = ['LT', 'DE'].map((code) => LanguageDTO.fromJson({ code, active: true }));

function setUp(
  storedLanguage?: string,
  locationService: 'enabled' | 'disabled' = 'enabled',
  holdServiceCheck = false,
  startAhead = false,
  toursHeld?: readonly string[],
) {
  const device = fakeDevice();
  if (storedLanguage !== undefined && toursHeld !== undefined) {
    void device.preferences.setString(PREFERRED_LANGUAGE, storedLanguage);
    void device.preferences.setString(HELD_LANGUAGES, JSON.stringify(toursHeld));
  }
  device.permissions.service = locationService;
  if (holdServiceCheck) device.permissions.held.add('service');
  const { registry } = device;
  const preferences = new MemoryPreferences(
    storedLanguage ? [['preferred_language', storedLanguage]] : [],
  );
  const languageBloc = new LanguageBloc({ languages: async () => offered }, preferences);
  const translationBloc = new TranslationBloc();
  const obtainRemoteConfig = vi.fn(
    async () =>
      new LocalRemoteConfig({
        http: async () => new Response('{}', { status: 404 }),
        overridesUrl: 'https://api.test/remote-config.json',
        clock: systemClock,
      }),
  );
  registry.registerInstance(PlatformAdaptersToken, { obtainRemoteConfig } as Pick<
    PlatformAdapters,
    'obtainRemoteConfig'
  > as PlatformAdapters);
  const settings = readDeploymentSettings({}, 'https://api.test');
  registry.registerInstance(DeploymentSettingsToken, settings);
  registry.registerInstance(CurrentMuseum, new CurrentMuseum(settings, preferences));
  registry.registerInstance(ClockToken, systemClock);
  const opened: unknown[] = [];
  const navigator = new Navigator<ReactNode>({
    routes: {
      '/language': (settings) => {
        opened.push(settings.arguments);
        return <p>language screen</p>;
      },
    },
  });
  const blocs = {
    bluetoothBloc: device.bluetooth,
    connectivityBloc: device.connectivity,
    languageBloc,
    permissionBloc: device.permission,
    translationBloc,
  };
  if (startAhead) startLoading(blocs, registry, device.log);
  void navigator.push(<LoadingWidget blocs={blocs} />);
  const view = render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { device, translationBloc, languageBloc, obtainRemoteConfig, opened, view };
}

const blocEvents = (device: Device, name: string) =>
  device.events
    .filter((line) => line.startsWith(`${name} `))
    .map((line) => line.slice(name.length + 1));

describe('LoadingWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the first events in order and the last ones when it ends', async () => {
    const { device, languageBloc, view } = setUp('LT');
    expect(device.events.slice(0, 3)).toEqual([
      'PermissionBloc CheckService { permissionGroup: locationWhenInUse }',
      'BluetoothBloc SubscribeEvent',
      'ConnectivityBloc SubscribeEvent',
    ]);
    await settle();
    device.events.length = 0;
    view.unmount();
    expect(device.events).toEqual([
      'BluetoothBloc UnsubscribeEvent',
      'ConnectivityBloc UnsubscribeEvent',
    ]);
    expect(languageBloc.isClosed).toBe(true);
  });

  it('takes over a start made before its first render, and ends it once', async () => {
    const { device, translationBloc, obtainRemoteConfig, view } = setUp(
      'LT',
      'enabled',
      false,
      true,
    );
    act(() => translationBloc.add(new TranslationIsReady()));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.getByText('main screen')).toBeInTheDocument();
    expect(obtainRemoteConfig).toHaveBeenCalledTimes(1);
    expect(device.events.filter((line) => line.endsWith('SubscribeEvent'))).toEqual([
      'BluetoothBloc SubscribeEvent',
      'ConnectivityBloc SubscribeEvent',
    ]);
    expect(device.events.filter((line) => line.includes('CheckService'))).toHaveLength(1);
    device.events.length = 0;
    view.unmount();
    expect(device.events).toEqual([
      'BluetoothBloc UnsubscribeEvent',
      'ConnectivityBloc UnsubscribeEvent',
    ]);
  });

  it('brings the online services up once, at the first connection', async () => {
    const { device, translationBloc, obtainRemoteConfig } = setUp('LT');
    act(() => translationBloc.add(new TranslationIsReady()));
    await settle();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(device.registry.get(ConfigBloc)).toBeUndefined();

    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(blocEvents(device, 'ConfigBloc')).toEqual(['InitializeConfig']);
    expect(screen.getByText('main screen')).toBeInTheDocument();

    act(() => device.connectivity.add(new LostConnectionEvent()));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Wi-Fi');
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.getByText('main screen')).toBeInTheDocument();
    expect(obtainRemoteConfig).toHaveBeenCalledTimes(1);
    expect(blocEvents(device, 'ConfigBloc')).toEqual(['InitializeConfig']);
  });

  it.each([
    { tours: ['EN', 'LT'], waits: false },
    { tours: ['EN'], waits: true },
    { tours: [], waits: true },
  ])(
    'with the tours of $tours held and LT stored, waits for a connection: $waits',
    async ({ tours, waits }) => {
      const { device, translationBloc, obtainRemoteConfig } = setUp(
        'LT',
        'enabled',
        false,
        false,
        tours,
      );
      act(() => translationBloc.add(new TranslationIsReady()));
      await settle();
      expect(obtainRemoteConfig).toHaveBeenCalledTimes(waits ? 0 : 1);
      expect(blocEvents(device, 'ConfigBloc')).toEqual(waits ? [] : ['InitializeConfig']);
      expect(screen.queryByText('main screen') === null).toBe(waits);

      // The first connection brings nothing twice.
      act(() => device.connectivity.add(new ConnectionRestoredEvent()));
      await settle();
      expect(screen.getByText('main screen')).toBeInTheDocument();
      expect(obtainRemoteConfig).toHaveBeenCalledTimes(1);
      expect(blocEvents(device, 'ConfigBloc')).toEqual(['InitializeConfig']);
    },
  );

  it('says the API cannot be reached, keeps trying, and leaves the main screen usable', async () => {
    const { device, translationBloc } = setUp('LT');
    act(() => device.connectivity.add(new SocketFailedEvent()));
    await settle();
    // In place of the bare loading animation.
    expect(screen.getByRole('alert')).toHaveTextContent(
      "The museum's server cannot be reachedTrying again...",
    );
    expect(screen.queryByTestId('loading')).toBeNull();

    act(() => translationBloc.add(new TranslationIsReady()));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('main screen')).toBeInTheDocument();
    const mounts = mainScreen.mounts;

    act(() => device.connectivity.add(new SocketFailedEvent()));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent("The museum's server cannot be reached");
    expect(screen.getByText('main screen')).toBeInTheDocument();
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mainScreen.mounts).toBe(mounts);
  });

  it('leaves the main screen alone through connection states that change nothing it shows', async () => {
    const { device, translationBloc } = setUp('LT');
    act(() => translationBloc.add(new TranslationIsReady()));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.getByText('main screen')).toBeInTheDocument();
    const renders = mainScreen.renders;

    const published: string[] = [];
    device.connectivity.subscribe((state) => published.push(state.constructor.name));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(published).toEqual(['ConnectionRestoredState', 'ConnectedState']);
    expect(mainScreen.renders).toBe(renders);
  });

  it('shows the main screen on the built-in defaults when the remote configuration cannot start', async () => {
    const errors = expectComponentErrors();
    const { device, translationBloc, obtainRemoteConfig } = setUp('LT');
    obtainRemoteConfig.mockRejectedValue(new Error('Firebase app not configured'));
    act(() => translationBloc.add(new TranslationIsReady()));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.getByText('main screen')).toBeInTheDocument();
    expect(device.log.lines('error')).toEqual([
      'Remote configuration could not be started, using the built-in defaults: Error: Firebase app not configured',
    ]);
    // The configuration component says the defaults stay, as it does with any failed fetch.
    expect(errors.map(String)).toEqual([
      'Error: Remote configuration unavailable, built-in defaults in force: Error: Firebase app not configured',
    ]);
  });

  it('opens the language screen without a way back on a first run, once the API answers, once', async () => {
    const { device, opened } = setUp();
    act(() => device.connectivity.add(new SocketFailedEvent()));
    await settle();
    expect(opened).toEqual([]);
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    // The screen opens a turn after the content has come online.
    await settle();
    expect(opened).toEqual([{ allowPop: false }]);
    act(() => device.connectivity.add(new LostConnectionEvent()));
    await settle();
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('keeps the language screen off the location prompt until it clears', async () => {
    const { device, opened } = setUp(undefined, 'disabled');
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Phones hear no beacons while the location service is off',
    );
    expect(opened).toEqual([]);
    device.permissions.service = 'enabled';
    act(() => device.lifecycle.enter('paused', 'inactive', 'resumed'));
    await settle();
    expect(opened).toEqual([{ allowPop: false }]);
  });

  it('never opens the language screen by itself with a stored language', async () => {
    const { device, opened } = setUp('DE');
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    expect(opened).toEqual([]);
  });

  it('opens the language screen, saying why, for a stored language no longer offered at start', async () => {
    const { device, opened } = setUp('FR');
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    await settle();
    expect(blocEvents(device, 'LanguageBloc')).toEqual([
      'CheckStoredLanguage { Lang: FR, textsMissing: false }',
    ]);
    expect(opened).toEqual([{ allowPop: false, languageWithdrawn: true }]);
  });

  it('opens the language screen without a way back, once, for a stored language withdrawn', async () => {
    const { device, languageBloc, opened } = setUp('DE');
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    act(() => languageBloc.add(new CheckStoredLanguage('DE', true)));
    await settle();
    await settle();
    expect(opened).toEqual([{ allowPop: false, languageWithdrawn: true }]);
    act(() => languageBloc.add(new CheckStoredLanguage('DE', true)));
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('shows the loading view, not the location notice, until the first permission check answers', async () => {
    const { device } = setUp('LT', 'disabled', true);
    const notice = 'Enable Location Services to use the app';
    // Covered, the loading view stays mounted beneath the prompt, out of reach.
    const loadingShown = () => screen.getByTestId('loading').closest('[inert]') === null;
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText(notice)).toBeNull();
    await settle();
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText(notice)).toBeNull();

    act(() => device.permissions.release('service'));
    await settle();
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(loadingShown()).toBe(false);
  });
});

describe('LoadingWidget, when the online services fail to start', () => {
  const onlinePhase = vi.mocked(setupOnlineContainers);
  const chunkLost = new TypeError('Failed to fetch dynamically imported module: /assets/chunk.js');
  const warning = `Online services could not be started, trying again: ${String(chunkLost)}`;
  beforeEach(() => {
    // Calls made by the tests before these are forgotten; the phase is the real one again.
    onlinePhase.mockReset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    onlinePhase.mockReset();
    vi.useRealTimers();
  });

  it.each([
    {
      after: 'the next connection',
      retry: (device: Device) => device.connectivity.add(new ConnectionRestoredEvent()),
    },
    { after: 'a pause', retry: () => elapse(2000) },
  ])('tries again at $after and makes each service once', async ({ retry }) => {
    const { device, translationBloc, obtainRemoteConfig } = setUp('LT');
    onlinePhase.mockRejectedValueOnce(chunkLost);
    const singletons = vi.spyOn(device.registry, 'registerSingleton');
    const instances = vi.spyOn(device.registry, 'registerInstance');
    act(() => translationBloc.add(new TranslationIsReady()));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settleInView();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(device.log.lines('warn')).toEqual([warning]);

    await act(async () => void (await retry(device)));
    await settle();
    expect(screen.getByText('main screen')).toBeInTheDocument();
    expect(onlinePhase).toHaveBeenCalledTimes(2);
    expect(obtainRemoteConfig).toHaveBeenCalledTimes(1);
    const made = (calls: readonly (readonly unknown[])[], key: unknown) =>
      calls.filter(([registered]) => registered === key).length;
    expect([ConfigBloc, BeaconBloc].map((key) => made(singletons.mock.calls, key))).toEqual([1, 1]);
    expect(made(instances.mock.calls, RemoteConfigToken)).toBe(1);
    expect(blocEvents(device, 'ConfigBloc')).toEqual(['InitializeConfig']);
    expect(device.log.lines('warn')).toEqual([warning]);
    expect(device.log.lines('error')).toEqual([]);
  });

  it('keeps trying while it keeps failing, with one wait at a time, and stops when the screen ends', async () => {
    const { device, translationBloc, view } = setUp('LT');
    onlinePhase.mockRejectedValue(chunkLost);
    // Listeners the retries add to the connectivity component, counted while they listen.
    let listening = 0;
    const subscribe = device.connectivity.subscribe.bind(device.connectivity);
    vi.spyOn(device.connectivity, 'subscribe').mockImplementation((listener, options) => {
      listening += 1;
      const stop = subscribe(listener, options);
      let live = true;
      return () => {
        if (live) listening -= 1;
        live = false;
        stop();
      };
    });
    act(() => translationBloc.add(new TranslationIsReady()));
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settleInView();
    const timers = vi.getTimerCount();

    let tries = onlinePhase.mock.calls.length;
    for (let round = 1; round <= 8; round += 1) {
      // Alternately the next connection and a minute, in which the pauses grow.
      if (round % 2) act(() => device.connectivity.add(new ConnectionRestoredEvent()));
      else await act(() => elapse(60_000));
      await settleInView();
      expect(onlinePhase.mock.calls.length).toBeGreaterThan(tries);
      tries = onlinePhase.mock.calls.length;
      expect({ listening, timers: vi.getTimerCount() }).toEqual({ listening: 1, timers });
    }
    // The pauses have reached their longest: a minute brings one try.
    await act(() => elapse(60_000));
    expect(onlinePhase).toHaveBeenCalledTimes(tries + 1);
    expect(device.log.lines('warn')).toEqual(Array<string>(tries + 1).fill(warning));
    expect(screen.getByTestId('loading')).toBeInTheDocument();

    view.unmount();
    expect(listening).toBe(0);
    await act(() => elapse(120_000));
    expect(onlinePhase).toHaveBeenCalledTimes(tries + 1);
  });
});
