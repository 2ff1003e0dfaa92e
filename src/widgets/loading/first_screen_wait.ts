import { NetworkErrorState, NoConnectionState } from '../../bloc/connectivity/connectivity_state';
import { TranslationReady } from '../../bloc/translation/translation_state';
import type { LoadingWidgetBlocs } from '../../di/setup_containers';
import type { Clock } from '../../platform/ports/clock';
import type { LoadingRun } from './loading_start';

/**
 * Resolves once the loading screen would show more than its loading view:
 * the main screen (the online services up and a translation table in force),
 * or word that the API or the network is not there; at the latest after
 * `limitMs`. Until then the page's own loading view stands in for the app's,
 * and a start that answers quickly goes from it straight to the main screen,
 * instead of building the app's loading view to replace it at once.
 */
export function firstScreenSettled(
  run: LoadingRun,
  blocs: Pick<LoadingWidgetBlocs, 'connectivityBloc' | 'translationBloc'>,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  limitMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    let online = false;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      stopConnectivity();
      stopTranslation();
      resolve();
    };
    const check = () => {
      const connection = blocs.connectivityBloc.state;
      const unreachable =
        connection instanceof NetworkErrorState || connection instanceof NoConnectionState;
      if (unreachable || (online && blocs.translationBloc.state instanceof TranslationReady)) {
        settle();
      }
    };
    const timer = clock.setTimeout(settle, limitMs);
    const stopConnectivity = blocs.connectivityBloc.subscribe(check);
    const stopTranslation = blocs.translationBloc.subscribe(check);
    run.online.then(
      () => {
        online = true;
        check();
      },
      () => undefined,
    );
    check();
  });
}
