import { errorText } from '../bloc/bloc_delegate';
import {
  retryAtNextConnectionOrAfter,
  type PendingRetry,
} from '../bloc/connectivity/next_connection';
import type { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { Backoff } from '../service/backoff';
import type { Registry } from './registry';
import { setupOnlineContainers } from './setup_containers';
import { ClockToken, LogToken } from './tokens';

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

export interface OnlineContainersRun {
  /** Resolves once the second phase is made; never settles once cancelled before that. */
  made: Promise<void>;
  cancel(): void;
}

/**
 * The second phase, made once `ready` resolves and tried again until it is
 * made: at the next connection or after a pause, whichever comes first. Code
 * fetched on demand may fail to arrive once, and the main screen waits for
 * this phase, so a failure must not end the start.
 */
export function setupOnlineContainersUntilMade(
  ready: Promise<void>,
  registry: Registry,
  connectivity: Pick<ConnectivityBloc, 'subscribe'>,
): OnlineContainersRun {
  const clock = registry.require(ClockToken);
  const log = registry.require(LogToken);
  const backoff = new Backoff(FIRST_RETRY_MS, MAX_RETRY_MS);
  let cancelled = false;
  let pending: PendingRetry | undefined;
  const made = new Promise<void>((resolve) => {
    const attempt = (): void => {
      if (cancelled) return;
      setupOnlineContainers(registry).then(resolve, (error: unknown) => {
        log.warn(`Online services could not be started, trying again: ${errorText(error)}`);
        if (cancelled) return;
        pending = retryAtNextConnectionOrAfter(connectivity, clock, backoff.next(), attempt);
      });
    };
    void ready.then(attempt);
  });
  return {
    made,
    cancel: () => {
      cancelled = true;
      pending?.cancel();
    },
  };
}
