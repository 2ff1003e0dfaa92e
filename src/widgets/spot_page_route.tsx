import type { SpotDTO } from '../dto/spot_dto';
import type { PageNavigator } from './navigation_hooks';
import { SPOT_ROUTE } from '../navigation/routes';
import { deferredModule } from './deferred_module';

// The exhibit page, with its carousel, comes in its own chunk, after the main screen.
const spotPage = deferredModule(() => import('../page/single_page'));

/** Fetches the exhibit page's code ahead of a tap, so that the tap opens it at once. */
export function prefetchSpotPage(): Promise<unknown> {
  return spotPage.load();
}

/** Pushes the "/spot" route with the page of `spot`, as soon as the page's code is there. */
export async function openSpotPage(navigator: PageNavigator, spot: SpotDTO): Promise<void> {
  const { SinglePage } = await spotPage.load();
  await navigator.push(<SinglePage spot={spot} />, { name: SPOT_ROUTE });
}
