import { expect, test, type Page } from '@playwright/test';
import { megabytes } from '../src/service/tour_offer_face';
import { beaconOf, demoExhibits, translate, type DemoMuseum } from './support/demo_content';
import {
  expectPhoneIn,
  goBack,
  openMainScreen,
  selectMuseum,
  settled,
  simulator,
} from './support/guide';
import {
  countContentRequests,
  downloadTour,
  expectPicturesFromTheDevice,
  manifest,
} from './support/tour_pack';

// The guide built with the demo's directory of museums (playwright.config.ts serves it).

const t = (key: string) => translate('EN', key);
const apiPath = (museum: DemoMuseum) => `/museums/${museum}`;

/** From the settings, back to the selection, and `name` chosen there. */
async function changeMuseumTo(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await settled(page);
  await page.getByRole('button', { name: t('Change museum') }).click();
  await expect(page.getByRole('heading', { name: t('SELECT MUSEUM') })).toBeVisible();
  await settled(page);
  await selectMuseum(page, name);
}

/** Stands beside the exhibit's beacon until its row is listed, and opens it. */
async function openBesideItsBeacon(page: Page, museum: DemoMuseum, index: number): Promise<void> {
  const exhibit = demoExhibits('EN', museum)[index];
  await simulator(page, 'placeVisitorNear', beaconOf(exhibit.id, museum), 0.5);
  await page.getByRole('button', { name: exhibit.title }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { level: 1, name: exhibit.title })).toBeVisible();
  await settled(page);
}

test("Mirvane's tour, downloaded, stays Mirvane's through another museum, and offline opens its exhibit beside its beacon with no request sent", async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page, 'Mirvane');
  await downloadTour(page, 'EN', apiPath('mirvane'));
  // The exhibit page's code loads at its first opening; a phone holds it inside the app.
  await openBesideItsBeacon(page, 'mirvane', 0);
  await goBack(page);

  // Tolvara offers its own tour: Mirvane's is no tour of Tolvara's.
  await changeMuseumTo(page, 'Tolvara');
  const tolvaraSize = megabytes((await manifest(page, 'EN', apiPath('tolvara'))).size);
  await expect(
    page.getByRole('button', {
      name: t('Download the tour: {size}').replace('{size}', tolvaraSize),
    }),
  ).toBeVisible();

  // Back at Mirvane, its tour is held still: nothing is offered.
  await changeMuseumTo(page, 'Mirvane');
  await expect(page.getByRole('button', { name: /Download the tour/ })).toBeHidden();
  await expectPhoneIn(page, 'mirvane');

  await simulator(page, 'setNetwork', 'none');
  await page.context().setOffline(true);
  const sent = countContentRequests(page);
  // Looked up afresh: the change of museum forgot the lookups of before.
  await openBesideItsBeacon(page, 'mirvane', 0);
  await expectPicturesFromTheDevice(page);
  await goBack(page);
  expect(sent).toEqual([]);
});
