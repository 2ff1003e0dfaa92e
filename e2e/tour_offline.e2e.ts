import { expect, test, type Page } from '@playwright/test';
import type { PackManifest } from '../src/dto/pack_manifest';
import { megabytes } from '../src/service/tour_offer_face';
import { demoExhibits, spotTexts, translate } from './support/demo_content';
import { openMainScreen, selectMuseum, settled, simulator } from './support/guide';

const t = (key: string) => translate('EN', key);
const exhibits = demoExhibits('EN');

async function manifest(page: Page): Promise<PackManifest> {
  return (await (await page.request.get('/pack/EN')).json()) as PackManifest;
}

/** What the exhibition's server answers: its API and its media, not the built app's own files. */
const CONTENT = /^\/(health|languages|locales\/|search\/|spots|remote-config\.json|pack\/|media\/)/;

/**
 * The requests for the exhibition's content the page sends from now on. The
 * app's own files (a phone holds them inside the app) are not the tour's.
 */
function countContentRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { protocol, pathname } = new URL(request.url());
    if (/^https?:$/.test(protocol) && CONTENT.test(pathname)) sent.push(pathname);
  });
  return sent;
}

/** The offer taken once the museum is chosen, and the download through to the tour held. */
async function downloadTour(page: Page): Promise<void> {
  const offer = page.getByRole('button', {
    name: t('Download the tour: {size}').replace('{size}', megabytes((await manifest(page)).size)),
  });
  await offer.click();
  // Gone, the offer gives way to the download, and that to nothing once the tour is held.
  await expect(offer).toBeHidden();
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 30_000 });
}

async function back(page: Page): Promise<void> {
  await settled(page);
  await page.getByRole('button', { name: t('back').toUpperCase(), exact: true }).click();
  await settled(page);
}

test('with the tour held and the network off, every exhibit opens with its pictures and narration, and no request leaves', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await downloadTour(page);
  // The app's own code comes with it, as on a phone; the exhibit page's part loads at its first opening.
  await page.getByRole('button', { name: t('All exhibits') }).click();
  await page.getByRole('button', { name: exhibits[0].title }).click();
  await expect(page.getByRole('heading', { level: 1, name: exhibits[0].title })).toBeVisible();
  await back(page);
  await back(page);

  await simulator(page, 'setNetwork', 'none');
  await page.context().setOffline(true);
  const sent = countContentRequests(page);
  // The network prompt gives way to the tour held.
  await expect(page.getByRole('button', { name: t('All exhibits') })).toBeVisible();
  await page.getByRole('button', { name: t('All exhibits') }).click();
  const list = page.getByRole('list', { name: t('All exhibits') });
  await expect(list.getByRole('button')).toHaveCount(exhibits.length);
  for (const exhibit of exhibits) {
    await list.getByRole('button', { name: exhibit.title }).click();
    await expect(page.getByRole('heading', { level: 1, name: exhibit.title })).toBeVisible();
    await settled(page);
    // Every picture of the exhibit comes from the device's copy, and shows.
    const pictures = page.locator('img:not([src*="/assets/"])');
    expect(await pictures.count()).toBeGreaterThan(0);
    for (const picture of await pictures.all()) {
      expect(await picture.getAttribute('src')).toMatch(/^blob:/);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    if (spotTexts(exhibit.id, 'EN').audioSeconds !== undefined) {
      await page.getByRole('button', { name: t('Play audio guide') }).click();
      await expect(page.getByRole('button', { name: t('Pause audio guide') })).toBeVisible();
      await page.getByRole('button', { name: t('Pause audio guide') }).click();
    }
    await back(page);
  }
  expect(sent).toEqual([]);
});
