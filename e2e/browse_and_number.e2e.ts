import { expect, test, type Page } from '@playwright/test';
import { demoExhibits, translate, type DemoExhibit } from './support/demo_content';
import { openMainScreen, settled, simulator } from './support/guide';

const t = (key: string) => translate('EN', key);
const exhibits = demoExhibits('EN');

const heading = (page: Page, exhibit: DemoExhibit) =>
  page.getByRole('heading', { level: 1, name: exhibit.title });

/** Back from the page on top, once it has slid in. */
async function back(page: Page): Promise<void> {
  await settled(page);
  await page.getByRole('button', { name: t('back').toUpperCase(), exact: true }).click();
  await settled(page);
}

/** The keypad's digits, tapped one by one; a complete number opens its exhibit at once. */
async function typeNumber(page: Page, number: string): Promise<void> {
  for (const digit of number) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

test('every exhibit opens by its number, from its row in the list and from a search', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  for (const exhibit of exhibits) {
    await page.getByRole('button', { name: t('Exhibit number') }).click();
    await typeNumber(page, exhibit.number);
    await expect(heading(page, exhibit)).toBeVisible();
    await back(page);
    await back(page);

    await page.getByRole('button', { name: t('All exhibits') }).click();
    const list = page.getByRole('list', { name: t('All exhibits') });
    await list.getByRole('button', { name: exhibit.title }).click();
    await expect(heading(page, exhibit)).toBeVisible();
    await back(page);

    // The title in plain letters, lower case, as a visitor without the accents types it.
    const plain = exhibit.title.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    await page.getByRole('searchbox', { name: t('Search exhibits') }).fill(plain);
    await expect(list.getByRole('button')).toHaveCount(1);
    await list.getByRole('button', { name: exhibit.title }).click();
    await expect(heading(page, exhibit)).toBeVisible();
    await back(page);
    await back(page);
  }
});

test('a wrong number and a search without results each say so, in place', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await page.getByRole('button', { name: t('Exhibit number') }).click();
  await typeNumber(page, '19');
  const said = page.getByRole('alert');
  await expect(said).toHaveText(t('No exhibit has the number {number}').replace('{number}', '19'));
  await expect(page.getByRole('status', { name: t('Exhibit number') })).toHaveText('19');
  // Corrected, the number opens its exhibit.
  await page.getByRole('button', { name: t('Delete') }).click();
  await expect(said).toHaveText('');
  await typeNumber(page, '03');
  const fishermansLantern = exhibits.find((exhibit) => exhibit.number === '103');
  if (!fishermansLantern) throw new Error('The demo has no exhibit 103');
  await expect(heading(page, fishermansLantern)).toBeVisible();
  await back(page);
  await back(page);

  await page.getByRole('button', { name: t('All exhibits') }).click();
  await page.getByRole('searchbox', { name: t('Search exhibits') }).fill('unicorn');
  await expect(page.getByRole('status')).toHaveText(t('No exhibit matches your search'));
  await expect(page.getByRole('list', { name: t('All exhibits') }).getByRole('button')).toHaveCount(
    0,
  );
});

test('the keyboard alone reaches an exhibit by its number', async ({ page }) => {
  await openMainScreen(page, 'EN');
  const way = page.getByRole('button', { name: t('Exhibit number') });
  for (
    let presses = 0;
    presses < 20 && !(await way.evaluate((b) => b === document.activeElement));
    presses++
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(way).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: t('Exhibit number') })).toBeFocused();
  const [first] = exhibits;
  await page.keyboard.type(first.number);
  await expect(heading(page, first)).toBeVisible();
});

test('browse and the keypad go on from what they hold when the server is gone', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await page.getByRole('button', { name: t('All exhibits') }).click();
  const list = page.getByRole('list', { name: t('All exhibits') });
  await expect(list.getByRole('button')).toHaveCount(exhibits.length);
  await back(page);
  await simulator(page, 'setApiReachable', false);
  await page.getByRole('button', { name: t('Exhibit number') }).click();
  const last = exhibits[exhibits.length - 1];
  await typeNumber(page, last.number);
  await expect(heading(page, last)).toBeVisible();
});
