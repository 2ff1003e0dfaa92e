import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  demoExhibits,
  translate,
  type DemoExhibit,
  type LanguageCode,
} from './support/demo_content';
import {
  chooseLanguage,
  expectStillAbsent,
  openGuide,
  openMainScreen,
  selectMuseum,
  settled,
  simulator,
  type SimulatorStart,
} from './support/guide';
import { unreachableKey } from './support/walk';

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

/** The list of every exhibit, from the way in on the screen shown, once all its rows are there. */
async function openAllExhibits(page: Page) {
  await page.getByRole('button', { name: t('All exhibits') }).click();
  const list = page.getByRole('list', { name: t('All exhibits') });
  await expect(list.getByRole('button')).toHaveCount(exhibits.length);
  return list;
}

/** The keypad's digits, tapped one by one; a complete number opens its exhibit at once. */
async function typeNumber(page: Page, number: string): Promise<void> {
  for (const digit of number) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/**
 * From the main screen, opens every exhibit by its number, from its row in
 * the list of all exhibits and from a search in plain letters, and answers
 * the most taps any of them took. Typing (the digits, the search) is no tap;
 * the keyboard types the number, as the keypad's own keys would.
 */
async function reachEveryExhibit(page: Page): Promise<number> {
  let most = 0;
  let taps = 0;
  const tap = async (target: Locator) => {
    taps += 1;
    await target.click();
  };
  const opened = async (exhibit: DemoExhibit) => {
    await expect(heading(page, exhibit)).toBeVisible();
    most = Math.max(most, taps);
    taps = 0;
  };
  for (const exhibit of exhibits) {
    await tap(page.getByRole('button', { name: t('Exhibit number') }));
    await expect(page.getByRole('heading', { name: t('Exhibit number') })).toBeFocused();
    await page.keyboard.type(exhibit.number);
    await opened(exhibit);
    await back(page);
    await back(page);

    await tap(page.getByRole('button', { name: t('All exhibits') }));
    const list = page.getByRole('list', { name: t('All exhibits') });
    await tap(list.getByRole('button', { name: exhibit.title }));
    await opened(exhibit);
    await back(page);
    await back(page);

    await tap(page.getByRole('button', { name: t('All exhibits') }));
    // The title in plain letters, lower case, as a visitor without the accents types it.
    const plain = exhibit.title.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    await page.getByRole('searchbox', { name: t('Search exhibits') }).fill(plain);
    await expect(list.getByRole('button')).toHaveCount(1);
    await tap(list.getByRole('button', { name: exhibit.title }));
    await opened(exhibit);
    await back(page);
    await back(page);
  }
  return most;
}

const browseWithoutBluetooth = (code: LanguageCode) =>
  translate(code, 'Browse without Bluetooth').toUpperCase();

test('every exhibit opens by its number, from its row and from a search, two taps from the main screen', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  expect(await reachEveryExhibit(page)).toBe(2);
});

for (const refusal of <{ name: string; start: SimulatorStart }[]>[
  {
    name: 'the location permission',
    start: { permission: 'denied', permissionRequestAnswer: 'denied' },
  },
  { name: 'the Bluetooth permission', start: { bluetooth: 'unauthorized' } },
]) {
  test(`with ${refusal.name} refused at first start, every exhibit is two taps past the language`, async ({
    page,
  }) => {
    await openGuide(page, refusal.start);
    // The first run speaks the fallback language until one is chosen.
    await page.getByRole('button', { name: browseWithoutBluetooth('LT') }).click();
    await chooseLanguage(page, 'EN');
    await expect(page.getByRole('button', { name: t('All exhibits') })).toBeVisible();
    await settled(page);
    expect(await reachEveryExhibit(page)).toBe(2);
  });
}

test('with Bluetooth off mid-visit, every exhibit is three taps away from the prompt', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await simulator(page, 'setBluetooth', 'off');
  await page.getByRole('button', { name: browseWithoutBluetooth('EN') }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await settled(page);
  // The choice itself is the first tap.
  expect(await reachEveryExhibit(page)).toBe(2);
});

test('the permission prompt never comes back of itself once the visitor browses', async ({
  page,
}) => {
  await openGuide(page, { permission: 'denied', permissionRequestAnswer: 'denied' });
  await page.getByRole('button', { name: browseWithoutBluetooth('LT') }).click();
  await chooseLanguage(page, 'EN');
  const prompt = page.getByRole('alert');
  const findNearMe = page.getByRole('button', { name: t('Find exhibits near me') });
  await expect(findNearMe).toBeVisible();
  // Were the guide to ask again, the system dialog would grant it now.
  await simulator(page, 'answerPermissionRequestWith', 'granted');
  for (const step of [
    () => simulator(page, 'sendToBackground'),
    () => simulator(page, 'returnToApp'),
    () => simulator(page, 'openQuickSettings'),
    () => simulator(page, 'returnToApp'),
    () => simulator(page, 'setBluetooth', 'off'),
    () => simulator(page, 'setBluetooth', 'on'),
  ]) {
    await step();
    await expectStillAbsent(page, prompt, 1000);
  }
  // The next visit keeps the choice.
  await openGuide(page, { permission: 'denied', permissionRequestAnswer: 'granted' });
  await expect(findNearMe).toBeVisible();
  await expectStillAbsent(page, prompt);
  expect((await simulator(page, 'state')).permission).toBe('denied');

  // Ranging again, from where browsing offers it: the prompt is back, once.
  await simulator(page, 'answerPermissionRequestWith', 'denied');
  await findNearMe.click();
  await expect(prompt).toContainText(t('Enable Location Services to use the app'));
  expect((await simulator(page, 'state')).permission).toBe('denied');
  await page.getByRole('button', { name: browseWithoutBluetooth('EN') }).click();
  await expectStillAbsent(page, prompt);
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
  await openAllExhibits(page);
  await back(page);
  await simulator(page, 'setApiReachable', false);
  await page.getByRole('button', { name: t('Exhibit number') }).click();
  const last = exhibits[exhibits.length - 1];
  await typeNumber(page, last.number);
  await expect(heading(page, last)).toBeVisible();
});

test('a visitor back another day to a server that does not answer browses what was kept', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await openAllExhibits(page);

  await openGuide(page, { apiReachable: 'false' });
  await expect(page.getByRole('alert').filter({ hasText: t(unreachableKey) })).toBeVisible();
  const list = await openAllExhibits(page);
  const [first] = exhibits;
  await list.getByRole('button', { name: first.title }).click();
  await expect(heading(page, first)).toBeVisible();
  await back(page);
  await back(page);
  // The news stays beneath, and the keypad works from the same exhibits.
  await expect(page.getByRole('alert').filter({ hasText: t(unreachableKey) })).toBeVisible();
  await page.getByRole('button', { name: t('Exhibit number') }).click();
  await typeNumber(page, exhibits[1].number);
  await expect(heading(page, exhibits[1])).toBeVisible();
});
