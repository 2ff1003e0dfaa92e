/*
 * Simulates a server that fails once for each script loaded on demand, and checks that the guide
 * still starts and opens its settings. Two routes work together: the one for the root page
 * collects the scripts its HTML names, and the one for scripts lets those through but refuses any
 * other path the first time. Both must be in place before the guide is opened.
 */
import { expect, test } from '@playwright/test';
import { translate } from './support/demo_content';
import { chooseLanguage, keepScreenshot, openGuide } from './support/guide';

test('code fetched on demand that fails once is fetched again, and the guide reaches its main screen', async ({
  page,
}, testInfo) => {
  // Every script but those the page itself names answers 503 at its first request.
  const entry = new Set<string>();
  const refused: string[] = [];
  const fetchedAgain: string[] = [];
  await page.route('**/assets/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (entry.has(path)) return route.continue();
    // A path enters `refused` at its first request, so the second finds it there, is noted and
    // goes through.
    if (refused.includes(path)) {
      fetchedAgain.push(path);
      return route.continue();
    }
    refused.push(path);
    return route.fulfill({ status: 503, body: 'Service Unavailable' });
  });
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      for (const [, path] of html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g))
        entry.add(path);
      // Answered only after the paths are collected; otherwise the browser could ask for an entry
      // script while it still counted as one to refuse.
      await route.fulfill({ response, body: html });
    },
  );

  await openGuide(page);
  await chooseLanguage(page, 'EN');
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible({
    timeout: 15_000,
  });
  await keepScreenshot(page, testInfo, 'main-screen');
  // The settings page's code, refused when it was fetched ahead, comes at the tap.
  expect(refused.some((path) => path.includes('settings_page'))).toBe(true);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('region', { name: 'Settings' }).getByRole('button')).toHaveCount(2);
  expect(fetchedAgain.some((path) => path.includes('settings_page'))).toBe(true);
});
