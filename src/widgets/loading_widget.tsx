import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { errorText } from '../bloc/bloc_delegate';
import {
  SubscribeEvent as SubscribeBluetooth,
  UnsubscribeEvent as UnsubscribeBluetooth,
} from '../bloc/bluetooth/bluetooth_event';
import { ConfigBloc } from '../bloc/config_bloc/config_bloc';
import { InitializeConfig } from '../bloc/config_bloc/config_event';
import {
  SubscribeEvent as SubscribeConnectivity,
  UnsubscribeEvent as UnsubscribeConnectivity,
} from '../bloc/connectivity/connectivity_event';
import { NetworkErrorState, type ConnectivityState } from '../bloc/connectivity/connectivity_state';
import { nextConnection } from '../bloc/connectivity/next_connection';
import type { LanguageState } from '../bloc/language/language_state';
import { PreferredLanguageUninitialized } from '../bloc/language/language_state';
import { CheckService } from '../bloc/permission/permission_event';
import { TranslationReady } from '../bloc/translation/translation_state';
import type { Registry } from '../di/registry';
import { setupOnlineContainers, type LoadingWidgetBlocs } from '../di/setup_containers';
import { useNavigator } from './navigation_hooks';
import { ALLOW_POP, LANGUAGE_ROUTE } from '../navigation/routes';
import { ApiUnreachableBanner, ApiUnreachablePrompt } from './api_unreachable';
import { useBlocSelector, useBlocState } from './bloc_hooks';
import { BluetoothSensitive } from './bluetooth_sensitive';
import { CrownLoading } from './crown_loading_widget';
import { NetworkSensitive } from './network_sensitive';
import { PageWrapper } from './page_wrapper';
import { useCovered } from './prompt_cover';
import { useLog, useRegistry } from './providers';
import { colors } from './theme';

/** Once the API has answered: the second registration phase, then the configuration fetch. */
async function loadContainers(connected: Promise<void>, registry: Registry): Promise<void> {
  await connected;
  await setupOnlineContainers(registry);
  registry.require(ConfigBloc).add(new InitializeConfig());
}

function dispatchBlocInitEvents(blocs: LoadingWidgetBlocs): void {
  blocs.permissionBloc.add(new CheckService('locationWhenInUse'));
  blocs.bluetoothBloc.add(new SubscribeBluetooth());
  blocs.connectivityBloc.add(new SubscribeConnectivity());
}

function dispatchBlocDisposeEvents(blocs: LoadingWidgetBlocs): void {
  blocs.bluetoothBloc.add(new UnsubscribeBluetooth());
  blocs.connectivityBloc.add(new UnsubscribeConnectivity());
  blocs.languageBloc.close();
}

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
  // component's start should.
  useLayoutEffect(() => {
    let active = true;
    const wait = nextConnection(blocs.connectivityBloc);
    loadContainers(wait.connected, registry).then(
      () => {
        if (active) setOnline(true);
      },
      // A remote configuration that cannot start is replaced by the defaults; this is a set-up fault.
      (error: unknown) => log.error(`LoadingWidget ${errorText(error)}`, error),
    );
    dispatchBlocInitEvents(blocs);
    return () => {
      active = false;
      wait.cancel();
      dispatchBlocDisposeEvents(blocs);
    };
  }, [blocs, registry, log]);

  const promptForLanguage = useCallback(
    (state: LanguageState) => {
      if (!(state instanceof PreferredLanguageUninitialized) || promptedFor.current === state) {
        return;
      }
      promptedFor.current = state;
      void navigator.pushNamed(LANGUAGE_ROUTE, { [ALLOW_POP]: false });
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
