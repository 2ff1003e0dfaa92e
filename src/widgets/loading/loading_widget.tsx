import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import {
  NetworkErrorState,
  type ConnectivityState,
} from '../../bloc/connectivity/connectivity_state';
import type { LanguageState } from '../../bloc/language/language_state';
import {
  PreferredLanguageUninitialized,
  PreferredLanguageWithdrawn,
} from '../../bloc/language/language_state';
import { TranslationReady } from '../../bloc/translation/translation_state';
import type { LoadingWidgetBlocs } from '../../di/setup_containers';
import { useNavigator } from '../../app/navigation_hooks';
import { ALLOW_POP, LANGUAGE_ROUTE, LANGUAGE_WITHDRAWN } from '../../navigation/routes';
import { ApiUnreachableBanner, ApiUnreachablePrompt } from './api_unreachable';
import { useBlocSelector, useBlocState } from '../shared/bloc_hooks';
import { BluetoothSensitive } from '../guards/bluetooth_sensitive';
import { CrownLoading } from './crown_loading_widget';
import { startLoading } from './loading_start';
import { NetworkSensitive } from '../guards/network_sensitive';
import { PageWrapper } from '../list/page_wrapper';
import { useCovered } from '../shared/prompt_cover';
import { useLog, useRegistry } from '../../app/providers';
import { colors } from '../shared/theme';

/** The signature red with the crown animation in its middle. */
function getLoadingWidget(): ReactNode {
  return (
    <div style={loadingStyle} data-testid="loading">
      <div style={{ flex: 1 }} />
      <CrownLoading />
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * The home page's body for the life of the app: starts the prerequisite
 * components, brings the online services up once the API answers, guards
 * everything the visitor sees and shows the main screen once translations
 * have loaded.
 */
export function LoadingWidget({ blocs }: { blocs: LoadingWidgetBlocs }): ReactNode {
  const registry = useRegistry();
  const log = useLog();
  const navigator = useNavigator();
  // The main screen looks up the beacon component, which exists only after the second phase.
  const [online, setOnline] = useState(() => registry.isRegistered(BeaconBloc));
  const promptedFor = useRef<LanguageState | undefined>(undefined);

  // Layout effects run before any view's passive effects, so these events go first, as the
  // component's start should; when the start was made ahead of this render, it is taken over.
  useLayoutEffect(() => {
    let active = true;
    const run = startLoading(blocs, registry, log);
    run.online.then(
      () => {
        if (active) setOnline(true);
      },
      () => undefined,
    );
    return () => {
      active = false;
      run.stop();
    };
  }, [blocs, registry, log]);

  const promptForLanguage = useCallback(
    (state: LanguageState) => {
      const withdrawn = state instanceof PreferredLanguageWithdrawn;
      if (!(withdrawn || state instanceof PreferredLanguageUninitialized)) return;
      if (promptedFor.current === state) return;
      promptedFor.current = state;
      void navigator.pushNamed(LANGUAGE_ROUTE, {
        [ALLOW_POP]: false,
        ...(withdrawn && { [LANGUAGE_WITHDRAWN]: true }),
      });
    },
    [navigator],
  );

  return (
    <div style={screenStyle}>
      <NetworkSensitive>
        <BluetoothSensitive overlayOpacity={0.5}>
          <LoadingContent blocs={blocs} online={online} onLanguageState={promptForLanguage} />
        </BluetoothSensitive>
      </NetworkSensitive>
    </div>
  );
}

const isApiUnreachable = (state: ConnectivityState): boolean => state instanceof NetworkErrorState;

function LoadingContent({
  blocs,
  online,
  onLanguageState,
}: {
  blocs: LoadingWidgetBlocs;
  online: boolean;
  onLanguageState: (state: LanguageState) => void;
}) {
  const translation = useBlocState(blocs.translationBloc);
  // Rebuilt on every language state too.
  useBlocState(blocs.languageBloc);
  const covered = useCovered();
  useEffect(() => {
    // The language screen fetches the languages as it opens, and a failed fetch would leave
    // it empty with no way on; so it waits until the API has answered. Opened over a prompt,
    // it would hide the prompt.
    if (!online || covered) return;
    // The guards may cover this content again within the same turn (a check's passing
    // status just before the settings page opens); the language screen waits until they
    // have let it stay uncovered.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const consider = (state: LanguageState) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        onLanguageState(state);
      }, 0);
      timers.add(timer);
    };
    consider(blocs.languageBloc.state);
    const stop = blocs.languageBloc.subscribe(consider);
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [blocs, online, covered, onLanguageState]);
  // Only this fact of the connection matters here; each other state would rebuild the main screen.
  const apiUnreachable = useBlocSelector(blocs.connectivityBloc, isApiUnreachable);
  if (translation instanceof TranslationReady && online) {
    return (
      <>
        <PageWrapper languageBloc={blocs.languageBloc} />
        {apiUnreachable && <ApiUnreachableBanner />}
      </>
    );
  }
  return apiUnreachable ? <ApiUnreachablePrompt /> : getLoadingWidget();
}

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: colors.signature,
};

const loadingStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  background: colors.signature,
};
