import { loadedOnce } from '../../service/loaded_once';
import { subscribedWhenLoaded } from '../code_on_demand';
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
  const loaded = loadedOnce(load);
  return {
    initialize: async () => (await loaded()).initialize(),
    range: (regions, onReport) =>
      subscribedWhenLoaded(
        loaded(),
        (ranging) => ranging.range(regions, onReport),
        (error) => log.error('Ranging code not loaded', error),
      ),
  };
}
