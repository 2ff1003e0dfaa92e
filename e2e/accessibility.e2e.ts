/*
 * Brings the guide into one screen after another in a real browser and hands each to auditScreen
 * under a name of its own. The first tests follow a visitor through the language screen, exhibit
 * pages, list, keypad and floor map; a table of prompts then yields one test per entry, and the
 * last test covers the banner. Before most audits an expectation waits for the state in question,
 * because an audit taken too early would judge the screen before it. Expected texts come from the
 * demo content and the translations, so they follow changes there.
 */
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './support/audit';
import { throughTheFirstScreens } from './support/first_screens';
import { spotTexts, translate } from './support/demo_content';
import {
  openExhibit,
  openGuide,
  openMainScreen,
  selectMuseum,
  simulator,
  type SimulatorStart,
} from './support/guide';
import { unreachableKey, walkUpTo } from './support/walk';

const t = (key: string) => translate('EN', key);
const amberShip = spotTexts('amber-ship', 'EN');

test('the language screen, both tabs and the three faces of the exhibit list', async ({
  page,
}, testInfo) => {
  // The helper walks the first screens and calls back at each with its name, so the screens
  // audited here are those it stops at.
  await throughTheFirstScreens(page, {}, (screen) => auditScreen(page, testInfo, screen));
});

test('the exhibit page, its gallery and its reading page', async ({ page }, testInfo) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await openExhibit(page, 'amber-ship', amberShip.title);
  await auditScreen(page, testInfo, 'exhibit');

  const more = page.getByRole('button', { name: t('... Read More') });
  await more.scrollIntoViewIfNeeded();
  // Audited twice, before and after the click, because the collapsed and expanded facts are
  // different screens to a reader.
  await auditScreen(page, testInfo, 'exhibit-facts-collapsed');
  await more.click();
  await auditScreen(page, testInfo, 'exhibit-facts-expanded');

  // The picture's button goes by its first caption; the exhibit's title stands in when there is
  // none.
  await page.getByRole('button', { name: amberShip.captions[0] ?? amberShip.title }).click();
  await expect(
    page.getByRole('dialog', { name: `${t('Gallery')}: ${amberShip.title}` }),
  ).toBeVisible();
  await auditScreen(page, testInfo, 'gallery');
  await page.getByRole('button', { name: t('Close'), exact: true }).click();
  // Waits for the gallery to be gone, so that the next click and audit meet the exhibit page and
  // not a closing dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: t('Interesting facts') }).click();
  const reading = page.getByRole('region', { name: amberShip.title });
  // Looked up inside the reading region, so a heading with the same title elsewhere on the page
  // cannot satisfy it.
  await expect(reading.getByRole('heading', { level: 1, name: amberShip.title })).toBeVisible();
  await auditScreen(page, testInfo, 'reading');
});

test('the list of every exhibit, its search and the keypad', async ({ page }, testInfo) => {
  await openMainScreen(page, 'EN');
  await page.getByRole('button', { name: t('All exhibits') }).click();
  const list = page.getByRole('list', { name: t('All exhibits') });
  await expect(list.getByRole('button', { name: amberShip.title })).toBeVisible();
  await auditScreen(page, testInfo, 'browse');

  // The count of two shows that the search has taken effect; without waiting for it the audit
  // could still see the full list.
  await page.getByRole('searchbox', { name: t('Search exhibits') }).fill('coin');
  await expect(list.getByRole('button')).toHaveCount(2);
  await auditScreen(page, testInfo, 'browse-search');

  // An exact name is also matched by case, hence the upper-casing to the label as shown.
  await page.getByRole('button', { name: t('back').toUpperCase(), exact: true }).click();
  await page.getByRole('button', { name: t('Exhibit number') }).click();
  // Iterating the string presses 1, then 9. The names are exact because a role name otherwise
  // matches any button that contains the digit.
  for (const digit of '19') await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    t('No exhibit has the number {number}').replace('{number}', '19'),
  );
  await auditScreen(page, testInfo, 'keypad');
});

test('the exhibit page with its transcript open and its film playing', async ({
  page,
}, testInfo) => {
  const tideMap = spotTexts('tide-map', 'EN');
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await openExhibit(page, 'tide-map', tideMap.title);
  const narration = page.getByTestId('audio-card');
  await narration.scrollIntoViewIfNeeded();
  await narration.getByText(t('Transcript'), { exact: true }).click();
  await narration.getByRole('button', { name: t('Play audio guide') }).click();
  // A line of the transcript is marked current once the narration plays, so the audit includes the
  // highlighted state.
  await expect(narration.locator('[aria-current="true"]')).toBeVisible();
  await auditScreen(page, testInfo, 'exhibit-transcript');

  const film = page.getByTestId('video-card');
  await film.scrollIntoViewIfNeeded();
  await film.getByRole('button', { name: 'Play video' }).click();
  await expect(film.getByTestId('film')).toBeVisible();
  await auditScreen(page, testInfo, 'exhibit-film');
});

test('the floor map, with the visitor beside an exhibit, on both floors', async ({
  page,
}, testInfo) => {
  // The visitor has to be standing beside an exhibit first, as the map names a probable room only
  // from where the visitor is.
  await walkUpTo(page, 'amber-ship');
  await page.getByRole('button', { name: t('Floor map') }).click();
  await expect(
    page.getByText(t('You are probably in {room}').replace('{room}', 'Coast Hall')),
  ).toBeVisible();
  await auditScreen(page, testInfo, 'map');

  await page.getByRole('button', { name: 'Upper floor' }).click();
  // Waits for the other floor's map, or the audit could judge the first floor a second time.
  await expect(page.getByRole('group', { name: 'Map of Upper floor' })).toBeVisible();
  await auditScreen(page, testInfo, 'map-upper-floor');
});

/** From the main screen in English, a switch flipped. */
const onMainScreen = (flip: (page: Page) => Promise<unknown>) => async (page: Page) => {
  // The switch is flipped only after the main screen is up, so the prompt appears over a guide
  // already in use and in English.
  await openMainScreen(page, 'EN');
  await flip(page);
};

/** A first run in `start`, which speaks the fallback language, back from any settings page. */
const firstRunIn = (start: SimulatorStart) => async (page: Page) => {
  // No language is chosen on this path, which is why the prompts that use it look up their text in
  // 'LT' and not through t().
  await openGuide(page, start);
  await simulator(page, 'returnToApp');
};

/** Each prompt, from the state that brings it up, and the text that says it is there. */
const prompts: { name: string; show: (page: Page) => Promise<void>; text: string }[] = [
  {
    name: 'prompt-network',
    show: onMainScreen((page) => simulator(page, 'setNetwork', 'none')),
    text: t(' Wi-Fi '),
  },
  {
    name: 'prompt-bluetooth',
    show: onMainScreen((page) => simulator(page, 'setBluetooth', 'off')),
    text: t(' Bluetooth '),
  },
  {
    name: 'prompt-bluetooth-permission',
    show: onMainScreen((page) => simulator(page, 'setBluetooth', 'unauthorized')),
    text: t('Allow Bluetooth to find the exhibits near you'),
  },
  {
    name: 'prompt-location-permission',
    show: firstRunIn({ permission: 'denied', permissionRequestAnswer: 'denied' }),
    text: translate('LT', 'Request location permission'),
  },
  {
    name: 'prompt-precise-location',
    show: firstRunIn({ permission: 'approximate', permissionRequestAnswer: 'approximate' }),
    text: translate('LT', 'Turn on Precise Location to find the exhibits near you'),
  },
  {
    name: 'prompt-location-service',
    show: firstRunIn({ locationService: 'false', platform: 'android' }),
    text: translate('LT', 'Open location settings'),
  },
  {
    name: 'prompt-no-bluetooth',
    show: onMainScreen((page) => simulator(page, 'setBluetooth', 'unavailable')),
    text: t('This phone has no Bluetooth'),
  },
  {
    name: 'prompt-api-unreachable',
    // The visitor comes back another day to a server that does not answer.
    show: async (page) => {
      await openMainScreen(page, 'EN');
      await openGuide(page, { apiReachable: 'false' });
    },
    text: t(unreachableKey),
  },
];

// The name serves as both test title and audit name, so it must be unique: Playwright refuses two
// tests with the same title in a file.
for (const prompt of prompts) {
  test(`the ${prompt.name} screen`, async ({ page }, testInfo) => {
    await prompt.show(page);
    // Keys such as ' Wi-Fi ' carry spaces at their ends; trimming leaves just the words to match
    // within the alert's longer text.
    const shown = page.getByRole('alert').filter({ hasText: prompt.text.trim() });
    await expect(shown).toBeVisible();
    await auditScreen(page, testInfo, prompt.name);
  });
}

test('the banner over the main screen while the server cannot be reached', async ({
  page,
}, testInfo) => {
  await walkUpTo(page, 'amber-ship');
  await simulator(page, 'setApiReachable', false);
  // Losing the server alone raises no alert while the walk goes on. Dropping the network and
  // bringing it back makes the guide find the server missing, so the order of these three calls
  // matters.
  await simulator(page, 'setNetwork', 'none');
  await simulator(page, 'setNetwork', 'wifi');
  await expect(page.getByRole('alert').filter({ hasText: t(unreachableKey) })).toBeVisible({
    timeout: 10_000,
  });
  await auditScreen(page, testInfo, 'banner-api-unreachable');
});
