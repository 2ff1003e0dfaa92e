import { expect, test, type Page } from '@playwright/test';
import { languageRowLabel, translate, type LanguageCode } from './support/demo_content';
import {
  expectStillAbsent,
  keepScreenshot,
  openGuide,
  openMainScreen,
  runGuideFor,
  simulator,
} from './support/guide';

/**
 * Joins without a separator because the keys carry their own spaces: 'Please turn on', ' Bluetooth
 * ', 'service' are three pieces of one sentence.
 */
const line = (code: LanguageCode, keys: string[]) =>
  keys.map((key) => translate(code, key)).join('');

// Switched off while the visitor is on the main screen, then on again.
const switches = [
  {
    name: 'network',
    off: (page: Page) => simulator(page, 'setNetwork', 'none'),
    on: (page: Page) => simulator(page, 'setNetwork', 'wifi'),
    prompt: ['Please turn on', ' Wi-Fi ', 'or', ' Mobile Network '],
    // The exhibits last loaded stay within reach while the network is away.
    buttons: [translate('EN', 'All exhibits'), translate('EN', 'Exhibit number')],
  },
  {
    name: 'bluetooth',
    off: (page: Page) => simulator(page, 'setBluetooth', 'off'),
    on: (page: Page) => simulator(page, 'setBluetooth', 'on'),
    prompt: ['Please turn on', ' Bluetooth ', 'service'],
    // The simulated phone is an iPhone, which opens the app's page, not Bluetooth's.
    buttons: [
      translate('EN', 'Open app settings').toUpperCase(),
      translate('EN', 'Browse without Bluetooth').toUpperCase(),
    ],
  },
];

for (const device of switches) {
  test(`the ${device.name} prompt covers the guide while it is off`, async ({ page }, testInfo) => {
    await openMainScreen(page, 'EN');
    const main = page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') });

    await device.off(page);
    const prompt = page.getByRole('alert');
    await expect(prompt.locator('p').first()).toHaveText(line('EN', device.prompt));
    await expect(main).toHaveCount(0);
    await expect(prompt.getByRole('button')).toHaveText(device.buttons);
    await keepScreenshot(page, testInfo, `${device.name}-prompt`);

    await device.on(page);
    await expect(prompt).toHaveCount(0);
    await expect(main).toBeVisible();
  });
}

// The first run's interface speaks the fallback language until one is chosen.
const firstRun: LanguageCode = 'LT';
/**
 * A row's label comes from the list of languages and not from a translation table, so it reads the
 * same whatever language the interface speaks.
 */
const languageScreen = (page: Page) => page.getByRole('radio', { name: languageRowLabel('EN') });

test('a denied permission is asked for again from the location prompt', async ({
  page,
}, testInfo) => {
  // The visitor refuses the system dialog that the first start brings up.
  await openGuide(page, { permission: 'denied', permissionRequestAnswer: 'denied' });
  // The same locator is used to the end, where its count of 0 shows that the prompt has gone.
  const prompt = page.getByRole('alert');
  await expect(prompt).toContainText(
    translate(firstRun, 'Enable Location Services to use the app'),
  );
  const request = prompt.getByRole('button', {
    name: translate(firstRun, 'Request location permission').toUpperCase(),
  });
  await expect(request).toBeVisible();
  await expect(
    prompt.getByRole('button', { name: translate(firstRun, 'Open app settings').toUpperCase() }),
  ).toBeVisible();
  await expectStillAbsent(page, languageScreen(page));
  await keepScreenshot(page, testInfo, 'location-prompt');

  // The visitor grants it this time.
  await simulator(page, 'answerPermissionRequestWith', 'granted');
  await request.click();
  await expect(prompt).toHaveCount(0);
  await expect(languageScreen(page)).toBeVisible();
  expect((await simulator(page, 'state')).permission).toBe('granted');
});

test('with the location service off the guide sends the visitor to the location settings', async ({
  page,
}, testInfo) => {
  // Android opens the location page itself; iOS, only the app's.
  await openGuide(page, { locationService: 'false', platform: 'android' });
  const prompt = page.getByRole('alert');
  await expect(prompt).toContainText(
    translate(firstRun, 'Enable Location Services to use the app'),
  );
  // The permission is not what is missing: the prompt offers the location settings alone.
  const settings = prompt.getByRole('button', {
    name: translate(firstRun, 'Open location settings').toUpperCase(),
  });
  await expect(prompt.getByRole('button')).toHaveText([
    translate(firstRun, 'Open location settings').toUpperCase(),
    translate(firstRun, 'Browse without Bluetooth').toUpperCase(),
  ]);
  await expectStillAbsent(page, languageScreen(page));
  // The app's own settings page cannot switch the service on: the guide does not go there by itself.
  expect((await simulator(page, 'state')).appState).toBe('resumed');
  await keepScreenshot(page, testInfo, 'location-service-prompt');
  await settings.click();
  await expect.poll(async () => (await simulator(page, 'state')).appState).toBe('paused');
  expect((await simulator(page, 'state')).openedSettings).toEqual(['location']);

  await simulator(page, 'setLocationService', true);
  await simulator(page, 'returnToApp');
  await expect(prompt).toHaveCount(0);
  await expect(languageScreen(page)).toBeVisible();
});

test('a guide started without a network shows the network prompt until one comes', async ({
  page,
}, testInfo) => {
  await openGuide(page, { network: 'none' });
  const prompt = page.getByRole('alert');
  // No table can be fetched yet: the prompt speaks the texts the app carries, in the first
  // run's language.
  await expect(prompt.locator('p').first()).toHaveText(
    line(firstRun, ['Please turn on', ' Wi-Fi ', 'or', ' Mobile Network ']),
  );
  // Start-up keeps retrying meanwhile, after pauses of 0.25, 0.5, 1 and 2 s; its failures must
  // not take the prompt away.
  await runGuideFor(page, 4000);
  await expect(prompt).toBeVisible();
  await keepScreenshot(page, testInfo, 'network-prompt-at-start');

  await simulator(page, 'setNetwork', 'wifi');
  await expect(prompt).toHaveCount(0);
  await expect(languageScreen(page)).toBeVisible();
});
