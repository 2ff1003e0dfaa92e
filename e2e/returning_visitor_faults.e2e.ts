/*
 * Checks how the guide copes when the server fails a visitor in one of three ways: a language's
 * texts are gone, beacon lookups return errors, or the configuration never answers. FaultyApi
 * stands in front of the server and has to be in place before the page first opens. When a fault
 * is injected decides whom it meets: after a good first visit it strikes the returning visitor,
 * before it the very first start.
 */
import { expect, test } from '@playwright/test';
import { translate } from './support/demo_content';
import { FaultyApi } from './support/faulty_api';
import {
  chooseLanguage,
  keepScreenshot,
  openGuide,
  openMainScreen,
  runGuideFor,
  simulator,
} from './support/guide';
import { chooseMuseumBeside, expectRows, titlesBeside } from './support/walk';

/**
 * Faults match by the start of the path, so this one covers the lookups of every beacon.
 */
const LOOKUPS = '/search/beacon/';
// A language screen with no language chosen speaks the fallback language.
const unchosen = 'LT';
const withdrawnKey = 'The language you chose is no longer offered. Please choose another.';
const outageKey = 'The exhibits cannot be loaded right now. The guide keeps trying.';

test('a stored language whose texts the museum dropped ends on the language screen, and the new choice is kept', async ({
  page,
}, testInfo) => {
  const api = await FaultyApi.between(page);
  await openMainScreen(page, 'EN');
  // Injected only after a full visit in English, so the language is already stored. The fault is
  // never lifted, but German lies under another path and still loads.
  api.inject('/locales/EN', { status: 404 });
  // The visitor comes back after the museum stopped offering English.
  await openGuide(page);
  await expect(
    page.getByRole('status').filter({ hasText: translate(unchosen, withdrawnKey) }),
  ).toBeVisible({ timeout: 5000 });
  await keepScreenshot(page, testInfo, 'language-withdrawn');

  await chooseLanguage(page, 'DE');
  await expect(page.getByRole('heading', { name: translate('DE', 'SELECT MUSEUM') })).toBeVisible();
  // Opening the guide again shows that the choice outlives the page.
  await openGuide(page);
  await expect(page.getByRole('heading', { name: translate('DE', 'SELECT MUSEUM') })).toBeVisible();
  await expect(page.locator('[data-language-code]')).toHaveAttribute('data-language-code', 'DE');
  await expect(page.getByRole('radio')).toHaveCount(0);
});

test('a start during 20 s of failing lookups says so, and lists the exhibits within seconds of their return', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const api = await FaultyApi.between(page);
  await openMainScreen(page, 'EN');
  api.inject(LOOKUPS, { status: 500 });
  await openGuide(page);
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible();
  await chooseMuseumBeside(page, 'amber-ship');
  // Both readings come from the page's clock, so their difference is in the time the guide itself
  // sees.
  const outageStart = await page.evaluate(() => Date.now());
  const notice = page.getByText(translate('EN', outageKey));
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // The health check answers throughout: no prompt says the server is away.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'lookups-failing');

  // The rest of the 20 s passes in the guide's own time, its pauses growing meanwhile.
  const elapsed = (await page.evaluate(() => Date.now())) - outageStart;
  // If the notice and screenshot took 7 s, 13 s remain; if they took over 20 s, nothing more is
  // waited for.
  await runGuideFor(page, Math.max(0, 20_000 - elapsed));
  api.heal();
  await expectRows(page, titlesBeside('amber-ship'), 6000);
  await expect(notice).toHaveCount(0);
  // Exactly 1 means that lookups did go out and that no retry overtook an unfinished lookup of the
  // same beacon, before, during or after the outage.
  expect(api.maxInFlightPerBeacon).toBe(1);
});

test('a configuration that never answers leaves the guide on its built-in defaults', async ({
  page,
}) => {
  const api = await FaultyApi.between(page);
  api.inject('/remote-config.json', 'hang');
  const lines: string[] = [];
  // Listening starts before the page opens, so that no early message is missed.
  page.on('console', (message) => lines.push(message.text()));
  await openMainScreen(page, 'EN');
  await runGuideFor(page, 10_000);
  // The list must hold exactly one line: a second message about the remote configuration would
  // fail the test too.
  await expect
    .poll(() => lines.filter((line) => line.includes('remote configuration')))
    .toEqual([expect.stringContaining('ConfigBloc TimeoutError: No answer within 10000 ms')]);

  // The built-in defaults name no privacy policy, where the demo's configuration does.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: translate('EN', 'Privacy Policy') }).click();
  // An address opened late would still be caught within these 2 s.
  await runGuideFor(page, 2000);
  expect((await simulator(page, 'state')).launchedUrls).toEqual([]);
});
