/*
 * Opens the demo page, which holds the guide in an iframe beside a floor plan, and gathers error
 * responses, console errors and uncaught exceptions while it loads. Both lists must still be empty
 * once the network is idle.
 */
import { expect, test } from '@playwright/test';
import { languageRowLabel } from './support/demo_content';

test('the demo page starts the guide without a failed request or an error on the console', async ({
  page,
}) => {
  const failed: string[] = [];
  const errors: string[] = [];
  // The listeners go on before the page is opened, or early failures would be missed.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/demo.html');
  const guide = page.frameLocator('iframe');
  await expect(guide.getByRole('radio', { name: languageRowLabel('EN') })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Floor plan' })).toBeVisible();
  // The remote configuration, the languages and the flags have all been asked for by now.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});
