/*
 * Drives the guide's first start, the tap on a language and the start after that, finding things
 * by role and visible text. The first two tests stop at the language rows and at the main screen
 * behind them; the last one chooses a language, reloads the page and expects to land past that
 * choice. Expected wording is read from the demo's files through translate and languageRowLabel,
 * so a new text there changes the expectation too.
 */
import { expect, test } from '@playwright/test';
import { languageRowLabel, translate } from './support/demo_content';
import {
  chooseLanguage,
  expectStillAbsent,
  keepScreenshot,
  openGuide,
  simulator,
} from './support/guide';

test('a first run opens the language screen with no way back', async ({ page }, testInfo) => {
  await openGuide(page);
  await expect(page.getByRole('radio')).toHaveCount(3);
  for (const code of ['LT', 'EN', 'DE'] as const) {
    await expect(page.getByRole('radio', { name: languageRowLabel(code) })).toBeVisible();
  }
  // No back control and, until a language is tapped, no "Continue".
  await expectStillAbsent(page, page.getByRole('button'));
  await keepScreenshot(page, testInfo, 'language-screen');

  // True means the guide took the request itself; the state read below shows what it did with it.
  expect(await simulator(page, 'pressBack')).toBe(true);
  await expect(page.getByRole('radio')).toHaveCount(3);
  // The only way out of the screen is closing the app.
  expect((await simulator(page, 'state')).appState).toBe('detached');
});

test('a tapped language switches the screen at once and "Continue" opens the main screen', async ({
  page,
}, testInfo) => {
  await openGuide(page);
  const german = page.getByRole('radio', { name: languageRowLabel('DE') });
  await german.click();
  await expect(german).toHaveAttribute('aria-checked', 'true');
  // Looking the button up by its German text also proves that the interface switched before
  // anything was confirmed.
  const proceed = page.getByRole('button', { name: translate('DE', 'Continue').toUpperCase() });
  await expect(proceed).toBeVisible();
  await keepScreenshot(page, testInfo, 'language-selected');

  await proceed.click();
  await expect(page.getByRole('heading', { name: translate('DE', 'SELECT MUSEUM') })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'main-screen');
});

test('a second run remembers the language and skips the language screen', async ({ page }) => {
  await openGuide(page);
  await chooseLanguage(page, 'EN');
  const heading = page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') });
  await expect(heading).toBeVisible();

  await page.reload();
  // The reload discards the old window, so this waits for the new page's simulator.
  await page.waitForFunction(() => window.guideSimulator !== undefined);
  await expect(heading).toBeVisible();
  await expectStillAbsent(page, page.getByRole('radio'));
});
