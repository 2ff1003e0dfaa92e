// Entry point: start-up steps, then the root application.
import { createRoot } from 'react-dom/client';
import { SimpleBlocDelegate } from './bloc/bloc_delegate';
import { blocObserver } from './bloc/bloc_observer';
import { HalvoApp, startAheadOfFirstRender } from './app/halvo_app';
import { readDeploymentSettings, type DeploymentSettings } from './di/deployment_settings';
import { container } from './di/registry';
import { LoadingWidgetToken, setupOfflineContainers } from './di/setup_containers';
import { forwardLogToParent } from './demo_page/log_bridge';
import { applySimulatedInsets } from './demo_page/simulated_insets';
import { createConsoleLog } from './platform/console_log';
import { isNativeShell } from './platform/native/native_shell';
import type { PlatformAdapters } from './platform/ports/platform_adapters';
import { createDemoSimulator } from './platform/simulated/demo_simulator';
import { fetchSimulatorFloorPlan } from './platform/simulated/served_floor_plan_fetch';
import { createSimulatedAdapters } from './platform/simulated/simulated_adapters';
import { installSimulatorApi } from './platform/simulated/simulator_api';
import { simulatorStartFromQuery } from './platform/simulated/simulator_query';
import { openLocalStoragePreferences } from './platform/web/local_storage_preferences';
import { systemClock } from './platform/web/system_clock';
import { documentFonts } from './widgets/shared/font_faces';
import { loadFirstScreenFonts } from './widgets/shared/first_screen_fonts';
import { firstScreenSettled } from './widgets/loading/first_screen_wait';
import './widgets/shared/global_styles';

/**
 * The longest the page's own loading view waits for the first screen before the app's
 * loading view replaces it: an API that answers within it takes the visitor straight to
 * the main screen, with one render less to build on the way.
 */
const FIRST_RENDER_WAIT_MS = 300;

/** The phone's own adapters in the native shell; elsewhere the simulated phone of the demo. */
async function createAdapters(settings: DeploymentSettings): Promise<PlatformAdapters> {
  if (isNativeShell()) {
    const { createNativeAdapters } = await import('./platform/native/native_adapters');
    return createNativeAdapters(settings);
  }
  // The demo page shows every line of the framed app's log, whatever the console shows.
  const log = forwardLogToParent(createConsoleLog({ debug: settings.debugLogEnabled }));
  const simulator = createDemoSimulator({
    proximityUUID: settings.proximityUUID,
    clock: systemClock,
    floorPlan: await fetchSimulatorFloorPlan(settings.apiOrigin, (line) => log.warn(line)),
    ...simulatorStartFromQuery(window.location.search),
  });
  installSimulatorApi(simulator, window);
  applySimulatedInsets(window.location.search, document.documentElement);
  return {
    ...createSimulatedAdapters(simulator, settings, { log }),
    // The chosen language outlives a reload, as it outlives a restart on a phone.
    openPreferences: () => openLocalStoragePreferences(window.localStorage),
  };
}

async function main(): Promise<void> {
  loadFirstScreenFonts(documentFonts());
  const settings = readDeploymentSettings(import.meta.env, window.location.origin);
  const adapters = await createAdapters(settings);

  const { crashReporter } = adapters;
  // Not waited for: a crash reporter that fails or is slow to answer never holds up the first screen.
  crashReporter
    .setCollectionEnabled(!import.meta.env.DEV)
    .catch((error: unknown) => adapters.log.error('Crash reporting not switched', error));

  blocObserver.set(new SimpleBlocDelegate(adapters.log));

  await setupOfflineContainers(adapters, settings);
  const run = startAheadOfFirstRender(container, adapters.log);

  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  // Errors in views that no error view catches, and those React recovers from, reach the crash reporter.
  const root = createRoot(element, {
    onUncaughtError: (error, info) => crashReporter.recordError(error, info.componentStack),
    onRecoverableError: (error, info) => crashReporter.recordError(error, info.componentStack),
  });
  await firstScreenSettled(
    run,
    container.require(LoadingWidgetToken),
    adapters.clock,
    FIRST_RENDER_WAIT_MS,
  );
  root.render(<HalvoApp />);
}

void main();
