// The start-up steps both builds share; each entry brings its platform's adapters.
import { createRoot } from 'react-dom/client';
import { SimpleBlocDelegate } from '../bloc/bloc_delegate';
import { blocObserver } from '../bloc/bloc_observer';
import { readDeploymentSettings, type DeploymentSettings } from '../di/deployment_settings';
import { container } from '../di/registry';
import { LoadingWidgetToken, setupOfflineContainers } from '../di/setup_containers';
import type { PlatformAdapters } from '../platform/ports/platform_adapters';
import { documentFonts } from '../widgets/shared/font_faces';
import { loadFirstScreenFonts } from '../widgets/shared/first_screen_fonts';
import { firstScreenSettled } from '../widgets/loading/first_screen_wait';
import { runEffectsAfterRender } from './effect_timing';
import { ErrorView } from './error_view';
import { HalvoApp, startAheadOfFirstRender } from './halvo_app';
import { applyTextZoom } from './text_size_root';
import '../widgets/shared/global_styles';

/**
 * The longest the page's own loading view waits for the first screen before the app's
 * loading view replaces it: an API that answers within it takes the visitor straight to
 * the main screen, with one render less to build on the way.
 */
const FIRST_RENDER_WAIT_MS = 300;

export type AdapterFactory = (settings: DeploymentSettings) => Promise<PlatformAdapters>;

/** Starts the guide on the adapters `createAdapters` makes, then shows the root application. */
export async function startGuide(createAdapters: AdapterFactory): Promise<void> {
  loadFirstScreenFonts(documentFonts());
  const settings = readDeploymentSettings(
    import.meta.env,
    window.location.origin,
    window.location.href,
  );
  const adapters = await createAdapters(settings);
  // Before the first render, so that no screen is laid out twice; a phone that cannot say keeps the default.
  const zoom = await adapters.textZoom.preferred().catch((error: unknown) => {
    adapters.log.warn(`Text size not read: ${String(error)}`);
    return 1;
  });
  applyTextZoom(document.documentElement, zoom);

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
  runEffectsAfterRender();
  const root = createRoot(element);
  await firstScreenSettled(
    run,
    container.require(LoadingWidgetToken),
    adapters.clock,
    FIRST_RENDER_WAIT_MS,
  );
  // A view error that no inner error view catches shows the error view and reaches the crash reporter.
  root.render(
    <ErrorView>
      <HalvoApp />
    </ErrorView>,
  );
}
