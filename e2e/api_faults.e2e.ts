/*
 * Checks how the guide bears a server that is down, failing, hanging or slow, and a network that
 * comes and goes. The simulator switches the network and the server's reachability, while
 * FaultyApi stands between page and server, spoils chosen lookups and records when each beacon was
 * asked about. The tests then compare what the visitor sees with those records: rows stay or
 * arrive, alerts appear only when due, and no beacon has two lookups under way at once. Faults are
 * injected before the museum is chosen, because choosing it sends the first lookups.
 */
import { expect, test } from '@playwright/test';
import { beaconOf, translate } from './support/demo_content';
import { FaultyApi } from './support/faulty_api';
import { keepScreenshot, openGuide, openMainScreen, simulator } from './support/guide';
import {
  chooseMuseumBeside,
  expectRows,
  expectWalkKept,
  networkPromptKeys,
  promptLine,
  titlesBeside,
  unreachableKey,
  walkUpTo,
} from './support/walk';

/**
 * A path prefix: alone it covers the lookups of all beacons, and with a beacon and a closing slash
 * added, only that beacon's.
 */
const LOOKUPS = '/search/beacon/';

test('API down at start: the guide says it cannot reach the server, then opens as it was left', async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN');
  // The visitor comes back later, to a server that does not answer.
  await openGuide(page, { apiReachable: 'false' });
  // A locator is looked up afresh at each use, so this one serves for the prompt's presence and
  // later for its absence.
  const prompt = page.getByRole('alert');
  await expect(prompt).toContainText(translate('EN', unreachableKey));
  await expect(prompt).toContainText(translate('EN', 'Trying again...'));
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'api-unreachable-at-start');

  await simulator(page, 'setApiReachable', true);
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toBeVisible();
  await expect(page.locator('[data-language-code]')).toHaveAttribute('data-language-code', 'EN');
});

test('API down mid-walk: the list stays, and a network back before the API says the API is away', async ({
  page,
}, testInfo) => {
  // Put in place before the walk begins, so that the first lookups are counted too.
  const api = await FaultyApi.between(page);
  const titles = await walkUpTo(page, 'amber-ship');
  await simulator(page, 'setApiReachable', false);

  // Every beacon of the floor has been looked up already, so the walk goes on.
  await simulator(page, 'placeVisitorNear', beaconOf('tide-map'), 0.5);
  const walked = titlesBeside('tide-map');
  await expectRows(page, walked);
  // The server is already unreachable here, yet nothing is said: the walk needs no new lookup.
  await expect(page.getByRole('alert')).toHaveCount(0);

  await simulator(page, 'setNetwork', 'none');
  const prompt = page.getByRole('alert');
  // Its line; the ways to browse what was last loaded stand below it.
  await expect(prompt.locator('p').first()).toHaveText(promptLine('EN', networkPromptKeys));
  await simulator(page, 'setNetwork', 'wifi');
  // The network is back; the server is not.
  await expect(prompt.filter({ hasText: translate('EN', unreachableKey) })).toBeVisible();
  await expect(prompt.filter({ hasText: translate('EN', ' Wi-Fi ') })).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'api-unreachable-mid-walk');

  await simulator(page, 'setApiReachable', true);
  await expect(prompt).toHaveCount(0, { timeout: 10_000 });
  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.5);
  await expectWalkKept(page, titles);
  // The highest count over all beacons is one, so neither the outage nor the walk back caused a
  // second lookup of any beacon.
  expect(Math.max(...api.lookupCounts().values())).toBe(1);
});

test('lookups answering 500 and 404 are asked again after growing pauses until they answer', async ({
  page,
}) => {
  const api = await FaultyApi.between(page);
  const amber = beaconOf('amber-ship');
  const tide = beaconOf('tide-map');
  await openMainScreen(page, 'EN');
  // The last argument limits the fault to two answers, so the third lookup of each beacon gets
  // through.
  api.inject(`${LOOKUPS}${amber}/`, { status: 500 }, 2);
  api.inject(`${LOOKUPS}${tide}/`, { status: 404 }, 2);
  await chooseMuseumBeside(page, 'amber-ship');

  // Beacons that answer are listed meanwhile, and nothing says the server is away.
  await expectRows(page, titlesBeside('amber-ship').slice(1));
  // Now with the amber ship's own row, left out above by slice(1). The longer limit leaves room
  // for both pauses before its third lookup.
  await expectRows(page, titlesBeside('amber-ship'), 20_000);
  // Polled apart from the rows, because the visitor is not beside the tide map and its third
  // lookup need not coincide with the amber ship's.
  await expect.poll(() => api.lookupTimes(tide).length, { timeout: 20_000 }).toBe(3);
  await expect(page.getByRole('alert')).toHaveCount(0);
  for (const beacon of [amber, tide]) {
    const times = api.lookupTimes(beacon);
    expect(times).toHaveLength(3);
    // Slicing off the first time makes index i point at the one before: times 0, 2000 and 6000
    // give pauses of 2000 and 4000.
    const [first, second] = times.slice(1).map((time, i) => time - times[i]);
    expect(first).toBeGreaterThan(1500);
    // Growth is asked for with a margin: after a first pause of 2000 ms the second must exceed
    // 2500 ms, so equal pauses fail.
    expect(second).toBeGreaterThan(first + 500);
  }

  await simulator(page, 'placeVisitorNear', tide, 0.5);
  await expectRows(page, titlesBeside('tide-map'));
  expect(api.maxInFlightPerBeacon).toBe(1);
});

test('lookups that hang are given up and asked again, one at a time per beacon', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const api = await FaultyApi.between(page);
  await openMainScreen(page, 'EN');
  // No count is given, so lookups go on hanging until heal() is called.
  api.inject(LOOKUPS, 'hang');
  await chooseMuseumBeside(page, 'amber-ship');
  await expect(page.getByRole('status')).toContainText(
    translate('EN', 'LOOKING FOR ITEMS').toUpperCase(),
  );
  // Until the time limit gives them up, nothing new is asked of the same beacons.
  await expect.poll(() => api.endedLookups, { timeout: 20_000 }).toBeGreaterThan(0);
  const heard = (await simulator(page, 'state')).heard.length;
  // The counts hold an entry per beacon asked about; as many entries as beacons heard, with a
  // highest count of one, means each was asked exactly once.
  expect(api.lookupCounts().size).toBe(heard);
  expect(Math.max(...api.lookupCounts().values())).toBe(1);
  // The health checks still get through: nothing says the server is away.
  await expect(page.getByRole('alert')).toHaveCount(0);

  api.heal();
  await expectRows(page, titlesBeside('amber-ship'), 20_000);
  expect(api.maxInFlightPerBeacon).toBe(1);
  // At most the first lookup and two repeats per beacon, so giving up does not turn into a stream
  // of requests.
  expect(Math.max(...api.lookupCounts().values())).toBeLessThanOrEqual(3);
});

test('lookups five seconds slow are waited for, and asked only once', async ({ page }) => {
  const api = await FaultyApi.between(page);
  await openMainScreen(page, 'EN');
  // Slow, but within the guide's own time limit, unlike a hang: the same lookup has to deliver the
  // rows, with no repeat.
  api.inject(LOOKUPS, { delayMs: 5000 });
  await chooseMuseumBeside(page, 'amber-ship');
  await expectRows(page, titlesBeside('amber-ship'), 15_000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const heard = (await simulator(page, 'state')).heard.length;
  expect(api.lookupCounts().size).toBe(heard);
  expect(Math.max(...api.lookupCounts().values())).toBe(1);
  expect(api.maxInFlightPerBeacon).toBe(1);
});

test('a network flapping every 2 s for a minute leaves the walk as it was', async ({ page }) => {
  // The flips alone take 30 times 2 s, a minute; the rest is room for opening the guide and the
  // checks after.
  test.setTimeout(150_000);
  const api = await FaultyApi.between(page);
  await openMainScreen(page, 'EN');
  const prompt = page.getByRole('alert');
  const wifiPrompt = prompt.filter({ hasText: promptLine('EN', networkPromptKeys) });
  // It starts as the museum is chosen, with the first lookups on their way.
  await chooseMuseumBeside(page, 'amber-ship');
  const started = Date.now();
  for (let flip = 1; flip <= 30; flip += 1) {
    // Odd flips cut the network and even ones restore it, so the thirtieth leaves it on, as the
    // checks after the loop need.
    const network = flip % 2 === 1 ? 'none' : 'wifi';
    await simulator(page, 'setNetwork', network);
    await expect(wifiPrompt).toHaveCount(network === 'none' ? 1 : 0);
    // The next flip comes on the beat, whatever the guide took to show this one.
    await page.waitForTimeout(Math.max(0, started + flip * 2000 - Date.now()));
  }

  await expect(prompt).toHaveCount(0, { timeout: 10_000 });
  await expectWalkKept(page, titlesBeside('amber-ship'));
  expect(api.maxInFlightPerBeacon).toBe(1);
});
