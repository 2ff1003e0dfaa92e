/*
 * Takes the guide's screens through six browser tests, each run at two sizes, and fails when a
 * text on them is cut, covered or drawn over another. Every test starts from a fresh simulated
 * phone, walks to a screen with the support helpers and hands it to `look`, which waits for
 * stillness, checks the text layout and then audits the screen. The entry of `sizes` supplies the
 * phone's settings, the viewport and the suffix that keeps the audits of the two runs apart. The
 * floor map gets a second check, `crowdedMap`, once `look` has let it come to rest.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { auditScreen } from './support/audit';
import { throughTheFirstScreens } from './support/first_screens';
import { beaconOf, demoFloors, spotTexts, translate } from './support/demo_content';
import {
  openExhibit,
  openMainScreen,
  selectMuseum,
  settled,
  simulator,
  type SimulatorStart,
} from './support/guide';
import { textLayoutFaults } from './support/text_layout';
import { chooseMuseumBeside, expectRows, titlesBeside } from './support/walk';

const t = (key: string) => translate('EN', key);
const amberShip = spotTexts('amber-ship', 'EN');
/**
 * The order counts: the first floor must be the one that holds the amber ship, the second the one
 * the map test switches to.
 */
const [ground, upper] = demoFloors('EN');
const amberRoom = ground.exhibits.find((exhibit) => exhibit.id === 'amber-ship')?.room ?? '';

/** The phone's largest honoured text size, and the narrowest screen a page must reflow to. */
const sizes: {
  name: string;
  /** The end of each screen's picture's name. */
  suffix: string;
  /**
   * Passed on to `openGuide`, which puts each entry into the address: `textZoom: '2'` becomes
   * `sim.textZoom=2`.
   */
  start: SimulatorStart;
  viewport: { width: number; height: number };
}[] = [
  {
    name: 'at 200 % text',
    suffix: 'large-text',
    start: { textZoom: '2' },
    viewport: { width: 375, height: 812 },
  },
  { name: 'at 320 × 640', suffix: 'narrow', start: {}, viewport: { width: 320, height: 640 } },
];

/** The screens the README shows at both sizes: the exhibit list and an exhibit page. */
const shownInDocs = new Set(['exhibits', 'exhibit']);

for (const size of sizes) {
  test.describe(size.name, () => {
    // Set for the group, so the page has this size before the guide is first opened and its layout
    // starts from it.
    test.use({ viewport: size.viewport });

    /** Every text readable whole on the screen as it stands, and axe-core content with it. */
    const look = async (page: Page, testInfo: TestInfo, screen: string) => {
      // The layout check measures boxes at a single instant, so a page still sliding in would be
      // reported as running off the screen.
      await settled(page);
      // Comparing with an empty list, not a count, makes a failure print each faulty text.
      expect(await textLayoutFaults(page), `the ${screen} screen ${size.name}`).toEqual([]);
      // The exhibit page of the narrow run, for example, is audited as `exhibit-narrow`.
      await auditScreen(page, testInfo, `${screen}-${size.suffix}`, {
        inDocs: shownInDocs.has(screen),
      });
    };

    test('the language screen, the museums, the search, the exhibits near and the settings', async ({
      page,
    }, testInfo) => {
      await throughTheFirstScreens(page, size.start, (screen) => look(page, testInfo, screen));
    });

    test('the list of every exhibit and the keypad', async ({ page }, testInfo) => {
      await openMainScreen(page, 'EN', 'release', size.start);
      await page.getByRole('button', { name: t('All exhibits') }).click();
      const list = page.getByRole('list', { name: t('All exhibits') });
      await expect(list.getByRole('button', { name: amberShip.title })).toBeVisible();
      await look(page, testInfo, 'browse');

      await page.getByRole('button', { name: t('back').toUpperCase(), exact: true }).click();
      await page.getByRole('button', { name: t('Exhibit number') }).click();
      // Taps 1, then 9. Without `exact`, a role's name matches as a substring, so a digit could
      // also find a button whose longer name contains it.
      for (const digit of '19')
        await page.getByRole('button', { name: digit, exact: true }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await look(page, testInfo, 'keypad');
    });

    test('the exhibit page and its reading page', async ({ page }, testInfo) => {
      await openMainScreen(page, 'EN', 'release', size.start);
      await selectMuseum(page);
      await openExhibit(page, 'amber-ship', amberShip.title);
      await look(page, testInfo, 'exhibit');

      await page.getByRole('button', { name: t('Interesting facts') }).click();
      // The exhibit page has a level 1 heading with the same title, so the search is limited to
      // the reading region to prove that this page has opened.
      const reading = page.getByRole('region', { name: amberShip.title });
      await expect(reading.getByRole('heading', { level: 1, name: amberShip.title })).toBeVisible();
      await look(page, testInfo, 'reading');
    });

    test('a prompt over the main screen', async ({ page }, testInfo) => {
      await openMainScreen(page, 'EN', 'release', size.start);
      // Switched off only once the main screen stands, so that the prompt is checked on top of it.
      await simulator(page, 'setBluetooth', 'off');
      await expect(
        page.getByRole('alert').filter({ hasText: t(' Bluetooth ').trim() }),
      ).toBeVisible();
      await look(page, testInfo, 'prompt-bluetooth');
    });

    /**
     * Room names drawn over a marker, and markers drawn over each other, within the map's frame:
     * the drawing's texts sit apart from the page's, where the text check does not reach.
     */
    const crowdedMap = (page: Page) =>
      page.evaluate(() => {
        const frame = document.querySelector('.floor-map__frame')?.getBoundingClientRect();
        // Answers an entry instead of an empty list, so a page without a map fails the test.
        if (!frame) return ['no map drawn'];
        // A box partly inside the frame counts; one panned wholly outside it is dropped.
        const inFrame = (rect: DOMRect) =>
          rect.right > frame.left &&
          rect.left < frame.right &&
          rect.bottom > frame.top &&
          rect.top < frame.bottom;
        const boxes = (selector: string) =>
          [...document.querySelectorAll(selector)]
            .map((element) => ({
              text: element.closest('g')?.textContent ?? element.textContent ?? '',
              rect: element.getBoundingClientRect(),
            }))
            .filter(({ rect }) => inFrame(rect));
        // Boxes that merely touch do not meet: spans 10 to 20 and 20 to 30 share 20 - 20 = 0,
        // which is not above 0.
        const meet = (a: DOMRect, b: DOMRect) =>
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
        const names = boxes('.floor-map__room-name');
        const dots = boxes('.floor-map__marker-dot');
        // Each name is held against every marker, but a marker only against those after it, so a
        // pair is reported once and no marker is found to overlap itself.
        return [
          ...names.flatMap((name) =>
            dots
              .filter((dot) => meet(name.rect, dot.rect))
              .map((dot) => `"${name.text}" under marker ${dot.text}`),
          ),
          ...dots.flatMap((dot, i) =>
            dots
              .slice(i + 1)
              .filter((other) => meet(dot.rect, other.rect))
              .map((other) => `marker ${dot.text} over marker ${other.text}`),
          ),
        ];
      });

    test('the floor map on both floors, with the visitor beside an exhibit', async ({
      page,
    }, testInfo) => {
      await openMainScreen(page, 'EN', 'release', size.start);
      await chooseMuseumBeside(page, 'amber-ship');
      // The rows show that the beacon has been heard, which the map needs before it can name the
      // visitor's room.
      await expectRows(page, titlesBeside('amber-ship'));
      await page.getByRole('button', { name: t('Floor map') }).click();
      await expect(
        page.getByText(t('You are probably in {room}').replace('{room}', amberRoom)),
      ).toBeVisible();
      await look(page, testInfo, 'map');
      expect(await crowdedMap(page)).toEqual([]);

      await page.getByRole('button', { name: upper.name }).click();
      await expect(page.getByRole('group', { name: `Map of ${upper.name}` })).toBeVisible();
      await look(page, testInfo, 'map-upper-floor');
      expect(await crowdedMap(page)).toEqual([]);
    });

    test("the diagnostic build's settings, its list with a finished test and the calibration assistant", async ({
      page,
    }, testInfo) => {
      // One wait alone may take 15 seconds, and three screens are audited on the way.
      test.setTimeout(60_000);
      await openMainScreen(page, 'EN', 'diagnostic', size.start);
      await page.getByRole('tab', { name: t('Settings') }).click();
      await page.getByLabel('Enable data collection').selectOption('Yes');
      const timer = page.getByLabel('Data collection timer value(seconds)');
      await timer.fill('3');
      // Enter follows the typed value before the tab is left; the list is later expected to show
      // these 3 seconds.
      await timer.press('Enter');
      await look(page, testInfo, 'diagnostic-settings');

      // Placed at 1, the same figure typed below as the true distance.
      await simulator(page, 'placeVisitorNear', beaconOf('amber-ship'), 1);
      await page.getByRole('tab', { name: 'Diagnostics' }).click();
      // Other exhibits can be listed too, so the steps below stay within the amber ship's row.
      const row = page.getByRole('listitem').filter({ hasText: amberShip.title });
      await expect(row.getByText('Data collection time: 3 (seconds)')).toBeVisible({
        timeout: 15_000,
      });
      // Text scrolled out of sight is passed over by the layout check, so the card is brought onto
      // the screen first.
      await row.getByTestId('status-card').scrollIntoViewIfNeeded();
      await look(page, testInfo, 'diagnostic-list');
      await row.getByLabel('True distance (m)').fill('1');
      await row.getByRole('button', { name: 'Save test' }).click();
      await expect(row.getByText('Saved at 1 m')).toBeVisible();

      await page.getByRole('tab', { name: t('Settings') }).click();
      await page.getByRole('button', { name: 'Calibration assistant' }).click();
      await expect(page.getByRole('heading', { name: 'Calibration assistant' })).toBeVisible();
      await look(page, testInfo, 'calibration-assistant');
    });
  });
}
