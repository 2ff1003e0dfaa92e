// Entry point of the browser demo: the guide on the simulated phone of the demo exhibition.
// The phone apps start from phone_main.tsx, which carries none of this.
import type { DeploymentSettings } from './di/deployment_settings';
import { startGuide } from './app/start_guide';
import { container } from './di/registry';
import { CurrentMuseum } from './service/current_museum';
import { followCurrentMuseum, type FloorPlanFetch } from './platform/simulated/museum_exhibition';
import { forwardLogToParent } from './demo_page/log_bridge';
import { applySimulatedInsets } from './demo_page/simulated_insets';
import { createConsoleLog } from './platform/console_log';
import type { PlatformAdapters } from './platform/ports/platform_adapters';
import type { BeaconSimulator } from './platform/simulated/beacon_simulator';
import { createDemoSimulator } from './platform/simulated/demo_simulator';
import { fetchSimulatorFloorPlan } from './platform/simulated/served_floor_plan_fetch';
import { createSimulatedAdapters } from './platform/simulated/simulated_adapters';
import { installSimulatorApi } from './platform/simulated/simulator_api';
import { simulatorStartFromQuery } from './platform/simulated/simulator_query';
import { openLocalStoragePreferences } from './platform/web/local_storage_preferences';
import { systemClock } from './platform/web/system_clock';

/** The simulated phone, once made, and how it reads an exhibition's floors: it follows the museum the guide serves. */
let demo: { simulator: BeaconSimulator; floorPlanAt: FloorPlanFetch } | undefined;

async function createDemoAdapters(settings: DeploymentSettings): Promise<PlatformAdapters> {
  // The demo page shows every line of the framed app's log, whatever the console shows.
  const log = forwardLogToParent(createConsoleLog({ debug: settings.debugLogEnabled }));
  const floorPlanAt: FloorPlanFetch = (origin) =>
    fetchSimulatorFloorPlan(origin, (line) => log.warn(line));
  // The chosen language and museum outlive a reload, as they outlive a restart on a phone.
  const preferences = await openLocalStoragePreferences(window.localStorage);
  // The phone starts in the museum the guide will serve: the one kept from before, if any.
  const museum = new CurrentMuseum(settings, preferences, settings.museumDirectory || undefined);
  const simulator = createDemoSimulator({
    proximityUUID: museum.proximityUUID,
    clock: systemClock,
    floorPlan: await floorPlanAt(museum.apiOrigin),
    ...simulatorStartFromQuery(window.location.search),
  });
  demo = { simulator, floorPlanAt };
  installSimulatorApi(simulator, window);
  applySimulatedInsets(window.location.search, document.documentElement);
  return {
    ...createSimulatedAdapters(simulator, settings, { log }),
    openPreferences: () => Promise.resolve(preferences),
  };
}

void startGuide(createDemoAdapters).then(() => {
  const current = container.get(CurrentMuseum);
  if (demo && current) followCurrentMuseum(demo.simulator, current, demo.floorPlanAt);
});
