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
import {
  LanguageSelection,
  PreferredLanguageInitialized,
  type LanguageState,
} from '../bloc/language/language_state';
import type { Registry } from '../di/registry';
import { LoadingWidgetToken, type LoadingWidgetBlocs } from '../di/setup_containers';
import { AnalyticsToken, AppLifecycleToken, PerformanceToken } from '../di/tokens';
import { AppTranslationsDelegate } from '../i18n/app_translations_delegate';
import { translationTable } from '../i18n/translation_table';
import { AnalyticsRouteObserver } from '../navigation/analytics_route_observer';
import type { PageNavigator } from '../widgets/navigation_hooks';
import { Navigator, type NavigatorObserver } from '../navigation/navigator';
import { NavigatorView } from '../widgets/navigator_view';
import { HOME_ROUTE, LANGUAGE_ROUTE } from '../navigation/routes';
import { bindSystemBack } from '../navigation/system_back';
import { LanguagePage } from '../page/language_page';
import logoUrl from '../assets/images/logo_white_with_text.png';
import { useBlocState } from '../widgets/bloc_hooks';
import { ErrorView, PageErrorView } from '../widgets/error_view';
import { LoadingWidget } from '../widgets/loading_widget';
import { useLog, useRegistry } from '../widgets/providers';
import { colors } from '../widgets/theme';

/** Interface language until the language component reports one. */
const FALLBACK_LANGUAGE_CODE = 'LT';

const APP_TITLE = 'Vantora';

/** The longest the logo waits for the browser to be idle. */
const LOGO_WARM_UP_DELAY_MS = 2000;

/** The language code the translations are loaded for in `state`. */
function languageCodeOf(state: LanguageState): string {
  if (state instanceof PreferredLanguageInitialized) return state.lang ?? FALLBACK_LANGUAGE_CODE;
  if (state instanceof LanguageSelection) {
    return state.selectedLanguage?.code ?? FALLBACK_LANGUAGE_CODE;
  }
  return FALLBACK_LANGUAGE_CODE;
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

  // A layout effect, so that at start the table's request leaves with the loading screen's
  // health check (its layout effect runs just before) rather than a frame later.
  useLayoutEffect(() => {
    // Every state of the language component reloads the translations of its code.
    const delegate = new AppTranslationsDelegate({ languageCode });
    delegate.load(delegate.locale).catch((error: unknown) => log.error(String(error), error));
  }, [languageState, languageCode, log]);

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
