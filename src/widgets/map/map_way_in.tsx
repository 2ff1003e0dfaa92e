import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { errorText } from '../../bloc/bloc_delegate';
import { useNavigator } from '../../app/navigation_hooks';
import { useLog, useRegistry } from '../../app/providers';
import { trans } from '../../i18n/app_translations';
import { useWaysInOffer } from '../browse/use_ways_in_offer';
import { WayIn } from '../browse/ways_in';
import { openMapPage, prefetchMapPage } from './map_route';

/** How long a browser without idle callbacks waits before fetching the map's code. */
const PREFETCH_WITHOUT_IDLE_MS = 2000;

/** Runs `task` once the page is idle; answers how to call it off. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task);
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, PREFETCH_WITHOUT_IDLE_MS);
  return () => clearTimeout(handle);
}

/**
 * The main screen's way to the floor map, whose code and plan it fetches
 * while the visitor reads the list, so that the map opens drawn; shown once
 * the plan would be that of the museum the visitor stands in.
 */
export function MapWayIn(): ReactNode {
  const navigator = useNavigator();
  const log = useLog();
  const registry = useRegistry();
  const shown = useWaysInOffer().offer.kind === 'exhibits';
  useEffect(
    () =>
      shown ? whenIdle(() => void prefetchMapPage(registry).catch(() => undefined)) : undefined,
    [registry, shown],
  );
  if (!shown) return null;
  return (
    <div style={wayStyle} data-way="map">
      <WayIn
        icon="map"
        label={trans('Floor map')}
        onPress={() =>
          void openMapPage(navigator).catch((error: unknown) =>
            log.error(`Page not opened: ${errorText(error)}`, error),
          )
        }
      />
    </div>
  );
}

const wayStyle: CSSProperties = { display: 'flex', padding: '0 18px 12px' };
