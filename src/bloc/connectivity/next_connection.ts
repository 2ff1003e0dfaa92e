import type { Clock, TimerId } from '../../platform/ports/clock';
import type { ConnectivityBloc } from './connectivity_bloc';
import { ConnectedState } from './connectivity_state';

type ConnectionSource = Pick<ConnectivityBloc, 'subscribe'>;

/** Resolves at the first `ConnectedState` published after the call; the current state does not count. */
export function nextConnection(connectivity: ConnectionSource): {
  connected: Promise<void>;
  cancel: () => void;
} {
  let cancel: () => void = () => undefined;
  const connected = new Promise<void>((resolve) => {
    cancel = connectivity.subscribe((state) => {
      if (!(state instanceof ConnectedState)) return;
      cancel();
      resolve();
    });
  });
  return { connected, cancel };
}

/** A retry that waits; `now` runs it at once instead, `cancel` drops it. */
export interface PendingRetry {
  now(): void;
  cancel(): void;
}

/**
 * Runs `retry` once: at the next connection, which may well heal what failed,
 * or after `delayMs` on `clock`, whichever comes first.
 */
export function retryAtNextConnectionOrAfter(
  connectivity: ConnectionSource,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  delayMs: number,
  retry: () => void,
): PendingRetry {
  const wait = nextConnection(connectivity);
  let pending = true;
  const stop = () => {
    pending = false;
    wait.cancel();
    clock.clearTimeout(timer);
  };
  const now = () => {
    if (!pending) return;
    stop();
    retry();
  };
  const timer: TimerId = clock.setTimeout(now, delayMs);
  void wait.connected.then(now);
  return { now, cancel: stop };
}
