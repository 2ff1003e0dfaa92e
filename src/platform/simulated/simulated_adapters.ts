import type { DeploymentSettings } from '../../di/deployment_settings';
import { MemoryPreferences } from '../memory/memory_preferences';
import { RecordingUrlLauncher } from '../memory/recording_url_launcher';
import { reportingCurrentFirst } from '../ports/connectivity';
import type { PlatformAdapters } from '../ports/platform_adapters';
import type { PlatformInfo } from '../ports/platform_info';
import { createWebAdapters, resolveApiOrigin, type WebAdapterOptions } from '../web/web_adapters';
import type { BeaconSimulator } from './beacon_simulator';
import { SimulatedConnectivity } from './simulated_connectivity';
import { createSimulatedHttpClient } from './simulated_http';
import { SimulatedPermission } from './simulated_permission';
import { SimulatedRanging } from './simulated_ranging';

/**
 * The web adapter set with the device taken from the simulator: its clock,
 * radio, switches, network faults and lifecycle. Preferences live in memory,
 * so every page load starts as a fresh install; opened addresses are recorded.
 */
export function createSimulatedAdapters(
  simulator: BeaconSimulator,
  settings: DeploymentSettings,
  options: WebAdapterOptions = {},
): PlatformAdapters {
  const window = options.window ?? globalThis.window;
  const platformInfo: PlatformInfo = {
    get platform() {
      return simulator.state().platform;
    },
    get model() {
      return simulator.state().phoneModel;
    },
    // The browser's languages stand for the phone's.
    get languages() {
      return window.navigator.languages;
    },
  };
  const preferences = new MemoryPreferences();
  return createWebAdapters(
    settings,
    {
      clock: simulator.clock,
      platformInfo,
      openPreferences: () => Promise.resolve(preferences),
      bluetoothAdapter: {
        listen: (listener) => simulator.listenBluetooth(listener),
        // The simulator's switches stand for the visitor's answers.
        requestPermission: () => Promise.resolve(),
        openAppSettings: () => Promise.resolve(simulator.openSettings('app')),
        openBluetoothSettings: () => Promise.resolve(simulator.openSettings('bluetooth')),
      },
      createConnectivityService: () => reportingCurrentFirst(new SimulatedConnectivity(simulator)),
      createHttpClient: () =>
        createSimulatedHttpClient(simulator, resolveApiOrigin(settings, window)),
      createPermissionService: () => new SimulatedPermission(simulator),
      ranging: new SimulatedRanging(simulator),
      urlLauncher: new RecordingUrlLauncher(({ url }) => simulator.recordLaunch(url)),
      lifecycle: simulator.lifecycle,
      textZoom: { preferred: () => Promise.resolve(simulator.state().textZoom) },
    },
    { ...options, window },
  );
}
