import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { FetchLanguages } from '../bloc/language/language_event';
import type { Registry } from '../di/registry';
import type { Log } from '../platform/ports/log';
import { LoadingWidgetToken, type LoadingWidgetBlocs } from '../di/setup_containers';
import { AnalyticsToken, AppLifecycleToken, PerformanceToken } from '../di/tokens';
import { languageCodeOf, loadTranslationsOf } from '../i18n/language_translations';
import { translationTable } from '../i18n/translation_table';
import { AnalyticsRouteObserver } from '../navigation/analytics_route_observer';
import type { PageNavigator } from './navigation_hooks';
import { Navigator, type NavigatorObserver } from '../navigation/navigator';
import { NavigatorView } from './navigator_view';
import { HOME_ROUTE, LANGUAGE_ROUTE } from '../navigation/routes';
import { bindSystemBack } from '../navigation/system_back';
import { LanguagePage } from '../page/language_page';
import logoUrl from '../assets/images/logo_white_with_text.png';
import { useBlocState } from '../widgets/shared/bloc_hooks';
import { ErrorView, PageErrorView } from './error_view';
import { LoadingWidget } from '../widgets/loading/loading_widget';
import { startLoadingAhead, type LoadingRun } from '../widgets/loading/loading_start';
import { useLog, useRegistry } from './providers';
import { colors } from '../widgets/shared/theme';

const APP_TITLE = 'Vantora';

/** The longest the logo waits for the browser to be idle. */
const LOGO_WARM_UP_DELAY_MS = 2000;

/**
 * Starts what the first render's effects start: the loading screen's start,
 * then the translations of the language component's state. Their requests
 * are then on their way while that render is built (on a slow phone, a tenth
 * of a second); the views take them over as they mount.
 */
export function startAheadOfFirstRender(registry: Registry, log: Log): LoadingRun {
  const run = startLoadingAhead(registry.require(LoadingWidgetToken), registry, log);
  loadTranslationsOf(registry.require(LanguageBloc).state, log);
  return run;
}

/** Switches performance data collection; nothing waits for it. */
async function configPerformanceCollection(registry: Registry, enabled: boolean): Promise<void> {
  await registry.get(PerformanceToken)?.setCollectionEnabled(enabled);
}

// Pages are components of their own: the page stack renders its pages afresh for a new
// translation table, and an element built here would keep its children from the first render.
function HomePage({ blocs }: { blocs: LoadingWidgetBlocs }): ReactNode {
  return <LoadingWidget blocs={blocs} />;
}

function LanguageRoutePage({ languageBloc }: { languageBloc: LanguageBloc }): ReactNode {
  return <LanguagePage onInit={() => languageBloc.add(new FetchLanguages())} />;
}

function createNavigator(registry: Registry, languageBloc: LanguageBloc): PageNavigator {
  const analytics = registry.get(AnalyticsToken);
  const observers: NavigatorObserver<ReactNode>[] = analytics
    ? [new AnalyticsRouteObserver(analytics)]
    : [];
  const navigator = new Navigator<ReactNode>({
    observers,
    routes: { [LANGUAGE_ROUTE]: () => <LanguageRoutePage languageBloc={languageBloc} /> },
  });
  void navigator.push(<HomePage blocs={registry.require(LoadingWidgetToken)} />, {
    name: HOME_ROUTE,
  });
  return navigator;
}

/**
 * The root view: theme, route table, analytics screen reporting, the error
 * view, and the language the translations follow.
 */
export function HalvoApp(): ReactNode {
  const registry = useRegistry();
  const log = useLog();
  const [app] = useState(() => {
    const languageBloc = registry.require(LanguageBloc);
    return { languageBloc, navigator: createNavigator(registry, languageBloc) };
  });
  const languageState = useBlocState(app.languageBloc);
  const routes = useSyncExternalStore(
    (onChange) => app.navigator.subscribe(onChange),
    () => app.navigator.routes,
  );
  // A new table renders every page again, in the new language.
  const textsVersion = useSyncExternalStore(translationTable.subscribe, translationTable.version);
  const languageCode = languageCodeOf(languageState);

  useEffect(() => {
    void configPerformanceCollection(registry, true).catch(() => undefined);
    const lifecycle = registry.get(AppLifecycleToken);
    void lifecycle?.lockPortrait();
    if (!lifecycle) return;
    const back = bindSystemBack(app.navigator, lifecycle);
    return () => {
      void back.cancel();
      void lifecycle.unlockOrientation();
    };
  }, [registry, app]);

  useEffect(() => {
    document.title = APP_TITLE;
    // Warm the image cache ahead of use, once the browser has nothing else to do: the first
    // screen does not show the logo, so it must not compete with what that screen needs.
    const warm = () => void (new Image().src = logoUrl);
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = window.setTimeout(warm, LOGO_WARM_UP_DELAY_MS);
      return () => window.clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(warm, { timeout: LOGO_WARM_UP_DELAY_MS });
    return () => window.cancelIdleCallback(idle);
  }, []);

  useEffect(() => {
    void registry.get(AppLifecycleToken)?.setStatusBarLight(false);
  });

  useEffect(() => {
    // Screen readers pick their voice, and browsers their hyphenation, by the page's language.
    document.documentElement.lang = languageCode.toLowerCase();
  }, [languageCode]);

  // A layout effect, so that a new state's table is asked for in that state's frame rather
  // than a frame later; the first state's was asked for ahead of the first render.
  useLayoutEffect(() => {
    loadTranslationsOf(languageState, log);
  }, [languageState, log]);

  return (
    <div style={shellStyle} lang={languageCode.toLowerCase()} data-language-code={languageCode}>
      {/* Each page has its own error view; this one catches the stack itself, and any move
          on the stack (the system back, say) builds it afresh. */}
      <ErrorView resetKey={routes}>
        <NavigatorView
          navigator={app.navigator}
          pageBoundary={PageErrorView}
          pageVersion={textsVersion}
        />
      </ErrorView>
    </div>
  );
}

const shellStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  background: colors.pageBackground,
  accentColor: colors.signature,
};
