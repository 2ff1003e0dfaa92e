import type { Log } from '../ports/log';
import type { RangingService } from '../ports/ranging';

/**
 * A ranging service whose code is fetched when the guide first ranges, once a
 * museum is chosen: the main screen comes up without it. A fetch that fails is
 * logged and tried again at the next use.
 */
export function lazyRanging(
  load: () => Promise<RangingService>,
  log: Pick<Log, 'error'>,
): RangingService {
  let service: Promise<RangingService> | undefined;
  const loaded = () =>
    (service ??= load().catch((error: unknown) => {
      service = undefined;
      throw error;
    }));
  return {
    initialize: async () => (await loaded()).initialize(),
    range(regions, onReport) {
      let cancelled = false;
      const running = loaded().then(
        (ranging) => (cancelled ? undefined : ranging.range(regions, onReport)),
        (error: unknown) => log.error('Ranging code not loaded', error),
      );
      return {
        cancel: async () => {
          cancelled = true;
          await (await running)?.cancel();
        },
      };
    },
  };
}
