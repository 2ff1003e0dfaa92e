/*
 * Checks that a finger drawn sideways across a page's own content changes the tab. Each table
 * entry brings one page into view and answers an element on it; the loop makes one test per entry.
 * A test starts from the museum list in English, opens the entry's page, swipes across the element
 * and expects the named tab to be selected.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { beaconOf, spotTexts, translate } from './support/demo_content';
import { openMainScreen, selectMuseum, settled, simulator } from './support/guide';
import { swipe } from './support/touch';

const t = (key: string) => translate('EN', key);

interface ScrollingPage {
  name: string;
  /** Brings the page into view; answers something on it to put the finger on. */
  open: (page: Page) => Promise<Locator>;
  direction: 'left' | 'right';
  /** The tab the swipe leads to. */
  to: 'Exhibits' | 'Settings';
}

const pages: ScrollingPage[] = [
  {
    name: 'the museum list',
    // The main screen already shows this list, so there is nothing to open.
    open: async (page) => page.getByRole('button', { name: /Orvalen/ }),
    direction: 'left',
    to: 'Settings',
  },
  {
    name: 'the exhibit list',
    open: async (page) => {
      await selectMuseum(page);
      await simulator(page, 'placeVisitorNear', beaconOf('traveller-coins'), 0.5);
      const row = page.getByRole('button', { name: spotTexts('traveller-coins', 'EN').title });
      await expect(row).toBeVisible({ timeout: 10_000 });
      return row;
    },
    direction: 'left',
    to: 'Settings',
  },
  {
    name: 'the settings page',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      return page.getByRole('button', { name: t('Privacy Policy') });
    },
    direction: 'right',
    to: 'Exhibits',
  },
];

for (const scrolling of pages) {
  test(`a finger swiped across ${scrolling.name} changes the tab`, async ({ page }) => {
    await openMainScreen(page);
    const target = await scrolling.open(page);
    // The swipe measures its target's box once, before the touch starts, so a page still sliding
    // would leave the finger at outdated coordinates.
    await settled(page);
    await swipe(page, target, scrolling.direction);
    await expect(page.getByRole('tab', { name: scrolling.to })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}
