import type { PageNavigator } from '../../app/navigation_hooks';
import { BROWSE_ROUTE, NUMBER_ROUTE } from '../../navigation/routes';
import { deferredModule } from '../shared/deferred_module';

// The two pages come in their own chunk: a visitor who ranges never needs them.
const browsePages = deferredModule(() =>
  Promise.all([import('../../page/browse_page'), import('../../page/number_page')]),
);

/** Fetches the pages' code ahead of a tap, so that the tap opens them at once. */
export function prefetchBrowsePages(): Promise<unknown> {
  return browsePages.load();
}

/** Pushes the list of every exhibit. */
export async function openBrowsePage(navigator: PageNavigator): Promise<void> {
  const [{ BrowsePage }] = await browsePages.load();
  await navigator.push(<BrowsePage />, { name: BROWSE_ROUTE });
}

/** Pushes the keypad for an exhibit's number. */
export async function openNumberPage(navigator: PageNavigator): Promise<void> {
  const [, { NumberPage }] = await browsePages.load();
  await navigator.push(<NumberPage />, { name: NUMBER_ROUTE });
}
