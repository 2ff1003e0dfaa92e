/*
 * Makes an ordinary visit, from the start to an open exhibit, while collecting what the page
 * writes to the console, and expects no development output among it.
 */
import { expect, test } from '@playwright/test';
import { beaconOf, spotTexts } from './support/demo_content';
import { openMainScreen, selectMuseum, simulator } from './support/guide';

test('the release build keeps the development lines off the console through a visit', async ({
  page,
}) => {
  const lines: { type: string; text: string }[] = [];
  // Attached before the guide is opened, so that lines from start-up are caught as well.
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  await openMainScreen(page);
  await selectMuseum(page);
  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.5);
  const row = page.getByRole('button', { name: spotTexts('amber-ship', 'EN').title });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

  // Every component event and transition went by, and none of them reached the console.
  const development = lines.filter(({ type }) => type === 'log' || type === 'debug');
  expect(development).toEqual([]);
  // Searches by wording whatever the type, so such a line written as a warning or an error would
  // be found too.
  expect(lines.filter(({ text }) => /^(Transition \{|\w+Bloc )/.test(text))).toEqual([]);
});
