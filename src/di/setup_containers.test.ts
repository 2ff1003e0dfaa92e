import { MemoryLog } from '../platform/memory/memory_log';
import { ManualClock } from '../platform/memory/manual_clock';
import { BeaconSimulator } from '../platform/simulated/beacon_simulator';
import { createSimulatedAdapters } from '../platform/simulated/simulated_adapters';
import { smallFloorPlan, testUUID } from '../platform/simulated/small_floor_plan_fixture';
import { ApiHttpClient } from '../client/api_http_client';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { ConfigBloc } from '../bloc/config_bloc/config_bloc';
import { BeaconRepository } from '../repository/beacon_repository';
import { readDeploymentSettings } from './deployment_settings';
import { Registry, type Factory, type Key } from './registry';
import { setupOfflineContainers, setupOnlineContainers } from './setup_containers';

const settings = readDeploymentSettings({
  VITE_API_ORIGIN: 'http://127.0.0.1:4000',
  VITE_PROXIMITY_UUID: testUUID,
});

/** Notes each registration as "kind name[/registry name]". */
class RecordingRegistry extends Registry {
  readonly made: string[] = [];
  private _note(kind: string, key: Key<unknown>, name?: string): void {
    const label = typeof key === 'function' ? key.name : key.description;
    this.made.push(`${kind} ${label}${name ? `/${name}` : ''}`);
  }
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
    const platformCount = registry.made.findIndex((line) => line.endsWith('/preferences'));
    expect(registry.made.slice(platformCount)).toEqual([
      'instance Preferences/preferences',
      'instance BluetoothAdapterService/bluetoothAdapter',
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
      'singleton ApplicationBloc',
      'singleton TranslationBloc',
      'singleton PermissionBloc',
    ]);
    registry.made.length = 0;
    await setupOnlineContainers(registry);
    expect(registry.made).toEqual([
      'instance RemoteConfig/remoteConfig',
      'singleton ConfigBloc',
      'singleton BeaconBloc',
    ]);
  });

  it('shares one API client between new repositories, and holds the online components back until phase 2', async () => {
    const registry = new Registry();
    await setupOfflineContainers(adapters(), settings, registry);
    expect(registry.get(ConfigBloc)).toBeUndefined();
    expect(registry.get(BeaconBloc)).toBeUndefined();

    const first = registry.get(BeaconRepository);
    const second = registry.get(BeaconRepository);
    expect(first).toBeInstanceOf(BeaconRepository);
    expect(first).not.toBe(second);
    const api = registry.require(ApiHttpClient);
    expect(registry.get(ApiHttpClient)).toBe(api);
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
});
