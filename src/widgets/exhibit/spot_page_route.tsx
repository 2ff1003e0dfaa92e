import type { SpotDTO } from '../../dto/spot_dto';
import type { PageNavigator } from '../../app/navigation_hooks';
import { SPOT_ROUTE } from '../../navigation/routes';
import { deferredModule } from '../shared/deferred_module';
import { loadExhibitPageFonts } from '../shared/exhibit_page_fonts';
import { fullScreenGallery } from './full_screen_gallery';

// The exhibit page, with its carousel, comes in its own chunk, after the main screen.
const spotPage = deferredModule(() => import('../../page/single_page'));

// Once for all the rows that ask, and again after a failed fetch.
const spotPageAhead = deferredModule(() => {
  loadExhibitPageFonts();
  return Promise.all([spotPage.load(), fullScreenGallery.load()]);
});

/**
 * Fetches the exhibit page's code, its gallery's and its fonts ahead of a tap,
 * so that the tap opens it at once and nothing arriving later lays it out again.
 */
export function prefetchSpotPage(): Promise<unknown> {
  return spotPageAhead.load();
}

/** Pushes the "/spot" route with the page of `spot`, as soon as the page's code is there. */
export async function openSpotPage(navigator: PageNavigator, spot: SpotDTO): Promise<void> {
  const { SinglePage } = await spotPage.load();
  await navigator.push(<SinglePage spot={spot} />, { name: SPOT_ROUTE });
}
