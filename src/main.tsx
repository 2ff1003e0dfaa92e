// Entry point of the browser demo: the guide on the simulated phone of the demo exhibition.
// The phone apps start from phone_main.tsx, which carries none of this.
import type { DeploymentSettings } from './di/deployment_settings';
import { startGuide } from './app/start_guide';
import { forwardLogToParent } from './demo_page/log_bridge';
import { applySimulatedInsets } from './demo_page/simulated_insets';
import { createConsoleLog } from './platform/console_log';
import type { PlatformAdapters } from './platform/ports/platform_adapters';
import { createDemoSimulator } from './platform/simulated/demo_simulator';
import { createSimulatedAdapters } from './platform/simulated/simulated_adapters';
import { installSimulatorApi } from './platform/simulated/simulator_api';
import { simulatorStartFromQuery } from './platform/simulated/simulator_query';
import { openLocalStoragePreferences } from './platform/web/local_storage_preferences';
import { systemClock } from './platform/web/system_clock';

function createDemoAdapters(settings: DeploymentSettings): Promise<PlatformAdapters> {
  const simulator = createDemoSimulator({
    proximityUUID: settings.proximityUUID,
    clock: systemClock,
    ...simulatorStartFromQuery(window.location.search),
  });
  installSimulatorApi(simulator, window);
  applySimulatedInsets(window.location.search, document.documentElement);
  // The demo page shows every line of the framed app's log, whatever the console shows.
  const log = forwardLogToParent(createConsoleLog({ debug: settings.debugLogEnabled }));
  return Promise.resolve({
    ...createSimulatedAdapters(simulator, settings, { log }),
    // The chosen language outlives a reload, as it outlives a restart on a phone.
    openPreferences: () => openLocalStoragePreferences(window.localStorage),
  });
}

void startGuide(createDemoAdapters);
