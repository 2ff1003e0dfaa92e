/*
 * Checks how a visitor reaches exhibits without relying on beacons, and that a museum must be
 * chosen before those ways are offered. The first two tests choose it inside the Bluetooth prompt,
 * the third on the main screen. All three end by opening the full list and comparing its numbers
 * with the demo content of the chosen museum.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { auditScreen } from './support/audit';
import { demoExhibits, translate, type DemoMuseum } from './support/demo_content';
import {
  chooseLanguage,
  expectStillAbsent,
  keepScreenshot,
  openGuide,
  openMainScreen,
  selectMuseum,
  settled,
} from './support/guide';

// The guide built with the demo's directory of museums (playwright.config.ts serves it).

// A phone in English, so that the prompts shown before a language is chosen speak it.
test.use({ locale: 'en-GB' });

const MUSEUM_NAMES = ['Orvalen', 'Mirvane', 'Tolvara'];
/**
 * These are translation keys, looked up by `wayIn`; the museum names above are matched as they
 * stand.
 */
const WAYS_IN = ['All exhibits', 'Exhibit number', 'Floor map'];

const wayIn = (page: Page, key: string) =>
  page.getByRole('button', { name: translate('EN', key), exact: true });

/** A first start on a phone in `bluetooth`: the prompt offers every museum, under its heading. */
async function openOnPromptWithMuseums(page: Page, bluetooth: string): Promise<Locator> {
  await openGuide(page, { bluetooth });
  // Narrowed to the region inside the alert, so the count below takes in the museums and not the
  // prompt's own buttons, such as the one for browsing without Bluetooth.
  const choice = page
    .getByRole('alert')
    .getByRole('region', { name: translate('EN', 'SELECT MUSEUM') });
  await expect(choice.getByRole('button')).toHaveCount(MUSEUM_NAMES.length);
  for (const name of MUSEUM_NAMES) {
    await expect(choice.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  }
  // The locator is looked up anew at each use, so callers can tap a museum through it and then
  // expect it to match nothing.
  return choice;
}

/**
 * The list of every exhibit holds `museum`'s exhibits, all and only, each
 * found by its number, which is the same in every language.
 */
async function expectAllExhibitsOf(page: Page, museum: DemoMuseum): Promise<void> {
  // Leaves the list open, unlike a helper that returns to the main screen, so each test calls it
  // as its last step of navigation.
  await wayIn(page, 'All exhibits').click();
  const list = page.getByRole('list', { name: translate('EN', 'All exhibits') });
  const numbers = demoExhibits('EN', museum).map((exhibit) => exhibit.number);
  await expect(list.getByRole('button')).toHaveCount(numbers.length);
  for (const number of numbers) {
    // The anchor and the trailing space match the number whole: "^1 " finds exhibit 1 but neither
    // 12 nor 21.
    await expect(list.getByRole('button', { name: new RegExp(`^${number} `) })).toBeVisible();
  }
}

test('with Bluetooth off before any choice the prompt offers the museums; Mirvane chosen there, "All exhibits" lists its exhibits only', async ({
  page,
}, testInfo) => {
  const choice = await openOnPromptWithMuseums(page, 'off');
  await settled(page);
  await auditScreen(page, testInfo, 'bluetooth-prompt-with-museums');

  await choice.getByRole('button', { name: /Mirvane/ }).click();
  // The choice has to leave the prompt while the prompt itself stays, since its button for
  // browsing on is tapped next.
  await expect(choice).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'bluetooth-prompt-after-choice');
  await page
    .getByRole('button', { name: translate('EN', 'Browse without Bluetooth').toUpperCase() })
    .click();
  await chooseLanguage(page, 'EN');
  await expect(wayIn(page, 'All exhibits')).toBeVisible();
  // Read once, after a way in is visible: the museum taken in the prompt must carry over, with no
  // second selection on the main screen.
  expect(await page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') }).count()).toBe(
    0,
  );
  await settled(page);
  await keepScreenshot(page, testInfo, 'main-screen-on-mirvane');
  await expectAllExhibitsOf(page, 'mirvane');
  await keepScreenshot(page, testInfo, 'mirvane-all-exhibits');
});

test('a phone without Bluetooth is offered the museums first, then the ways in to the chosen one', async ({
  page,
}, testInfo) => {
  const choice = await openOnPromptWithMuseums(page, 'unavailable');
  // Checked over a stretch of time, because a button that turned up a moment late would slip past
  // a single look.
  await expectStillAbsent(page, wayIn(page, 'All exhibits'));
  await choice.getByRole('button', { name: /Tolvara/ }).click();
  await expect(choice).toHaveCount(0);
  await settled(page);
  await keepScreenshot(page, testInfo, 'no-bluetooth-prompt-after-choice');
  await expectAllExhibitsOf(page, 'tolvara');
});

test('the main screen shows the ways in and the floor map only once a museum is chosen', async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN');
  // The same three keys are tested before and after the choice, so the museum chosen in between is
  // what brings them.
  for (const key of WAYS_IN) await expectStillAbsent(page, wayIn(page, key));
  await keepScreenshot(page, testInfo, 'main-screen-before-choice');
  await selectMuseum(page, 'Tolvara');
  for (const key of WAYS_IN) await expect(wayIn(page, key)).toBeVisible();
  await keepScreenshot(page, testInfo, 'main-screen-on-tolvara');
  await expectAllExhibitsOf(page, 'tolvara');
});
