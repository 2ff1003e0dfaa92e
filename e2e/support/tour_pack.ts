import { expect, type Page } from '@playwright/test';
import type { PackManifest } from '../../src/dto/pack_manifest';
import { megabytes } from '../../src/service/tour_offer_face';
import { translate, type LanguageCode } from './demo_content';

/**
 * The tour's manifest as the server answers it; `apiPath` is the museum's
 * API path on the server, empty for the exhibition at its root.
 */
export async function manifest(
  page: Page,
  code: LanguageCode = 'EN',
  apiPath = '',
): Promise<PackManifest> {
  return (await (await page.request.get(`${apiPath}/pack/${code}`)).json()) as PackManifest;
}

/**
 * What the exhibition's server answers the guide, at its root or under a
 * museum's path, and the directory of museums: not the built app's own
 * files, nor the floor plan the simulator reads to place its beacons.
 */
const CONTENT =
  /^(\/museums$|(\/museums\/[a-z0-9-]+)?\/(health|languages|locales\/|search\/|spots|remote-config\.json|pack\/|media\/))/;

/**
 * The requests for the exhibition's content the page sends from now on. The
 * app's own files (a phone holds them inside the app) are not the tour's.
 */
export function countContentRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { protocol, pathname } = new URL(request.url());
    if (/^https?:$/.test(protocol) && CONTENT.test(pathname)) sent.push(pathname);
  });
  return sent;
}

/** The offer taken once the museum is chosen, and the download through to the tour held. */
export async function downloadTour(
  page: Page,
  code: LanguageCode = 'EN',
  apiPath = '',
): Promise<void> {
  const size = megabytes((await manifest(page, code, apiPath)).size);
  const offer = page.getByRole('button', {
    name: translate(code, 'Download the tour: {size}').replace('{size}', size),
  });
  await offer.click();
  // Gone, the offer gives way to the download, and that to nothing once the tour is held.
  await expect(offer).toBeHidden();
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 30_000 });
}

/** Every picture on the screen comes from the device's copy, and shows. */
export async function expectPicturesFromTheDevice(page: Page): Promise<void> {
  const pictures = page.locator('img:not([src*="/assets/"])');
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  for (const picture of await pictures.all()) {
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}
