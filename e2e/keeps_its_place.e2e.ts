/*
 * Runs one scenario against a table of interruptions: list the exhibits, take the guide's view
 * away, bring it back, and expect the same museum, exhibits and language. An entry supplies off
 * and on and, where a prompt covers the view, its text; the loop at the end turns the entries into
 * tests. FaultyApi injects no fault here and serves to count the beacon lookups, which shows
 * whether the guide resumed or started over.
 */
import { expect, test, type Page } from '@playwright/test';
import { beaconOf, spotTexts, translate, uncalibratedSpotTitles } from './support/demo_content';
import { FaultyApi } from './support/faulty_api';
import {
  expectStillAbsent,
  keepScreenshot,
  openMainScreen,
  selectMuseum,
  settled,
  simulator,
} from './support/guide';

const t = (key: string) => translate('EN', key);
/**
 * expectListed compares the number of rows with this array's length, so an exhibit may stand in it
 * once: naming one by hand that uncalibratedSpotTitles also returns would raise the expected
 * count.
 */
const listed = [
  spotTexts('traveller-coins', 'EN').title,
  spotTexts('coin-moulds', 'EN').title,
  ...uncalibratedSpotTitles('EN'),
];

/**
 * Waits for the titles first, up to 10 s each, and counts afterwards, so the count rules out extra
 * rows instead of racing a list that is still filling.
 */
async function expectListed(page: Page): Promise<void> {
  for (const title of listed) {
    await expect(page.getByRole('button', { name: title })).toBeVisible({ timeout: 10_000 });
  }
  await expect(page.getByRole('listitem')).toHaveCount(listed.length);
}

const requestPermission = (page: Page) =>
  page.getByRole('button', { name: t('Request location permission').toUpperCase() });

interface Interruption {
  name: string;
  /** Takes the guide's view away; the prompt that says why, if any, then shows. */
  off: (page: Page) => Promise<unknown>;
  /**
   * Left out when nothing covers the guide, as with the settings tab; the test then skips its
   * alert and hidden-list checks.
   */
  prompt?: string;
  on: (page: Page) => Promise<unknown>;
}

const locationPrompt = t('Enable Location Services to use the app');

const interruptions: Interruption[] = [
  {
    name: 'Bluetooth switched off and on',
    off: (page) => simulator(page, 'setBluetooth', 'off'),
    prompt: [t('Please turn on'), t(' Bluetooth '), t('service')].join(''),
    on: (page) => simulator(page, 'setBluetooth', 'on'),
  },
  {
    name: 'the network lost and back',
    off: (page) => simulator(page, 'setNetwork', 'none'),
    prompt: [t('Please turn on'), t(' Wi-Fi '), t('or'), t(' Mobile Network ')].join(''),
    on: (page) => simulator(page, 'setNetwork', 'wifi'),
  },
  {
    name: 'the permission revoked in the settings and granted from the prompt',
    off: (page) => simulator(page, 'setPermission', 'denied'),
    prompt: locationPrompt,
    // The answer must be set before the click, because the click is what raises the permission
    // request.
    on: async (page) => {
      await simulator(page, 'answerPermissionRequestWith', 'granted');
      await requestPermission(page).click();
    },
  },
  {
    name: 'the location service switched off and on while the visitor is away',
    // The service changes while the app is in the background, so the guide has to notice it on its
    // return.
    off: async (page) => {
      await simulator(page, 'sendToBackground');
      await simulator(page, 'setLocationService', false);
      await simulator(page, 'returnToApp');
    },
    prompt: locationPrompt,
    on: async (page) => {
      await simulator(page, 'sendToBackground');
      await simulator(page, 'setLocationService', true);
      await simulator(page, 'returnToApp');
    },
  },
  {
    // The quick-settings panel: the app is inactive meanwhile, never in the background.
    name: 'the location service switched off and on without leaving the app',
    off: (page) => simulator(page, 'setLocationService', false),
    prompt: locationPrompt,
    on: (page) => simulator(page, 'setLocationService', true),
  },
  {
    name: 'a visit to the settings tab',
    off: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: t('Privacy Policy') })).toBeVisible();
      // Until the slide has ended, the page it leaves is still in view.
      await settled(page);
    },
    on: (page) => page.getByRole('tab', { name: 'Exhibits' }).click(),
  },
];

for (const interruption of interruptions) {
  test(`${interruption.name} keeps the museum and the exhibits listed`, async ({
    page,
  }, testInfo) => {
    // Goes in before the guide is opened, so that lookups are counted from the first one.
    const api = await FaultyApi.between(page);
    await openMainScreen(page);
    await selectMuseum(page);
    await simulator(page, 'placeVisitorNear', beaconOf('traveller-coins'), 0.5);
    await expectListed(page);
    await settled(page);

    await interruption.off(page);
    if (interruption.prompt) {
      await expect(page.getByRole('alert')).toContainText(interruption.prompt);
      // Hidden beneath the prompt, not gone.
      await expect(page.getByRole('listitem')).toHaveCount(0);
      await keepScreenshot(page, testInfo, 'prompt');
    }

    await interruption.on(page);
    // For an entry without a prompt this holds at once, and expectListed does the waiting.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectListed(page);
    await expectStillAbsent(page, page.getByRole('heading', { name: t('SELECT MUSEUM') }));
    await expect(page.locator('[data-language-code]')).toHaveAttribute('data-language-code', 'EN');
    // Ranging goes on by itself, from the beacons already looked up.
    await expect
      .poll(async () => (await simulator(page, 'state')).heard.length, { timeout: 5_000 })
      .toBeGreaterThan(0);
    // Math.max of no counts is -Infinity, so the poll also waits until something has been looked
    // up; a second lookup of one beacon makes it 2 and fails.
    await expect.poll(() => Math.max(...api.lookupCounts().values()), { timeout: 3_000 }).toBe(1);
    // The beacons looked up must be exactly those heard. Both sides are sorted since their orders
    // need not agree.
    expect([...api.lookupCounts().keys()].sort()).toEqual(
      (await simulator(page, 'state')).heard.map((beacon) => beacon.identifier).sort(),
    );
    await keepScreenshot(page, testInfo, 'after');
  });
}
