/*
 * Checks the two set-up phases against simulated adapters, so no real network, radio or timer
 * takes part. Each test builds its own registry, runs setupOfflineContainers, in most cases
 * setupOnlineContainers after it, and then asks the registry for components and watches how they
 * behave. The order matters, because phase 2 requires entries that phase 1 registers. Time moves
 * when a test advances the manual clock, and settle() lets pending promise work run before and
 * after such a step, so a time limit can be pinned to the exact millisecond.
 */
import { MemoryLog } from '../platform/memory/memory_log';
import { InitializeConfig } from '../bloc/config_bloc/config_event';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { isTimeout } from '../client/time_limit';
import { LocalRemoteConfig } from '../platform/local_config/local_remote_config';
import { ManualClock } from '../platform/memory/manual_clock';
import type { HttpClient } from '../platform/ports/http';
import type { RemoteConfig } from '../platform/ports/remote_config';
import { BeaconSimulator } from '../platform/simulated/beacon_simulator';
import { createSimulatedAdapters } from '../platform/simulated/simulated_adapters';
import { expectComponentErrors } from '../test/component_observer';
import { settle } from '../test/settle';
import { smallFloorPlan, testUUID } from '../test/small_floor_plan';
import { ApiHttpClient } from '../client/api_http_client';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { ConfigBloc } from '../bloc/config_bloc/config_bloc';
import { BeaconRepository } from '../repository/beacon_repository';
import { PackAnswers } from '../repository/pack_answers';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { FetchLanguages } from '../bloc/language/language_event';
import type { LanguageSelection } from '../bloc/language/language_state';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { SelectMuseum } from '../bloc/museum/museum_event';
import { NoMuseumSelected } from '../bloc/museum/museum_state';
import { readDeploymentSettings } from './deployment_settings';
import { Registry, type Factory, type Key } from './registry';
import { REMOTE_CONFIG, RemoteConfigToken } from './tokens';
import { setupOfflineContainers, setupOnlineContainers } from './setup_containers';

/**
 * The 3000 ms limit is what the timing tests count on: they advance the clock by 2999, expect no
 * time-out yet, then by 1.
 */
const settings = readDeploymentSettings({
  VITE_API_ORIGIN: 'http://127.0.0.1:4000',
  VITE_PROXIMITY_UUID: testUUID,
  VITE_API_REQUEST_TIMEOUT_MS: '3000',
});

/** Notes each registration as "kind name[/registry name]". */
class RecordingRegistry extends Registry {
  readonly made: string[] = [];
  /**
   * A class key is labelled by its own name and a token by its description, so a singleton under
   * the LanguageBloc class is noted as "singleton LanguageBloc", and the preferences token
   * registered with a name as "instance Preferences/preferences".
   */
  private _note(kind: string, key: Key<unknown>, name?: string): void {
    const label = typeof key === 'function' ? key.name : key.description;
    this.made.push(`${kind} ${label}${name ? `/${name}` : ''}`);
  }
  /**
   * The overrides note the call and then pass it on, so the registry still works: phase 2 could
   * not find the adapters and settings it requires if the entries were merely noted.
   */
  override registerInstance<T>(key: Key<T>, value: T, name?: string): void {
    this._note('instance', key, name);
    super.registerInstance(key, value, name);
  }
  override registerSingleton<T>(key: Key<T>, factory: Factory<T>, name?: string): void {
    this._note('singleton', key, name);
    super.registerSingleton(key, factory, name);
  }
  override registerFactory<T>(key: Key<T>, factory: Factory<T>, name?: string): void {
    this._note('factory', key, name);
    super.registerFactory(key, factory, name);
  }
}

/**
 * Each call makes a new clock, simulator and log, so neither advanced time nor log lines leak from
 * one test into another. The tests that cast platform.clock to ManualClock rely on the adapters
 * handing out the simulator's clock.
 */
function adapters() {
  const clock = new ManualClock(1_000_000);
  const simulator = new BeaconSimulator({
    floorPlan: smallFloorPlan,
    proximityUUID: testUUID,
    clock,
  });
  return createSimulatedAdapters(simulator, settings, { log: new MemoryLog() });
}

describe('registration phases', () => {
  it('makes the phase-1 and phase-2 entries in their order and kinds, after the platform facilities', async () => {
    const registry = new RecordingRegistry();
    await setupOfflineContainers(adapters(), settings, registry);
    // The platform entries and CurrentMuseum come before the preferences and are cut off here, so
    // a new platform facility does not upset the table. Were no line to match, findIndex would
    // give -1, the slice would keep just the last entry, and the comparison would fail.
    const platformCount = registry.made.findIndex((line) => line.endsWith('/preferences'));
    expect(registry.made.slice(platformCount)).toEqual([
      'instance Preferences/preferences',
      'instance MuseumScopedPreferences',
      'instance BluetoothAdapterService/bluetoothAdapter',
      'singleton VisitorLanguage',
      'singleton LanguageBloc',
      'singleton ConnectivityBloc',
      'singleton BluetoothBloc',
      'singleton ConnectivityService',
      'singleton ApiHttpClient',
      'singleton LoadingWidget',
      'factory LanguageService',
      'factory LanguageRepository',
      'factory BeaconRepository',
      'factory HttpClient',
      'singleton TourPackStore',
      'singleton PackAnswers',
      'singleton TourPackBloc',
      'singleton ApplicationBloc',
      'singleton TranslationBloc',
      'singleton PermissionBloc',
      'singleton BrowseChoice',
      'singleton BluetoothGuard',
    ]);
    // Emptied in place, as the field is readonly; what follows then holds phase 2's registrations
    // alone.
    registry.made.length = 0;
    await setupOnlineContainers(registry);
    expect(registry.made).toEqual([
      'instance PackAnswers/remoteConfig',
      'instance RemoteConfig/remoteConfig',
      'singleton ConfigBloc',
      'singleton BeaconBloc',
      'singleton MuseumBloc',
    ]);
  });

  it('shares one API client between new repositories, and holds the online components back until phase 2', async () => {
    const registry = new Registry();
    await setupOfflineContainers(adapters(), settings, registry);
    // Uses get, which answers undefined for an unregistered key, where require would throw.
    expect(registry.get(ConfigBloc)).toBeUndefined();
    expect(registry.get(BeaconBloc)).toBeUndefined();

    // The repository is a factory entry, so its factory runs at both lookups and gives two
    // objects, while ApiHttpClient is a singleton whose first object is kept.
    const first = registry.get(BeaconRepository);
    const second = registry.get(BeaconRepository);
    expect(first).toBeInstanceOf(BeaconRepository);
    expect(first).not.toBe(second);
    const api = registry.require(ApiHttpClient);
    expect(registry.get(ApiHttpClient)).toBe(api);
    // The spy sits on the one shared client, so seeing both lookups in its calls proves the
    // sharing. A new Response is made per call because a response body can be read only once.
    const send = vi.spyOn(api, 'send').mockImplementation(async () => Response.json({ spots: [] }));
    await first?.get({ uid: 'A' });
    await second?.get({ uid: 'B' });
    expect(send.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:4000/search/beacon/A/spots',
      'http://127.0.0.1:4000/search/beacon/B/spots',
    ]);

    await setupOnlineContainers(registry);
    expect(registry.get(BeaconBloc)).toBeInstanceOf(BeaconBloc);
    expect(registry.get(BeaconBloc)).toBe(registry.get(BeaconBloc));
    expect(registry.get(ConfigBloc)).toBeInstanceOf(ConfigBloc);
  });

  it("gives lookups and health checks the deployment's time limit", async () => {
    // A promise that never settles, so nothing but the time limit can end these requests.
    const hanging: HttpClient = () => new Promise<Response>(() => undefined);
    const platform = { ...adapters(), createHttpClient: () => hanging };
    const clock = platform.clock as ManualClock;
    const registry = new Registry();
    await setupOfflineContainers(platform, settings, registry);

    // Counts the requests that have ended in either way. The lookup's rejection is caught and
    // turned into a value, so it can be awaited and examined below.
    let given = 0;
    const lookup = registry
      .require(BeaconRepository)
      .get({ uid: 'A' })
      .catch((error: unknown) => error)
      .finally(() => (given += 1));
    const health = registry
      .require(ConnectivityBloc)
      .checkHealth()
      .finally(() => (given += 1));
    // Both requests must be under way before the clock moves, or their 3000 ms would be counted
    // from a later moment. At 2999 ms neither has ended; one more millisecond ends both, the
    // lookup with a time-out error and the health check with an ordinary 504 answer.
    await settle();
    clock.advance(2999);
    await settle();
    expect(given).toBe(0);
    clock.advance(1);
    expect(isTimeout(await lookup)).toBe(true);
    expect((await health).status).toBe(504);
  });

  it.each([
    [
      'fails',
      () => Promise.reject(new Error('Firebase app not configured')),
      'error' as const,
      'Error: Firebase app not configured',
    ],
    [
      'never answers',
      () => new Promise<RemoteConfig>(() => undefined),
      'warn' as const,
      'No answer within 3000 ms: remote configuration client',
    ],
  ])(
    'goes on with the built-in defaults when the remote configuration client %s',
    async (_label, obtainRemoteConfig, level, reason) => {
      // Replaces the adapters' own log with one the test can read back.
      const log = new MemoryLog();
      const platform = { ...adapters(), log, obtainRemoteConfig };
      const clock = platform.clock as ManualClock;
      const registry = new Registry();
      await setupOfflineContainers(platform, settings, registry);
      let online = false;
      // Not awaited here: in the case that never answers, phase 2 stays pending until the clock
      // reaches the limit.
      const started = setupOnlineContainers(registry).then(() => (online = true));
      await settle();
      clock.advance(2999);
      await settle();
      // A rejected client lets phase 2 finish without any time passing, so online is already true
      // at 2999 ms; with the silent client it is still false. The reason's "Error" prefix tells
      // the two cases apart.
      expect(online).toBe(reason.startsWith('Error'));
      clock.advance(1);
      await started;
      // Exactly one line is expected: a warning for a time-out, an error for any other failure. It
      // is checked before BeaconBloc is made, as that component is given the same log for its
      // debug lines.
      expect(log.entries.map((entry) => entry.level)).toEqual([level]);
      const [line] = log.lines(level);
      expect(line).toContain(
        'Remote configuration could not be started, using the built-in defaults: ',
      );
      expect(line).toContain(reason);
      expect(registry.require(BeaconBloc).distanceGrowth).toBe(0.15);
      // The fallback is registered under the same token and name as a real client, so its readers
      // need not know which one they hold. Its activate() reports false.
      const remoteConfig = registry.require(RemoteConfigToken, REMOTE_CONFIG);
      expect(remoteConfig.getInt('beacon_disappear_timer')).toBe(5);
      expect(await remoteConfig.activate()).toBe(false);

      // Collecting starts before the event is added, so that the failure it causes is caught. The
      // state stays uninitialized although the default values can be read.
      const errors = expectComponentErrors();
      const configBloc = registry.require(ConfigBloc);
      configBloc.add(new InitializeConfig());
      await settle();
      expect(configBloc.state.toString()).toBe('ConfigUninitialized');
      expect(String(errors[0])).toContain('built-in defaults in force');
    },
  );

  it("gives the remote configuration's fetch and activation the deployment's time limit", async () => {
    const simulated = adapters();
    // The remote configuration must run on the same clock that the test advances.
    const clock = simulated.clock as ManualClock;
    const hanging: HttpClient = () => new Promise<Response>(() => undefined);
    const remote = new LocalRemoteConfig({
      http: hanging,
      overridesUrl: '/remote-config.json',
      clock,
    });
    // The client itself is obtained at once, so phase 2 completes without the clock moving; what
    // hangs is the request the client makes later, when ConfigBloc initializes.
    const platform = { ...simulated, obtainRemoteConfig: () => Promise.resolve(remote) };

    const registry = new Registry();
    await setupOfflineContainers(platform, settings, registry);
    await setupOnlineContainers(registry);
    const errors = expectComponentErrors();
    const configBloc = registry.require(ConfigBloc);
    configBloc.add(new InitializeConfig());
    await settle();
    clock.advance(2999);
    await settle();
    expect(errors).toEqual([]);
    clock.advance(1);
    await settle();
    expect(isTimeout(errors[0])).toBe(true);
    expect(configBloc.state.toString()).toBe('ConfigUninitialized');
    // After the time-out the client still answers with a default value.
    expect(registry.require(RemoteConfigToken, REMOTE_CONFIG).getInt('spot_default_ttl')).toBe(3);
  });

  it("starts a chosen museum's scan with that museum's settings, once they are fetched, and offers its language for one it lacks", async () => {
    const directory = 'http://127.0.0.1:4000/museums';
    const withDirectory = readDeploymentSettings(
      {
        VITE_API_ORIGIN: 'http://127.0.0.1:4000',
        VITE_PROXIMITY_UUID: testUUID,
        VITE_MUSEUM_DIRECTORY: directory,
      },
      'http://127.0.0.1:4000',
    );
    // Differs from the deployment's testUUID, so the region check at the end shows whose
    // identifier is being scanned for.
    const mirvaneUUID = '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1';
    // Does nothing until Mirvane's configuration is requested; the request then puts its own
    // resolver here. Called earlier, it would release nothing and that request would hang.
    let answerMirvane: () => void = () => undefined;
    const http: HttpClient = async (url) => {
      if (url === directory) {
        return Response.json({
          museums: [
            {
              id: 'mirvane',
              name: 'Mirvane',
              city: 'Kostel',
              picture: 'mirvane/media/mirvane.jpg',
              apiOrigin: 'museums/mirvane',
              proximityUUID: mirvaneUUID,
              defaultLanguage: 'EN',
            },
          ],
        });
      }
      // Mirvane's relative apiOrigin, museums/mirvane, leads to this address under the
      // deployment's origin. The list has EN and DE but not the visitor's LT.
      if (url === `${directory}/mirvane/languages`) {
        return Response.json(
          ['EN', 'DE'].map((code) => ({ code, name: code, active: true, weight: 1 })),
        );
      }
      // Its texts are there, but it no longer offers the language.
      if (url.includes('/locales/')) return Response.json({ translations: { back: 'Back' } });
      // Held back until the test releases it, which makes the time between choosing the museum and
      // having its settings observable.
      if (url === `${directory}/mirvane/remote-config.json`) {
        await new Promise<void>((resolve) => (answerMirvane = resolve));
        return Response.json({ beacon_distance_growth: 0.4 });
      }
      // Any other request gets a growth of 0.2, so reading 0.4 later can only come from Mirvane's
      // own configuration.
      return Response.json({ beacon_distance_growth: 0.2 });
    };
    const simulator = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock: new ManualClock(1_000_000),
    });
    const platform = {
      ...createSimulatedAdapters(simulator, withDirectory, { log: new MemoryLog() }),
      createHttpClient: () => http,
    };
    // Stored before phase 1 opens the preferences, so the visitor arrives with Lithuanian already
    // chosen.
    await (await platform.openPreferences()).setString(PREFERRED_LANGUAGE, 'LT');
    const registry = new Registry();
    await setupOfflineContainers(platform, withDirectory, registry);
    await setupOnlineContainers(registry);
    registry.require(ConfigBloc).add(new InitializeConfig());
    const beacons = registry.require(BeaconBloc);
    const museums = registry.require(MuseumBloc);
    await settle();
    const offered = museums.state;
    if (!(offered instanceof NoMuseumSelected)) throw new Error(`not offered: ${String(offered)}`);
    // The named PackAnswers, made in phase 2 for the remote configuration, is a separate object
    // from the unnamed one the repositories use. It is spied on before the selection, since the
    // reload happens as the museum changes.
    const packsReloaded = vi.spyOn(registry.require(PackAnswers, REMOTE_CONFIG), 'reload');

    museums.add(new SelectMuseum(offered.museums?.[0]));
    await settle();
    expect(packsReloaded).toHaveBeenCalled();
    // The museum is chosen but its configuration is still held back, so the scan must wait;
    // started now, it would run with the wrong growth.
    expect(beacons.isScanning).toBe(false);
    answerMirvane();
    await settle();
    expect(beacons.isScanning).toBe(true);
    expect(beacons.distanceGrowth).toBe(0.4);
    expect(beacons.regions.map((region) => region.proximityUUID)).toEqual([mirvaneUUID]);
    const languages = registry.require(LanguageBloc);
    // The stored LT is reported as withdrawn, and once the languages are fetched the selection is
    // EN, Mirvane's default.
    expect(String(languages.state)).toBe('PreferredLanguageWithdrawn { Lang: LT }');
    languages.add(new FetchLanguages());
    await settle();
    expect((languages.state as LanguageSelection).selectedLanguage?.code).toBe('EN');
  });
});
