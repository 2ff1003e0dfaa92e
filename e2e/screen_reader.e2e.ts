/*
 * Follows one exhibit from its row in the list to its page and on to the enlarged gallery,
 * checking the names, focus and sizes that assistive technology and touch rely on. Each step
 * starts from the page and focus the last one left, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { beaconOf, spotTexts, translate } from './support/demo_content';
import { openMainScreen, selectMuseum, settled, simulator } from './support/guide';

const t = (key: string) => translate('EN', key);
const amberShip = spotTexts('amber-ship', 'EN');

test('a row named once, focus with the pages, Escape closing them, the gallery named and its close a fingertip', async ({
  page,
}) => {
  await openMainScreen(page);
  await selectMuseum(page);
  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.5);
  // Without a narration the name is just the title and subtitle. The exact match below fails if
  // any part is repeated or added.
  const name = [
    amberShip.title,
    amberShip.subtitle,
    ...(amberShip.audioSeconds === undefined ? [] : [t('has a narration')]),
  ].join(', ');
  const row = page.getByRole('button', { name, exact: true });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await settled(page);

  // Pushed: the exhibit page's heading has the focus; popped by Escape: the row has it again.
  await row.focus();
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { level: 1, name: amberShip.title });
  await expect(heading).toBeFocused();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(heading).toHaveCount(0);
  await expect(row).toBeFocused();
  await settled(page);

  // The first page stays whatever Escape says.
  await page.keyboard.press('Escape');
  await expect(row).toBeVisible();

  await row.click();
  await settled(page);
  const slides = page.getByRole('group', { name: /^\d+ of \d+$/ });
  const count = await slides.count();
  expect(count).toBeGreaterThan(1);
  await expect(slides.first()).toHaveAccessibleName(`1 of ${count}`);
  await slides.first().getByRole('button').click();
  const close = page.getByRole('button', { name: t('Close'), exact: true });
  await settled(page);
  const box = await close.boundingBox();
  // A close button that is not laid out gives two undefined values and fails here as well.
  expect([box?.width, box?.height]).toEqual([44, 44]);
  // The glyph is drawn where it always was: on the top inset (none here), its middle 30 from the right.
  const glyph = await close.locator('svg').boundingBox();
  const width = page.viewportSize()?.width ?? NaN;
  // On a screen 390 wide, a glyph 30 wide at x = 345 has its middle at 360, which is 30 from the
  // right.
  expect(glyph && [glyph.y, width - (glyph.x + glyph.width / 2), glyph.width]).toEqual([0, 30, 30]);
  // Escape closes one layer at a time: the dialog goes, and the exhibit page beneath it stays.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading).toBeVisible();
});
