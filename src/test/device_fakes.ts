// The prerequisite components over fake device ports, in one registry.
import { BluetoothBloc } from '../bloc/bluetooth/bluetooth_bloc';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { PermissionBloc } from '../bloc/permission/permission_bloc';
import { Registry } from '../di/registry';
import { registerBluetoothGuard } from '../di/setup_containers';
import { AppLifecycleToken, LogToken, PREFERENCES, PreferencesToken } from '../di/tokens';
import { MemoryLifecycle } from '../platform/memory/memory_lifecycle';
import { MemoryLog } from '../platform/memory/memory_log';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { CurrentMuseum } from '../service/current_museum';
import { componentEvents } from './component_observer';
import { FakeAdapter, FakePermissions, fakeConnectivityBloc } from './port_fakes';

export interface Device {
  registry: Registry;
  adapter: FakeAdapter;
  permissions: FakePermissions;
  lifecycle: MemoryLifecycle;
  /** Every line the views log. */
  log: MemoryLog;
  preferences: MemoryPreferences;
  bluetooth: BluetoothBloc;
  permission: PermissionBloc;
  connectivity: ConnectivityBloc;
  /** Text forms of every event added to any component during the test. */
  events: string[];
}

/** The deployment's own museum, in a guide without a directory. */
export function deploymentMuseum(preferences = new MemoryPreferences()): CurrentMuseum {
  return new CurrentMuseum(
    { apiOrigin: 'https://api.test', proximityUUID: '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1' },
    preferences,
  );
}

/**
 * A registry holding the prerequisite components over fake ports. The health
 * check never answers, so connectivity moves only by the events a test adds.
 */
export function fakeDevice(registry = new Registry()): Device {
  const adapter = new FakeAdapter();
  const permissions = new FakePermissions();
  const lifecycle = new MemoryLifecycle();
  const log = new MemoryLog();
  const preferences = new MemoryPreferences();
  const bluetooth = new BluetoothBloc(adapter);
  const permission = new PermissionBloc(permissions);
  const connectivity = fakeConnectivityBloc();
  registry.registerInstance(BluetoothBloc, bluetooth);
  registry.registerInstance(PermissionBloc, permission);
  registry.registerInstance(ConnectivityBloc, connectivity);
  registry.registerInstance(AppLifecycleToken, lifecycle);
  registry.registerInstance(LogToken, log);
  registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  // The prompts' ways in follow the museum served; with no directory, the deployment's own.
  registry.registerInstance(CurrentMuseum, deploymentMuseum(preferences));
  registerBluetoothGuard(registry);
  return {
    registry,
    adapter,
    permissions,
    lifecycle,
    log,
    preferences,
    bluetooth,
    permission,
    connectivity,
    events: componentEvents(),
  };
}
