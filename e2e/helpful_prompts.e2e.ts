/*
 * Checks the prompts a visitor meets when Bluetooth, the location service or the network is
 * missing at the start. Each test starts the guide in a simulated phone state, reads the single
 * alert on the page, and asks the simulator which settings pages were opened. A table drives the
 * settings cases, while one shared walk from the network prompt to the Bluetooth prompt runs once
 * in the default language and once in German. Expected texts come from the translation catalogue,
 * so the constants here are keys, not wording.
 */
import { expect, test, type Page } from '@playwright/test';
import { translate, type LanguageCode } from './support/demo_content';
import { keepScreenshot, openGuide, simulator, type SimulatorStart } from './support/guide';

// The test phone's language is one the guide lacks: a first run speaks the exhibition's default.
const firstRun: LanguageCode = 'LT';
const upper = (key: string, code: LanguageCode = firstRun) => translate(code, key).toUpperCase();
/**
 * Joins the pieces with no separator, so spacing comes from the keys themselves: ' Wi-Fi ' brings
 * its own blanks. toHaveText folds runs of whitespace before it compares.
 */
const line = (code: LanguageCode, keys: string[]) =>
  keys.map((key) => translate(code, key)).join('');
const bluetoothWhy = 'The guide finds the exhibits near you by the Bluetooth beacons beside them';
const serviceWhy = 'Phones hear no beacons while the location service is off';

const bluetoothOff: SimulatorStart = { bluetooth: 'off' };
const serviceOff: SimulatorStart = { locationService: 'false' };
// iOS lets an app open only its own page.
const settingsCases: ['android' | 'ios', SimulatorStart, string, string, string][] = [
  ['android', bluetoothOff, bluetoothWhy, 'Open Bluetooth settings', 'bluetooth'],
  ['ios', bluetoothOff, bluetoothWhy, 'Open app settings', 'app'],
  ['android', serviceOff, serviceWhy, 'Open location settings', 'location'],
  ['ios', serviceOff, serviceWhy, 'Open app settings', 'app'],
];

// Each row registers its own test. The platform and the serialized start state keep the four
// titles distinct, which Playwright requires within a file.
for (const [platform, start, why, label, opened] of settingsCases) {
  test(`on ${platform}, with ${JSON.stringify(start)}, the prompt says why and its "${label}" opens the ${opened} page`, async ({
    page,
  }) => {
    await openGuide(page, { ...start, platform });
    const prompt = page.getByRole('alert');
    await expect(prompt).toContainText(translate(firstRun, why));
    // An array makes toHaveText check number and order as well: a third button, or the two
    // swapped, fails.
    await expect(prompt.getByRole('button')).toHaveText([
      upper(label),
      upper('Browse without Bluetooth'),
    ]);
    // Read before the tap, so that the page recorded afterwards can only come from the button and
    // not from the prompt appearing.
    expect((await simulator(page, 'state')).openedSettings).toEqual([]);
    await prompt.getByRole('button', { name: upper(label) }).click();
    // Polled because the click may resolve before the simulator has recorded the request; a plain
    // read could still see the empty list.
    await expect
      .poll(async () => (await simulator(page, 'state')).openedSettings)
      .toEqual([opened]);
    expect((await simulator(page, 'state')).appState).toBe('paused');
  });
}

test('a phone without Bluetooth is told the guide works without it and shown the ways in', async ({
  page,
}, testInfo) => {
  await openGuide(page, { bluetooth: 'unavailable', platform: 'android' });
  const prompt = page.getByRole('alert');
  await expect(prompt).toContainText(translate(firstRun, 'This phone has no Bluetooth'));
  await expect(prompt).toContainText(
    translate(
      firstRun,
      'The guide works without it: find the exhibits in the list or by their number',
    ),
  );
  // There is nothing to switch on here, so the request used for a radio that is merely off must
  // not appear.
  await expect(prompt).not.toContainText(translate(firstRun, 'Please turn on'));
  await expect(prompt.getByRole('button')).toHaveText([
    upper('Browse without Bluetooth'),
    translate(firstRun, 'All exhibits'),
    translate(firstRun, 'Exhibit number'),
  ]);
  await keepScreenshot(page, testInfo, 'no-bluetooth-prompt');
  await prompt.getByRole('button', { name: upper('Browse without Bluetooth') }).click();
  await expect(prompt).toHaveCount(0);
  expect((await simulator(page, 'state')).openedSettings).toEqual([]);
});

/** The network prompt at a start without a network, then the Bluetooth prompt once it comes. */
async function firstRunPrompts(page: Page, code: LanguageCode) {
  // Bluetooth is off from the outset too, so seeing the network text first shows which of the two
  // prompts takes precedence.
  await openGuide(page, { network: 'none', bluetooth: 'off' });
  const prompt = page.getByRole('alert');
  await expect(prompt.locator('p').first()).toHaveText(
    line(code, ['Please turn on', ' Wi-Fi ', 'or', ' Mobile Network ']),
  );
  await expect(prompt).toContainText(
    translate(code, 'The guide fetches the exhibits and their narrations over the network'),
  );
  // The locator is resolved again at each use, so `prompt` now stands for the Bluetooth alert. Two
  // alerts at once would fail the toContainText checks, which accept a single element.
  await simulator(page, 'setNetwork', 'wifi');
  await expect(prompt.locator('p').first()).toHaveText(
    line(code, ['Please turn on', ' Bluetooth ', 'service']),
  );
  await expect(prompt).toContainText(translate(code, bluetoothWhy));
  await expect(prompt.getByRole('button')).toHaveText([
    upper('Open app settings', code),
    upper('Browse without Bluetooth', code),
  ]);
}

test('before a language is chosen, every prompt speaks the exhibition’s default', async ({
  page,
}) => {
  await firstRunPrompts(page, firstRun);
});

test.describe('on a phone in German', () => {
  test.use({ locale: 'de-DE' });
  test('before a language is chosen, every prompt speaks the phone’s language', async ({
    page,
  }) => {
    await firstRunPrompts(page, 'DE');
  });
});
