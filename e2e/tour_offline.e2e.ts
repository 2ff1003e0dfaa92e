import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PackManifest } from '../src/dto/pack_manifest';
import { beaconOf, demoExhibits, spotTexts, translate } from './support/demo_content';
import {
  goBack,
  openGuide,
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

const t = (key: string) => translate('EN', key);
const exhibits = demoExhibits('EN');

test('with the tour held and the network off, every exhibit opens with its pictures, narration and film, and no request leaves', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await selectMuseum(page);
  await downloadTour(page);
  // The app's own code comes with it, as on a phone; the exhibit page's part loads at its first opening.
  await page.getByRole('button', { name: t('All exhibits') }).click();
  await page.getByRole('button', { name: exhibits[0].title }).click();
  await expect(page.getByRole('heading', { level: 1, name: exhibits[0].title })).toBeVisible();
  await goBack(page);
  await goBack(page);

  await simulator(page, 'setNetwork', 'none');
  await page.context().setOffline(true);
  const sent = countContentRequests(page);
  // The network prompt gives way to the tour held.
  await expect(page.getByRole('button', { name: t('All exhibits') })).toBeVisible();
  await page.getByRole('button', { name: t('All exhibits') }).click();
  const list = page.getByRole('list', { name: t('All exhibits') });
  await expect(list.getByRole('button')).toHaveCount(exhibits.length);
  let films = 0;
  for (const exhibit of exhibits) {
    await list.getByRole('button', { name: exhibit.title }).click();
    await expect(page.getByRole('heading', { level: 1, name: exhibit.title })).toBeVisible();
    await settled(page);
    await expectPicturesFromTheDevice(page);
    if ((await page.getByRole('button', { name: 'Play video' }).count()) > 0) {
      films += 1;
      await expectFilmFromTheDevice(page);
    }
    if (spotTexts(exhibit.id, 'EN').audioSeconds !== undefined) {
      await page.getByRole('button', { name: t('Play audio guide') }).click();
      await expect(page.getByRole('button', { name: t('Pause audio guide') })).toBeVisible();
      await page.getByRole('button', { name: t('Pause audio guide') }).click();
    }
    await goBack(page);
  }
  expect(films).toBe(demoFilmCount());
  expect(sent).toEqual([]);
});

/** The films of the demo exhibition, one at most per exhibit. */
function demoFilmCount(): number {
  return exhibits.filter((exhibit) =>
    readFileSync(path.join('demo', 'spots', `${exhibit.id}.json`), 'utf8').includes('"video"'),
  ).length;
}

/**
 * The exhibit's film, tapped, plays in the page from the device's copy, with
 * the interface language's captions from the device too.
 */
async function expectFilmFromTheDevice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play video' }).click();
  const film = page.getByTestId('film');
  await expect(film).toHaveAttribute('src', /^blob:/);
  await expect(film).toHaveAttribute('poster', /^blob:/);
  await expect
    .poll(() => film.evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(1);
  await expect
    .poll(() =>
      film.evaluate((video: HTMLVideoElement) =>
        Array.from(video.querySelectorAll('track'), (track) => ({
          src: track.src.slice(0, 'blob:'.length),
          shown: track.track.mode === 'showing',
          cues: (track.track.cues?.length ?? 0) > 0,
        })).filter((track) => track.shown),
      ),
    )
    .toEqual([{ src: 'blob:', shown: true, cues: true }]);
}

/** From the next start on, notes on the page's root element whether a prompt was ever shown. */
async function notePromptsShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const isPrompt = (node: Node) =>
      node instanceof Element &&
      (node.matches('[role="alert"]') || node.querySelector('[role="alert"]') !== null);
    new MutationObserver((records) => {
      if (records.some((record) => [...record.addedNodes].some(isPrompt))) {
        document.documentElement.dataset.promptShown = 'yes';
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How often the page fetched each file of the pack, the manifest apart. */
function countPackFetches(page: Page, pack: PackManifest): Map<string, number> {
  const paths = new Set(pack.files.map((file) => `/${file.path}`));
  const fetched = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'fetch' && paths.has(path)) {
      fetched.set(path, (fetched.get(path) ?? 0) + 1);
    }
  });
  return fetched;
}

const everyFileOnce = (pack: PackManifest) =>
  new Map(pack.files.map((file) => [`/${file.path}`, 1]));

test('a download broken off at half resumes by itself without fetching a finished file again', async ({
  page,
}) => {
  await openMainScreen(page, 'EN');
  await simulator(page, 'placeVisitorAway');
  const pack = await manifest(page);
  const fetched = countPackFetches(page, pack);
  let media = 0;
  const half = Math.floor(pack.files.filter((file) => file.path.startsWith('media/')).length / 2);
  // The server is lost at half the media: the file on its way finishes, the next one fails.
  await page.route('**/media/**', async (route) => {
    if (route.request().resourceType() === 'fetch' && ++media === half) {
      await simulator(page, 'setApiReachable', false);
    }
    await route.continue();
  });
  await selectMuseum(page);
  await page.getByRole('button', { name: /Download the tour/ }).click();
  await expect(page.getByText(t('The download stopped'))).toBeVisible({ timeout: 20_000 });
  expect(fetched.size).toBeLessThan(pack.files.length);
  expect(fetched.size).toBeGreaterThanOrEqual(half);

  // Back on Wi-Fi, it goes on by itself.
  await simulator(page, 'setApiReachable', true);
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 30_000 });
  expect(fetched).toEqual(everyFileOnce(pack));
});

/**
 * The main screen, with the pack's first picture served to the download
 * `wrongTimes` times with other bytes of its length (no picture at all).
 */
async function withWrongPicture(page: Page, wrongTimes: number) {
  await openMainScreen(page, 'EN');
  await simulator(page, 'placeVisitorAway');
  const pack = await manifest(page);
  const picture = pack.files.find((file) => file.path.startsWith('media/images/'));
  if (!picture) throw new Error('The demo pack holds no picture');
  let tries = 0;
  await page.route(`**/${picture.path}`, (route) =>
    route.request().resourceType() === 'fetch' && ++tries <= wrongTimes
      ? route.fulfill({ status: 200, body: Buffer.alloc(picture.size, 0x41) })
      : route.continue(),
  );
  return { pack, picture };
}

test('a file whose bytes do not match its hash is fetched again and never used', async ({
  page,
}) => {
  const { pack, picture } = await withWrongPicture(page, 1);
  const fetched = countPackFetches(page, pack);
  await selectMuseum(page);
  await downloadTour(page);
  expect(fetched).toEqual(new Map([...everyFileOnce(pack), [`/${picture.path}`, 2]]));

  // What is held, and shown from the device's copy, is the picture as served.
  await page.getByRole('button', { name: t('All exhibits') }).click();
  const shows = exhibits.find((exhibit) =>
    readFileSync(path.join('demo', 'spots', `${exhibit.id}.json`), 'utf8').includes(
      // The content names the file plainly; the answers, by its hashed name.
      `"${picture.path.slice('media/'.length).replace(/\.[0-9a-f]{10}(\.\w+)$/, '$1')}"`,
    ),
  );
  if (!shows) throw new Error(`No exhibit shows ${picture.path}`);
  await page.getByRole('button', { name: shows.title }).click();
  await expect(page.getByRole('heading', { level: 1, name: shows.title })).toBeVisible();
  await settled(page);
  await expectPicturesFromTheDevice(page);
});

test('a file that never matches its hash leaves the guide without a tour, as before', async ({
  page,
}) => {
  await withWrongPicture(page, Infinity);
  await selectMuseum(page);
  await page.getByRole('button', { name: /Download the tour/ }).click();
  await expect(page.getByText(t('The download stopped'))).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: /settings/i }).click();
  await expect(page.getByText(t('Offline tour'))).toHaveCount(0);
});

test('a change of content on the server brings only the changed files', async ({ page }) => {
  await openMainScreen(page, 'EN');
  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page);
  await downloadTour(page);

  // The server's content changes: one title of the whole exhibition, and with it the version.
  const pack = await manifest(page);
  const original = await (
    await page.request.get('/spots', { headers: { 'Content-Language': 'EN' } })
  ).text();
  const renamed = 'The Amber Ship, Restored';
  const changed = original.replace(`"${exhibits[0].title}"`, JSON.stringify(renamed));
  const bytes = Buffer.from(changed);
  const files = pack.files.map((file) =>
    file.path === 'spots'
      ? { ...file, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') }
      : file,
  );
  const next: PackManifest = {
    ...pack,
    version: `${pack.version}x`,
    size: files.reduce((sum, file) => sum + file.size, 0),
    files,
  };
  await page.route('**/pack/EN', (route) => route.fulfill({ json: next }));
  await page.route('**/spots', (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({ body: changed, contentType: 'application/json; charset=utf-8' })
      : route.continue(),
  );
  // Every answer of the start, the configuration's too, comes from the tour held.
  const fetched = countPackFetches(page, next);

  // The next start checks the version in the background.
  await page.reload();
  await page.waitForFunction(() => window.guideSimulator !== undefined);
  // Beside the changed file, the plan that the simulated phone's world reads at each start to
  // place its beacons; the guide asks the tour for it.
  const changedAndWorld = new Map([
    ['/floor-plan', 1],
    ['/spots', 1],
  ]);
  await expect.poll(() => fetched, { timeout: 20_000 }).toEqual(changedAndWorld);

  await simulator(page, 'setNetwork', 'none');
  await page.context().setOffline(true);
  await selectMuseum(page);
  await page.getByRole('button', { name: t('All exhibits') }).click();
  await expect(page.getByRole('button', { name: renamed })).toBeVisible();
  expect(fetched).toEqual(changedAndWorld);
});

test('a start with the network off and the tour held comes in the stored language, with the museums’ pictures, and an exhibit beside its beacon opens with its pictures', async ({
  page,
}) => {
  const de = (key: string) => translate('DE', key);
  const amber = demoExhibits('DE').find((exhibit) => exhibit.id === 'amber-ship');
  if (!amber) throw new Error('The demo holds no amber ship');
  await openMainScreen(page, 'DE');
  await simulator(page, 'placeVisitorAway');
  await selectMuseum(page);
  await downloadTour(page, 'DE');
  // The app's own code comes with it, as on a phone; the exhibit page's part loads at its first opening.
  await page.getByRole('button', { name: de('All exhibits') }).click();
  await page.getByRole('button', { name: amber.title }).click();
  await expect(page.getByRole('heading', { level: 1, name: amber.title })).toBeVisible();

  const sent = countContentRequests(page);
  await notePromptsShown(page);
  await openGuide(page, { network: 'none' });
  await expect(page.getByRole('heading', { name: de('SELECT MUSEUM') })).toBeVisible();
  // Not even for a moment: the start shows the loading view until the tour answers.
  expect(await page.evaluate(() => document.documentElement.dataset.promptShown)).toBeUndefined();
  // The first screen's museum pictures, the demo's three, come from the tour.
  await expect(page.locator('img:not([src*="/assets/"])')).toHaveCount(3);
  await expectPicturesFromTheDevice(page);
  await simulator(page, 'placeVisitorNear', beaconOf(amber.id), 0.5);
  await selectMuseum(page);
  await page.getByRole('button', { name: amber.title }).click();
  await expect(page.getByRole('heading', { level: 1, name: amber.title })).toBeVisible();
  await settled(page);
  await expectPicturesFromTheDevice(page);
  expect(sent).toEqual([]);
});
