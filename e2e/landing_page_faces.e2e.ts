/*
 * Follows the exhibit list through its three faces in one visit: the museums on offer, the search
 * while nothing is heard, and the rows once a beacon is near. The simulator moves the visitor
 * between the last two, and each step also checks that the face before it has gone. Expected
 * titles come from the demo content.
 */
import { expect, test } from '@playwright/test';
import { beaconOf, spotTexts, translate, uncalibratedSpotTitles } from './support/demo_content';
import { keepScreenshot, openMainScreen, selectMuseum, simulator } from './support/guide';

const t = (key: string) => translate('EN', key);

test('the exhibit list shows the museums, then the search, then the exhibits nearby', async ({
  page,
}, testInfo) => {
  await openMainScreen(page);
  // One pattern for any of the three names, reused below with a count of zero to show that the
  // whole selection has gone.
  const museums = page.getByRole('button', { name: /orvalen|mirvane|tolvara/i });
  await expect(museums).toHaveCount(3);
  for (const [place, city] of [
    ['Orvalen', 'Dravena'],
    ['Mirvane', 'Kostel'],
    ['Tolvara', 'Ambrin'],
  ]) {
    await expect(page.getByRole('button', { name: new RegExp(place, 'i') })).toContainText(city);
  }
  await keepScreenshot(page, testInfo, 'museum-list');

  // Off the floor, nothing is heard and the search goes on.
  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page, 'Mirvane');
  const searching = page.getByRole('status');
  await expect(searching).toContainText(t('LOOKING FOR ITEMS').toUpperCase());
  await expect(searching).toContainText(t('Walk around'));
  await expect(searching).toContainText(t('to explore'));
  await expect(museums).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'searching');

  // Two exhibits share the beacon in the Salt Road Gallery.
  const coins = spotTexts('traveller-coins', 'EN');
  const moulds = spotTexts('coin-moulds', 'EN');
  // Besides the two exhibits on the shared beacon, the uncalibrated ones are expected in the list.
  // The count of rows further down then rules out others.
  const listed = [coins.title, moulds.title, ...uncalibratedSpotTitles('EN')];
  await simulator(page, 'placeVisitorNear', beaconOf('traveller-coins'), 0.5);
  for (const title of listed) {
    await expect(page.getByRole('button', { name: title })).toBeVisible({ timeout: 10_000 });
  }
  await expect(page.getByRole('listitem')).toHaveCount(listed.length);
  // Climbs two levels from the heading, since the count stands beside it and not inside it.
  const header = page.getByRole('heading', { name: t('Exhibitions') }).locator('xpath=../..');
  // Drawn as "LIST" over the number, read as "2 exhibits".
  const said =
    listed.length === 1
      ? t('1 exhibit')
      : t('{count} exhibits').replace('{count}', String(listed.length));
  // The text is compared whole, with its pieces run together: for two rows it ends in "LIST22
  // exhibits", the drawn number followed by the spoken phrase.
  await expect(header).toHaveText(
    `${t('Exhibitions')}${t('list').toUpperCase()}${listed.length}${said}`,
  );
  await expect(header.getByText(said, { exact: true })).toHaveClass('visually-hidden');
  await expect(page.getByRole('button', { name: coins.title })).toContainText(coins.subtitle);
  await expect(searching).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'exhibit-list');
});
