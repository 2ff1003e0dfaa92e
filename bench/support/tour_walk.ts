import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { settled } from '../../e2e/support/guide';
import { STORED_LANGUAGE } from './throttled_browser';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Object addresses the page has made and not revoked, and the bytes of the blobs behind them. */
export interface ObjectUrls {
  live: number;
  bytes: number;
}

/** What a walk of the whole demo tour left behind, after each walk of it. */
export interface TourWalkFigures {
  /** After each walk: the object addresses live. */
  objectUrls: ObjectUrls[];
  /** The JavaScript heap after the last walk, collected, in bytes. */
  heapBytes: number;
  /** Bytes of the browser's blobs held as data in memory, not as handles on stored files. */
  blobBytesInMemory: number;
}

/** Counts, before the app's script runs, the object addresses made and revoked. */
const OBJECT_URL_COUNT = `(() => {
  const live = new Map();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    const url = create(blob);
    live.set(url, blob.size ?? 0);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  window.__benchObjectUrls = () => ({ live: live.size, bytes: [...live.values()].reduce((a, b) => a + b, 0) });
})();`;

async function back(page: Page): Promise<void> {
  await settled(page);
  await page.getByRole('button', { name: 'BACK', exact: true }).click();
  await settled(page);
}

/** Every exhibit opened from the list of all, its film played for a second where it has one. */
async function walkTour(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'All exhibits' }).click();
  const rows = page.getByRole('list', { name: 'All exhibits' }).getByRole('button');
  await rows.first().waitFor();
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    await settled(page);
    await rows.nth(i).click();
    await page.locator('[data-route="/spot"] h1').waitFor();
    await settled(page);
    const film = page.getByRole('button', { name: 'Play video' });
    if ((await film.count()) > 0) {
      await film.click();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    }
    await back(page);
  }
  await back(page);
}

/**
 * Bytes of the blobs the browser holds as data, as its blob page lists
 * them; a blob read from Cache Storage is a handle on the stored file.
 */
async function blobBytesInMemory(context: BrowserContext): Promise<number> {
  const internals = await context.newPage();
  try {
    await internals.goto('chrome://blob-internals');
    const text = await internals.evaluate(() => document.body.innerText);
    let type = '';
    let bytes = 0;
    for (const line of text.split('\n')) {
      if (line.startsWith('Type: ')) type = line.slice('Type: '.length);
      const length = /^Length: ([\d,]+)/.exec(line)?.[1];
      if (length !== undefined && type === 'data') bytes += Number(length.replace(/,/g, ''));
    }
    return bytes;
  } finally {
    await internals.close();
  }
}

/**
 * The whole demo tour walked `walks` times in English at 375 × 812: with
 * the tour downloaded first and the network then off, or online without it.
 */
export async function tourWalk(
  origin: string,
  withTour: boolean,
  walks: number,
): Promise<TourWalkFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript(OBJECT_URL_COUNT);
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, STORED_LANGUAGE);
    await page.goto(`${origin}/?sim.noise=0`);
    await page.getByRole('button', { name: /Orvalen/ }).click();
    if (withTour) {
      await page.getByRole('button', { name: /Download the tour/ }).click({ timeout: 30_000 });
      await page.getByRole('progressbar').waitFor({ timeout: 30_000 });
      await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 60_000 });
      // The exhibit page's code, which a phone holds inside the app, is fetched at its first opening.
      await page.getByRole('button', { name: 'All exhibits' }).click();
      await page.getByRole('list', { name: 'All exhibits' }).getByRole('button').first().click();
      await page.locator('[data-route="/spot"] h1').waitFor();
      await back(page);
      await back(page);
      await page.evaluate(() =>
        (
          window as unknown as { guideSimulator: { setNetwork(type: string): void } }
        ).guideSimulator.setNetwork('none'),
      );
      await context.setOffline(true);
    }
    const cdp = await context.newCDPSession(page);
    const objectUrls: ObjectUrls[] = [];
    for (let walk = 0; walk < walks; walk++) {
      await walkTour(page);
      objectUrls.push(
        await page.evaluate(() =>
          (window as unknown as { __benchObjectUrls(): ObjectUrls }).__benchObjectUrls(),
        ),
      );
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { objectUrls, heapBytes: usedSize, blobBytesInMemory: await blobBytesInMemory(context) };
  } finally {
    await browser.close();
  }
}
