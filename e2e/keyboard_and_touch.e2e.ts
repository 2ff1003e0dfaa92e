/*
 * Covers two ways of operating the guide: the first test gets from the language screen to the
 * reading page with keys alone, the second taps beside small controls instead of on them. tabTo
 * carries the keyboard test from one control to the next. In the touch test expectFingertipBox
 * probes a control's touch area through missedPoints, then tapBeside shows that a tap in that
 * margin really acts. Both wait for settled after a change of page, so that controls of the page
 * being left do not get in the way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { beaconOf, languageRowLabel, spotTexts, translate } from './support/demo_content';
import {
  openExhibit,
  openGuide,
  openMainScreen,
  selectMuseum,
  settled,
  simulator,
} from './support/guide';

const t = (key: string) => translate('EN', key);
const amberShip = spotTexts('amber-ship', 'EN');

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // Focus is tested before each press, so a target that already has it is left alone; the limit
  // ends the walk if focus never arrives.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${String(target)} never took the focus in ${limit} presses of Tab`);
}

test('the keyboard alone chooses a language and opens an exhibit and its reading page', async ({
  page,
}) => {
  await openGuide(page);
  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(3);
  // The group is one stop of the tab order; the arrow keys choose within it.
  await tabTo(page, radios.first());
  // One arrow press moves focus and selection together from the first row to English, which the
  // two checks below confirm.
  await page.keyboard.press('ArrowDown');
  const english = page.getByRole('radio', { name: languageRowLabel('EN') });
  await expect(english).toBeFocused();
  await expect(english).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, page.getByRole('button', { name: t('Continue').toUpperCase() }));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: t('SELECT MUSEUM') })).toBeVisible();
  await settled(page);
  await tabTo(page, page.getByRole('button', { name: /Orvalen/i }));
  await page.keyboard.press('Enter');
  await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 0.5);
  const row = page.getByRole('button', { name: amberShip.title });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: amberShip.title })).toBeVisible();
  await settled(page);

  await tabTo(page, page.getByRole('button', { name: t('Interesting facts') }));
  await page.keyboard.press('Enter');
  const reading = page.getByRole('region', { name: amberShip.title });
  await expect(reading).toBeVisible();
  await settled(page);
  // The text scrolls under the keyboard, and its end comes clear of the controls.
  await tabTo(page, reading);
  await page.keyboard.press('End');
  // This is the distance still to scroll. It is compared with 1 rather than 0 because scrollTop
  // can be fractional: 1200 - 600 - 599.5 leaves 0.5 at the very end.
  await expect
    .poll(() =>
      reading.evaluate(
        (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
      ),
    )
    .toBeLessThan(1);
  // A text short enough to fit would also have nothing left to scroll; a positive scrollTop shows
  // that End really moved it.
  expect(await reading.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const lastLine = page.getByText((amberShip.description ?? '').slice(-40));
  // Climbs two parents from the zoom button to the box around the controls, so it depends on that
  // nesting in the markup.
  const controls = page
    .getByRole('button', { name: t('Zoom in') })
    .locator('..')
    .locator('..');
  const text = await lastLine.boundingBox();
  // A missing box turns the sums into NaN, and a comparison with NaN fails, so an element that is
  // not on screen cannot pass the spacing check.
  const textBottom = (text?.y ?? NaN) + (text?.height ?? NaN);
  const controlsTop = (await controls.boundingBox())?.y ?? NaN;
  // As much room above the controls as around them.
  expect(controlsTop - textBottom).toBeGreaterThanOrEqual(17.5);
  // With exact the name must match in full and in case; otherwise any button whose name contains
  // the word, in capitals too, would match.
  await tabTo(page, page.getByRole('button', { name: t('back'), exact: true }));
  await page.keyboard.press('Enter');
  await expect(reading).toHaveCount(0);
});

/**
 * The control under points 21 px from its centre, one each way: a fingertip's
 * 44 × 44 box around it. Answers the points that miss it.
 */
function missedPoints(control: Locator): Promise<string[]> {
  // Runs inside the page, where getBoundingClientRect and elementFromPoint share viewport
  // coordinates. A 44 px box reaches 22 px from its centre, so points at 21 px lie just within its
  // edges.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return [
      [x - 21, y],
      [x + 21, y],
      [x, y - 21],
      [x, y + 21],
    ]
      .filter(([px, py]) => {
        // Outside the viewport elementFromPoint gives null, which counts as a miss; contains
        // accepts the control itself and anything nested in it, such as an icon.
        const hit = document.elementFromPoint(px, py);
        return hit === null || !element.contains(hit);
      })
      .map(([px, py]) => `(${px.toFixed(0)}, ${py.toFixed(0)})`);
  });
}

/** Taps `dy` px below (or above, when negative) the middle of `control`, outside what is drawn. */
async function tapBeside(page: Page, control: Locator, dy: number): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${String(control)} is not on screen`);
  // Makes sure the tap falls outside the drawn box: a control 30 px high has a half of 15, so a dy
  // of 18 lands 3 px past its edge.
  expect(box.height / 2).toBeLessThan(Math.abs(dy));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + dy);
}

async function expectFingertipBox(control: Locator): Promise<void> {
  // Needed before measuring, since points off the screen would be reported as missed.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  // Drawn smaller than a fingertip, as the design has it, yet taking touches in 44 × 44.
  expect(Math.min(box?.width ?? NaN, box?.height ?? NaN)).toBeLessThan(44);
  expect(await missedPoints(control)).toEqual([]);
}

test('small controls take a fingertip beside what they draw', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await openExhibit(page, 'amber-ship', amberShip.title);

  const more = page.getByRole('button', { name: t('... Read More') });
  await expectFingertipBox(more);
  await tapBeside(page, more, 18);
  await expect(page.getByRole('button', { name: t(' Read less').trim() })).toBeVisible();

  const play = page.getByRole('button', { name: t('Play audio guide') });
  await expectFingertipBox(play);
  await tapBeside(page, play, 19);
  const pause = page.getByRole('button', { name: t('Pause audio guide') });
  await expect(pause).toBeVisible();
  // Play was tapped below its middle and pause is tapped above, so both margins of this spot are
  // tried.
  await tapBeside(page, pause, -19);
  await expect(play).toBeVisible();

  const book = page.getByRole('button', { name: t('Interesting facts') });
  await expectFingertipBox(book);
  await tapBeside(page, book, 20);
  const fact = page.getByText(amberShip.interestingFact, { exact: true });
  await expect(fact).toBeVisible();
  await settled(page);

  const zoomIn = page.getByRole('button', { name: t('Zoom in') });
  const zoomOut = page.getByRole('button', { name: t('Zoom out') });
  const close = page.getByRole('button', { name: t('back'), exact: true });
  for (const control of [zoomIn, zoomOut, close]) await expectFingertipBox(control);
  await tapBeside(page, zoomIn, -20);
  // Zooming in gives 18px and zooming out then 17px, so both taps took effect and the step down is
  // one pixel.
  await expect(fact).toHaveCSS('font-size', '18px');
  await tapBeside(page, zoomOut, 20);
  await expect(fact).toHaveCSS('font-size', '17px');
  await tapBeside(page, close, -20);
  await expect(fact).toHaveCount(0);
  await settled(page);

  const back = page.getByRole('button', { name: t('back').toUpperCase() });
  await expectFingertipBox(back);
  await tapBeside(page, back, 20);
  await expect(page.getByRole('heading', { level: 1, name: amberShip.title })).toHaveCount(0);
});
