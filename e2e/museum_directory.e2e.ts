/*
 * Checks that a guide serving several museums keeps them apart: in the rows near beacons, in the
 * full list, after a reload and after a change of museum. The tests choose a museum, walk the
 * simulated visitor past its beacons and compare what is listed with the demo content. The last
 * two tests alter the server's answers between choice and reload, to see what becomes of a
 * remembered museum that has been withdrawn or cannot be served.
 */
import { expect, test, type Page } from '@playwright/test';
import { auditScreen } from './support/audit';
import { beaconOf, demoExhibits, translate, type DemoMuseum } from './support/demo_content';
import {
  expectPhoneIn,
  expectStillAbsent,
  keepScreenshot,
  openMainScreen,
  selectMuseum,
  settled,
  simulator,
} from './support/guide';

// The guide built with the demo's directory of museums (playwright.config.ts serves it).

const MUSEUM_NAMES = ['Orvalen', 'Mirvane', 'Tolvara'] as const;

/** Stands beside each of `museum`'s beacons in turn, each time until its exhibit's row is listed. */
async function walkPastEveryExhibit(page: Page, museum: DemoMuseum): Promise<void> {
  // The phone must have taken up this museum first, as the beacons visited below are looked up for
  // it.
  await expectPhoneIn(page, museum);
  for (const exhibit of demoExhibits('EN', museum)) {
    await simulator(page, 'placeVisitorNear', beaconOf(exhibit.id, museum), 0.5);
    await expect(page.getByRole('button', { name: exhibit.title })).toBeVisible({
      timeout: 10_000,
    });
  }
}

/** No row of the museums named is listed, after the guide has had time to list them. */
async function expectNoneListedOf(page: Page, museums: DemoMuseum[]): Promise<void> {
  const titles = museums.flatMap((museum) => demoExhibits('EN', museum).map((e) => e.title));
  // All the titles form one alternation, so a single wait covers every row that must stay away.
  await expectStillAbsent(
    page,
    page.getByRole('button', { name: new RegExp(titles.map(escapeRegExp).join('|')) }),
  );
}

/**
 * Titles go into a pattern, where a mark such as "?" would change the match. `$&` stands for the
 * matched character, so "a.b" becomes "a\.b".
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The list of every exhibit holds `museum`'s exhibits, all and only; then back to the main screen. */
async function expectAllExhibitsOf(page: Page, museum: DemoMuseum): Promise<void> {
  await page.getByRole('button', { name: translate('EN', 'All exhibits') }).click();
  const list = page.getByRole('list', { name: translate('EN', 'All exhibits') });
  const titles = demoExhibits('EN', museum).map((exhibit) => exhibit.title);
  // The equal count together with each title being visible gives "all and only": an extra row
  // breaks the count, a missing one the loop.
  await expect(list.getByRole('button')).toHaveCount(titles.length);
  for (const title of titles) await expect(list.getByRole('button', { name: title })).toBeVisible();
  await settled(page);
  await page
    .getByRole('button', { name: translate('EN', 'back').toUpperCase(), exact: true })
    .click();
  await settled(page);
}

const selectionHeading = (page: Page) =>
  page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') });

test("the directory's museums on offer; Mirvane lists only its own exhibits near its beacons, and a restart opens on it", async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN');
  for (const name of MUSEUM_NAMES) {
    await expect(page.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  }
  await auditScreen(page, testInfo, 'museums-from-directory');

  await selectMuseum(page, 'Mirvane');
  await walkPastEveryExhibit(page, 'mirvane');
  // Runs after the walk, when Mirvane's rows have had their chance to appear, so an empty list
  // cannot pass for a correct one.
  await expectNoneListedOf(page, ['orvalen', 'tolvara']);
  await keepScreenshot(page, testInfo, 'mirvane-exhibits');

  await page.reload();
  // A reload replaces the window and the simulator with it. Calls to the simulator have to wait
  // until the new page has installed its own.
  await page.waitForFunction(() => window.guideSimulator !== undefined);
  // Applies to the new simulator, before the visitor is placed.
  await simulator(page, 'setNoise', 0);
  await expectPhoneIn(page, 'mirvane');
  const [first] = demoExhibits('EN', 'mirvane');
  await simulator(page, 'placeVisitorNear', beaconOf(first.id, 'mirvane'), 0.5);
  await expect(page.getByRole('button', { name: first.title })).toBeVisible({ timeout: 10_000 });
  // Read once, without waiting, after the exhibit's row is visible: by then the guide has opened
  // on the museum and the selection must not be there.
  expect(await selectionHeading(page).count()).toBe(0);
  await keepScreenshot(page, testInfo, 'mirvane-after-restart');
});

test('"Change museum" stops Mirvane and brings Tolvara\'s exhibits, none of Mirvane\'s', async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page, 'Mirvane');
  await walkPastEveryExhibit(page, 'mirvane');
  // Leaves the list again, so the tabs are within reach for the next step.
  await expectAllExhibitsOf(page, 'mirvane');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await settled(page);
  await auditScreen(page, testInfo, 'settings-with-change-museum');
  await page.getByRole('button', { name: translate('EN', 'Change museum') }).click();
  await expect(selectionHeading(page)).toBeVisible();
  await settled(page);
  await keepScreenshot(page, testInfo, 'selection-again');

  await selectMuseum(page, 'Tolvara');
  await walkPastEveryExhibit(page, 'tolvara');
  // Mirvane matters most here: its rows were listed earlier in this same session and must not
  // survive the change.
  await expectNoneListedOf(page, ['mirvane', 'orvalen']);
  await expectAllExhibitsOf(page, 'tolvara');
  await keepScreenshot(page, testInfo, 'tolvara-exhibits');
});

test('a museum kept from before that has left the directory falls back to the selection, saying so', async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page, 'Mirvane');
  await expectPhoneIn(page, 'mirvane');

  // The directory as the server answers it, without Mirvane.
  await page.route('**/museums', async (route) => {
    const answer = await route.fetch();
    const { museums } = (await answer.json()) as { museums: { id: string }[] };
    await route.fulfill({
      response: answer,
      json: { museums: museums.filter((m) => m.id !== 'mirvane') },
    });
  });
  await page.reload();
  await page.waitForFunction(() => window.guideSimulator !== undefined);
  await expect(
    page.getByText(
      translate(
        'EN',
        'The museum you chose before is no longer in the guide. Please choose another.',
      ),
    ),
  ).toBeVisible();
  await expect(selectionHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /Tolvara/ })).toBeVisible();
  // Checked once Tolvara's button is visible, so the shortened directory has already been drawn.
  expect(await page.getByRole('button', { name: /Mirvane/ }).count()).toBe(0);
  await auditScreen(page, testInfo, 'museum-left');
});

test('a kept museum whose exhibition is not served says the server cannot be reached, and lets the visitor choose another', async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page, 'Mirvane');
  await expectPhoneIn(page, 'mirvane');

  // Mirvane's content has failed its check: the server answers 503 for all of it.
  await page.route(/\/museums\/mirvane\//, (route) =>
    route.fulfill({ status: 503, json: { error: 'Exhibition unavailable: /museums/mirvane' } }),
  );
  await page.reload();
  await page.waitForFunction(() => window.guideSimulator !== undefined);
  await expect(
    page.getByText(translate('EN', "The museum's server cannot be reached")),
  ).toBeVisible();
  await auditScreen(page, testInfo, 'museum-not-served');

  // Offered on the failure screen itself, with no detour through the settings.
  await page.getByRole('button', { name: translate('EN', 'Change museum') }).click();
  await expect(selectionHeading(page)).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await selectMuseum(page, 'Tolvara');
  const [first] = demoExhibits('EN', 'tolvara');
  await expectPhoneIn(page, 'tolvara');
  await simulator(page, 'placeVisitorNear', beaconOf(first.id, 'tolvara'), 0.5);
  await expect(page.getByRole('button', { name: first.title })).toBeVisible({ timeout: 10_000 });
});
