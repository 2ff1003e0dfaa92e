/*
 * Covers the two main tabs and what the settings offer: opening the privacy policy, and changing
 * the language or backing out of it. The phone's side is read through the simulator, which records
 * launched addresses and reports whether the app handled a press of the back button.
 */
import { expect, test } from '@playwright/test';
import { languageRowLabel, translate } from './support/demo_content';
import { keepScreenshot, openMainScreen, simulator } from './support/guide';

test('the settings tab offers the language and the privacy policy, and back walks the tabs before leaving', async ({
  page,
}, testInfo) => {
  await openMainScreen(page);
  const exhibits = page.getByRole('tab', { name: 'Exhibits' });
  const settings = page.getByRole('tab', { name: 'Settings' });
  await expect(exhibits).toHaveAttribute('aria-selected', 'true');

  await settings.click();
  await expect(settings).toHaveAttribute('aria-selected', 'true');
  await expect(exhibits).toHaveAttribute('aria-selected', 'false');
  // A release build offers the language and the privacy policy.
  const privacy = page.getByRole('button', { name: translate('EN', 'Privacy Policy') });
  const language = page.getByRole('button', { name: translate('EN', 'Change Language') });
  await expect(privacy).toBeVisible();
  await expect(language).toBeVisible();
  // Counts all buttons in the region, so an extra entry would fail even with both expected ones
  // present.
  await expect(page.getByRole('region', { name: 'Settings' }).getByRole('button')).toHaveCount(2);
  await keepScreenshot(page, testInfo, 'settings');
  // The demo's remote configuration names the page the server serves.
  await privacy.click();
  // Resolved against the page's own address, so the expectation holds for whatever host and port
  // the tests are served from. The exact list also shows that one tap launches it once.
  await expect
    .poll(async () => (await simulator(page, 'state')).launchedUrls)
    .toEqual([new URL('/media/privacy_policy.html', page.url()).href]);
  // The recorded launch only proves which address was asked for; this request proves that an HTML
  // page is served there.
  const policy = await page.request.get('/media/privacy_policy.html');
  expect(policy.headers()['content-type']).toContain('text/html');
  expect(await policy.text()).toContain('<h1>Privacy policy');

  // True means the app used the press itself, here to return to the first tab.
  expect(await simulator(page, 'pressBack')).toBe(true);
  await expect(exhibits).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible();
  // On the first tab the request goes on to the phone, which leaves the app.
  expect(await simulator(page, 'pressBack')).toBe(false);
});

test('the settings change the language, or lead back to them unchanged', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: translate('EN', 'Change Language') }).click();
  // Found by the same label on both visits, because a locator is looked up again at each use and
  // the row's label does not depend on the language in force.
  const german = page.getByRole('radio', { name: languageRowLabel('DE') });
  await expect(page.getByRole('radio', { name: languageRowLabel('EN') })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Back, without "Continue", keeps the language.
  await german.click();
  // Picking a row already turns the screen's own buttons German, before anything is confirmed.
  // That is why the button is sought under its German name although the change is about to be
  // dropped.
  await expect(
    page.getByRole('button', { name: translate('DE', 'back').toUpperCase() }),
  ).toBeVisible();
  await page.getByRole('button', { name: translate('DE', 'back').toUpperCase() }).click();
  // The English label shows that the preview was undone on leaving.
  await expect(
    page.getByRole('button', { name: translate('EN', 'Change Language') }),
  ).toBeVisible();

  await page.getByRole('button', { name: translate('EN', 'Change Language') }).click();
  await german.click();
  await page.getByRole('button', { name: translate('DE', 'Continue').toUpperCase() }).click();
  await expect(
    page.getByRole('button', { name: translate('DE', 'Change Language') }),
  ).toBeVisible();
  // The document's language tag is in lower case, unlike the code 'DE' used for translations.
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});
