import { errorText } from '../../bloc/bloc_delegate';
import {
  SubscribeEvent as SubscribeBluetooth,
  UnsubscribeEvent as UnsubscribeBluetooth,
} from '../../bloc/bluetooth/bluetooth_event';
import { ConfigBloc } from '../../bloc/config_bloc/config_bloc';
import { InitializeConfig } from '../../bloc/config_bloc/config_event';
import {
  SubscribeEvent as SubscribeConnectivity,
  UnsubscribeEvent as UnsubscribeConnectivity,
} from '../../bloc/connectivity/connectivity_event';
import { nextConnection } from '../../bloc/connectivity/next_connection';
import type { LanguageBloc } from '../../bloc/language/language_bloc';
import { CheckStoredLanguage } from '../../bloc/language/language_event';
import { PreferredLanguageInitialized } from '../../bloc/language/language_state';
import { CheckService } from '../../bloc/permission/permission_event';
import type { Registry } from '../../di/registry';
import { setupOnlineContainersUntilMade } from '../../di/online_containers_retry';
import type { LoadingWidgetBlocs } from '../../di/setup_containers';
import type { Log } from '../../platform/ports/log';
import { PREFERENCES, PreferencesToken } from '../../di/tokens';
import { startsFromPack } from '../../service/pack_start';
import { dropBacklog, keepBacklog } from '../../bloc/state_backlog';

/**
 * Once the API has answered: the second registration phase, then the
 * configuration fetch and a look at whether the stored language is still offered.
 */
async function loadContainers(
  made: Promise<void>,
  registry: Registry,
  languageBloc: LanguageBloc,
): Promise<void> {
  await made;
  registry.require(ConfigBloc).add(new InitializeConfig());
  const language = languageBloc.state;
  if (language instanceof PreferredLanguageInitialized && language.lang !== undefined) {
    languageBloc.add(new CheckStoredLanguage(language.lang, false));
  }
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

export interface LoadingRun {
  /** Resolves once the online services are up; a failure is logged here. */
  online: Promise<void>;
  stop(): void;
}

/** Runs by the components they drive: the loading screen finds the run started ahead of it. */
const runs = new WeakMap<LoadingWidgetBlocs, LoadingRun>();

/**
 * The loading screen's start: the wait for the first connection (none while
 * the visitor's tour is held) and the online services it brings, then the
 * prerequisite components' first events.
 * Started again for the same components while it runs, it gives the run
 * already going: the screen takes over a start made ahead of it.
 */
export function startLoading(blocs: LoadingWidgetBlocs, registry: Registry, log: Log): LoadingRun {
  const running = runs.get(blocs);
  if (running) return running;
  const wait = nextConnection(blocs.connectivityBloc);
  // With the visitor's tour held, the online services start from its answers at once.
  const fromPack = startsFromPack(registry.get(PreferencesToken, PREFERENCES));
  const phase = setupOnlineContainersUntilMade(
    fromPack ? Promise.resolve() : wait.connected,
    registry,
    blocs.connectivityBloc,
  );
  const online = loadContainers(phase.made, registry, blocs.languageBloc);
  // The phase itself is tried until it is made; a failure after it is a set-up fault.
  online.catch((error: unknown) => log.error(`LoadingWidget ${errorText(error)}`, error));
  dispatchBlocInitEvents(blocs);
  const run: LoadingRun = {
    online,
    stop: () => {
      if (runs.get(blocs) !== run) return;
      runs.delete(blocs);
      dropBacklog(blocs.permissionBloc);
      wait.cancel();
      phase.cancel();
      dispatchBlocDisposeEvents(blocs);
    },
  };
  runs.set(blocs, run);
  return run;
}

/**
 * The loading screen's start made before its first render, which on a slow
 * phone takes a tenth of a second the health check can spend on its way.
 * The guard that follows each answer of the permission check is built with
 * that render; the answers that come before it are kept for it.
 */
export function startLoadingAhead(
  blocs: LoadingWidgetBlocs,
  registry: Registry,
  log: Log,
): LoadingRun {
  const running = runs.get(blocs);
  if (running) return running;
  keepBacklog(blocs.permissionBloc);
  return startLoading(blocs, registry, log);
}
