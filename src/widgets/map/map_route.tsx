import type { PageNavigator } from '../../app/navigation_hooks';
import type { Registry } from '../../di/registry';
import { MAP_ROUTE } from '../../navigation/routes';
import { deferredModule } from '../shared/deferred_module';

// The map comes in its own chunk: fetched when the visitor first opens it, or ahead when idle.
const mapPage = deferredModule(() => import('../../page/map_page'));

/** Fetches the map's code and plan ahead of a tap, so that the tap opens it drawn. */
export async function prefetchMapPage(registry: Registry): Promise<void> {
  const { loadFloorPlanAhead } = await mapPage.load();
  loadFloorPlanAhead(registry);
}

/** Pushes the floor map. */
export async function openMapPage(navigator: PageNavigator): Promise<void> {
  const { MapPage } = await mapPage.load();
  await navigator.push(<MapPage />, { name: MAP_ROUTE });
}
