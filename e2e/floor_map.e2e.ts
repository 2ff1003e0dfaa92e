/*
 * Drives the floor map as a visitor would: by tap, drag, zoom button and keyboard, and by moving
 * the simulated visitor from beacon to beacon. What the map must show comes from the two demo
 * floors, and markers are found by accessible names built from an exhibit's number and title, with
 * a suffix while it is near. The helpers look the map up afresh at each use, so they follow it
 * from floor to floor. Tests start on the main screen in English, except the one without
 * Bluetooth, which has to choose the language on its way.
 */
import { expect, test, type Page } from '@playwright/test';
import { beaconOf, demoFloors, translate, type DemoExhibit } from './support/demo_content';
import {
  chooseLanguage,
  openGuide,
  openMainScreen,
  runGuideFor,
  selectMuseum,
  settled,
  simulator,
} from './support/guide';
import { expectRows, titlesBeside } from './support/walk';

const t = (key: string) => translate('EN', key);
const [ground, upper] = demoFloors('EN');
/**
 * Matches the map of whichever floor is shown; tests that care which one it is check the full
 * name.
 */
const map = (page: Page) => page.getByRole('group', { name: /^Map of / });
/**
 * The name is anchored at its start, so number 1 does not match 11, and left open at its end, so
 * the marker is found with or without the near suffix.
 */
const marker = (page: Page, exhibit: DemoExhibit) =>
  map(page).getByRole('button', { name: new RegExp(`^${exhibit.number}, ${exhibit.title}`) });
/**
 * Anchored at the end, where the suffix stands, so the count covers just the markers of the shown
 * floor that are flagged as near.
 */
const nearMarkers = (page: Page) =>
  map(page).getByRole('button', { name: new RegExp(`, ${t('Near you')}$`) });
const where = (page: Page, room: string) =>
  page.getByText(t('You are probably in {room}').replace('{room}', room));

/**
 * Returns once the page has settled, so that callers can measure and click markers that are no
 * longer moving.
 */
async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('Floor map') }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('Floor map') })).toBeVisible();
  await settled(page);
}

test("the map shows the demo's rooms and a numbered marker for each exhibit, floor by floor", async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await openMap(page);
  await expect(map(page)).toHaveAccessibleName(`Map of ${ground.name}`);
  for (const room of ground.rooms)
    await expect(map(page).getByText(room, { exact: true })).toBeAttached();
  for (const exhibit of ground.exhibits) await expect(marker(page, exhibit)).toBeAttached();
  // Together with the loop above, the count rules out extra markers, such as those of the other
  // floor.
  await expect(map(page).getByRole('button')).toHaveCount(ground.exhibits.length);
  // Nothing near yet: no room is claimed for the visitor.
  await expect(page.getByText(t('Your room shows here once an exhibit is near you'))).toBeVisible();
  await expect(nearMarkers(page)).toHaveCount(0);

  await page.getByRole('button', { name: upper.name }).click();
  await expect(page.getByRole('button', { name: upper.name })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Waits for the new floor's name first, so the checks below do not look at the floor being left.
  await expect(map(page)).toHaveAccessibleName(`Map of ${upper.name}`);
  for (const room of upper.rooms)
    await expect(map(page).getByText(room, { exact: true })).toBeAttached();
  await expect(map(page).getByRole('button')).toHaveCount(upper.exhibits.length);
  for (const exhibit of upper.exhibits) await expect(marker(page, exhibit)).toBeAttached();

  // The list beside the map holds the same rooms and exhibits.
  const list = page.getByRole('region', { name: t('Rooms and their exhibits') });
  for (const room of upper.rooms) {
    const exhibits = upper.exhibits.filter((exhibit) => exhibit.room === room);
    await expect(list.getByRole('list', { name: room }).getByRole('button')).toHaveCount(
      exhibits.length,
    );
  }
});

test('a tap on a marker opens its exhibit, and one on the list does too', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await openMap(page);
  const [first] = ground.exhibits;
  await marker(page, first).click();
  await expect(page.getByRole('heading', { level: 1, name: first.title })).toBeVisible();
  // The map's own BACK leaves the reach of the keyboard and readers once the page's slide is under way.
  await settled(page);
  await page.getByRole('button', { name: t('back').toUpperCase(), exact: true }).click();
  await settled(page);
  // Takes the last exhibit rather than the first, so the heading checked below cannot be left over
  // from the page opened before.
  const last = ground.exhibits[ground.exhibits.length - 1];
  await page
    .getByRole('region', { name: t('Rooms and their exhibits') })
    .getByRole('button', { name: new RegExp(last.title) })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: last.title })).toBeVisible();
});

test('a drag pans the map without opening the exhibit it started on', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await openMap(page);
  const [first] = ground.exhibits;
  const box = await marker(page, first).boundingBox();
  if (!box) throw new Error('The marker is not drawn');
  // Presses on the middle of the marker, so the drag begins on something a plain tap would open.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five steps send moves of 16 pixels each, closer to a finger's travel than a single jump of 80.
  await page.mouse.move(x - 80, y, { steps: 5 });
  await page.mouse.up();
  // From x = 200 the marker should end at 120, and 200 - 120 - 80 gives 0. Were it no longer
  // drawn, the fallback to the old x would give 80 and fail the check.
  const moved = await marker(page, first).boundingBox();
  // The marker went with the finger, give or take the pixel the drawing rounds to.
  expect(Math.abs(box.x - (moved?.x ?? box.x) - 80)).toBeLessThan(2);
  // The map's heading is still there, so letting go was not taken as a tap.
  await expect(page.getByRole('heading', { level: 1, name: t('Floor map') })).toBeVisible();
  const scale = async () => Number(await map(page).getAttribute('data-scale'));
  const opened = await scale();
  await page.getByRole('button', { name: t('Zoom in') }).click();
  // One zoom step multiplies the scale by 1.5, and one back divides it again: 1 becomes 1.5, then
  // 1. The scale is polled until it is within 0.05 of the target.
  await expect.poll(scale).toBeCloseTo(opened * 1.5, 1);
  await page.getByRole('button', { name: t('Zoom out') }).click();
  await expect.poll(scale).toBeCloseTo(opened, 1);
});

test('the exhibits near the visitor are marked as they walk, with their room by name', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  // Starts with the visitor away, so what becomes near later comes from the placing below.
  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page);
  const [amber] = ground.exhibits;
  await simulator(page, 'placeVisitorNear', beaconOf(amber.id), 0.5);
  // Waits until the list holds the expected rows before the map is opened, as the marker count
  // below is taken from the same titles.
  await expectRows(page, titlesBeside(amber.id));
  await openMap(page);
  await expect(where(page, amber.room)).toBeVisible();
  await expect(nearMarkers(page)).toHaveCount(titlesBeside(amber.id).length);
  await expect(marker(page, amber)).toHaveAccessibleName(
    `${amber.number}, ${amber.title}, ${t('Near you')}`,
  );

  // Up the stairs: the map follows the visitor to the floor of the exhibit now near.
  const [furnace] = upper.exhibits;
  await simulator(page, 'placeVisitorNear', beaconOf(furnace.id), 0.5);
  await expect(where(page, furnace.room)).toBeVisible({ timeout: 10_000 });
  // No floor button was pressed, so the map must have changed floors by itself.
  await expect(map(page)).toHaveAccessibleName(`Map of ${upper.name}`);
  await expect(marker(page, furnace)).toHaveAccessibleName(
    `${furnace.number}, ${furnace.title}, ${t('Near you')}`,
  );
  // Once the exhibits downstairs have faded from the list, only those heard upstairs stay marked.
  await runGuideFor(page, 60_000);
  // Keeps only the titles that belong to the upper floor, since the map draws the markers of one
  // floor at a time.
  const upstairs = upper.exhibits.filter((e) => titlesBeside(furnace.id).includes(e.title));
  await expect(nearMarkers(page)).toHaveCount(upstairs.length);
  await page.getByRole('button', { name: ground.name }).click();
  // A string must match the whole accessible name, so this fails if the near suffix is still
  // there; `marker` alone would accept either form.
  await expect(marker(page, amber)).toHaveAccessibleName(`${amber.number}, ${amber.title}`);
});

test('the keyboard reaches every marker of the floor, and Enter opens one', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await openMap(page);
  const reached = new Set<string>();
  // Thirty presses bound the walk. Elements without a label are skipped, and the set absorbs
  // repeats if the focus comes round again.
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (name) reached.add(name);
  }
  // Other labelled controls may be reached too; what counts is that no marker of the ground floor
  // is left out.
  expect([...reached]).toEqual(
    expect.arrayContaining(ground.exhibits.map((e) => `${e.number}, ${e.title}`)),
  );
  const last = ground.exhibits[ground.exhibits.length - 1];
  await marker(page, last).focus();
  // Brought into view when focused, wherever the map was.
  await expect(marker(page, last)).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: last.title })).toBeVisible();
});

test('the map draws the plan kept from before when the server no longer answers it', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await openMap(page);
  await expect(map(page).getByRole('button')).toHaveCount(ground.exhibits.length);

  // Set only after the map has been opened once with the server answering, since that visit is
  // what leaves a plan to fall back on. The guide is then opened anew, and both floors must still
  // be drawn.
  await page.route('**/floor-plan', (route) => route.fulfill({ status: 503, body: '{}' }));
  await openGuide(page);
  await openMap(page);
  await expect(map(page).getByRole('button')).toHaveCount(ground.exhibits.length);
  await page.getByRole('button', { name: upper.name }).click();
  for (const exhibit of upper.exhibits) await expect(marker(page, exhibit)).toBeAttached();
});

test('without Bluetooth, the map opens from the main screen and its markers open their exhibits', async ({
  page,
}) => {
  await openGuide(page, { bluetooth: 'unauthorized' });
  // The first run speaks the fallback language until one is chosen.
  await page
    .getByRole('button', { name: translate('LT', 'Browse without Bluetooth').toUpperCase() })
    .click();
  // The helpers look for English texts, so the language has to be switched before any of them is
  // used.
  await chooseLanguage(page, 'EN');
  await settled(page);
  await openMap(page);
  // Without Bluetooth the map claims no room, yet the floor buttons and markers must work as
  // usual.
  await expect(page.getByText(t('Your room shows here once an exhibit is near you'))).toBeVisible();
  await page.getByRole('button', { name: upper.name }).click();
  const [furnace] = upper.exhibits;
  await marker(page, furnace).click();
  await expect(page.getByRole('heading', { level: 1, name: furnace.title })).toBeVisible();
});
