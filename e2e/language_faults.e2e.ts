/*
 * Lets one request fail during the first run and expects the guide to recover unaided, once for
 * the list of languages and once for the texts of a chosen language. In both tests FaultyApi is
 * set up and given its fault before openGuide, then the failure alert must appear in the fallback
 * language and disappear after the repeat.
 */
import { expect, test } from '@playwright/test';
import { languageRowLabel, translate } from './support/demo_content';
import { FaultyApi } from './support/faulty_api';
import { chooseLanguage, keepScreenshot, openGuide } from './support/guide';

// A first run speaks the fallback language until one is chosen.
const firstRun = 'LT';

test('a list of languages that fails once is fetched again, and the first run goes on', async ({
  page,
}, testInfo) => {
  const api = await FaultyApi.between(page);
  // The last argument limits the fault to one answer, so the guide's next attempt gets the real
  // list.
  api.inject('/languages', { status: 500 }, 1);
  await openGuide(page);
  const failure = page
    .getByRole('alert')
    .filter({ hasText: translate(firstRun, 'The languages could not be loaded') });
  await expect(failure).toBeVisible();
  await expect(
    failure.getByRole('button', { name: translate(firstRun, 'Retry').toUpperCase() }),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, 'languages-failed');

  // No tap needed: the guide tries again by itself.
  await expect(page.getByRole('radio', { name: languageRowLabel('EN') })).toBeVisible({
    timeout: 10_000,
  });
  await expect(failure).toHaveCount(0);
  await chooseLanguage(page, 'EN');
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible();
});

test('texts of a language that fail once are fetched again, and the interface switches', async ({
  page,
}, testInfo) => {
  const api = await FaultyApi.between(page);
  // This table is wanted once the English row is tapped; the fallback texts still load, so the
  // alert has words to show.
  api.inject('/locales/EN', { status: 500 }, 1);
  await openGuide(page);
  await page.getByRole('radio', { name: languageRowLabel('EN') }).click();
  const failure = page
    .getByRole('alert')
    .filter({ hasText: translate(firstRun, 'The texts of this language could not be loaded') });
  await expect(failure).toBeVisible();
  // The button's wording tells which language the interface speaks: Lithuanian while the texts are
  // missing, English after the repeat. The exact match keeps the two apart.
  const continueIn = (code: 'LT' | 'EN') =>
    page.getByRole('button', { name: translate(code, 'Continue').toUpperCase(), exact: true });
  await expect(continueIn(firstRun)).toBeVisible();
  await keepScreenshot(page, testInfo, 'texts-failed');

  await expect(continueIn('EN')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
  await continueIn('EN').click();
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible();
});
