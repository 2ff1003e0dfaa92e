import { expect, test } from '@playwright/test';
import { translate } from './support/demo_content';
import { keepScreenshot, openMainScreen, simulator } from './support/guide';

test('the settings tab offers the privacy policy, and back walks the tabs before leaving', async ({
  page,
}, testInfo) => {
  await openMainScreen(page);
  const exhibits = page.getByRole('tab', { name: 'Exhibits' });
  const settings = page.getByRole('tab', { name: 'Settings' });
  await expect(exhibits).toHaveAttribute('aria-checked', 'true');

  await settings.click();
  await expect(settings).toHaveAttribute('aria-checked', 'true');
  await expect(exhibits).toHaveAttribute('aria-selected', 'false');
  // A release build offers the privacy policy alone.
  const privacy = page.getByRole('button', { name: translate('EN', 'Privacy Policy') });
  await expect(privacy).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(1);
  await keepScreenshot(page, testInfo, 'settings');
  // No privacy address is configured for the demo, so nothing opens.
  await privacy.click();
  expect((await simulator(page, 'state')).launchedUrls).toEqual([]);

  expect(await simulator(page, 'pressBack')).toBe(true);
  await expect(exhibits).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible();
  // On the first tab the request goes on to the phone, which leaves the app.
  expect(await simulator(page, 'pressBack')).toBe(false);
});
