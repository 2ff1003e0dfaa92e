/*
 * Measures the tour pack in two halves. The first runs in Node alone: for each language it times
 * the guide's own download code against plain fetches of the same files. The second needs a
 * browser and compares a guide that holds the tour with one that does not, first by the paint of a
 * second start, then by the memory left after repeated tour walks. Both halves serve on the same
 * port, so the first server has to be closed before the second starts.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { readPackManifest, type PackManifest } from '../src/dto/pack_manifest';
import { MemoryPackStorage } from '../src/platform/memory/memory_pack_storage';
import { TourPackStore } from '../src/repository/tour_pack_store';
import { downloadPack } from '../src/service/pack_download';
import { buildOurs } from './support/app_builds';
import { printFigures, type FigureRow } from './support/figure_table';
import { median } from './support/median';
import { tourWalk, type TourWalkFigures } from './support/tour_walk';
import {
  CPU_SLOWDOWN,
  firstPainted,
  missingBrowser,
  openThrottledPage,
  serve,
  serverPorts,
  STORED_LANGUAGE,
  watchFirstPaint,
} from './support/throttled_browser';

const DOWNLOADS = 5;
const STARTS = 5;
const WALKS = 3;
const LANGUAGES = ['LT', 'EN', 'DE'] as const;
const [PORT] = serverPorts(4540);
/** The museum choice's heading: the main screen is there. */
const MAIN_SCREEN = 'h2';

const sha256 = (bytes: Uint8Array) =>
  Promise.resolve(createHash('sha256').update(bytes).digest('hex'));

interface LanguageFigures {
  manifest: PackManifest;
  /** The guide's download: every file fetched, hashed and stored, then swapped in. */
  downloadMs: number;
  /** The peer: the same files fetched one after another, nothing checked or kept. */
  plainFetchMs: number;
}

/**
 * A failing run rejects here and yields no time, so a broken download can't enter the figures as a
 * quick one.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function languageFigures(origin: string, code: string): Promise<LanguageFigures> {
  // Read once, outside both timings; the two ways of fetching then work from the same file list.
  const manifest = readPackManifest(await (await fetch(`${origin}/pack/${code}`)).json());
  const headers = { 'Content-Language': code };
  const downloads: number[] = [];
  const plain: number[] = [];
  // The first of each warms the server's answers and the code up and is not counted.
  for (let i = 0; i <= DOWNLOADS; i++) {
    // A new store each round, so no download starts with files that an earlier one stored.
    const store = new TourPackStore(new MemoryPackStorage());
    const sources = { store, http: fetch, origin, sha256, clock: Date };
    const ms = await timed(() => downloadPack(manifest, sources));
    const plainMs = await timed(async () => {
      for (const file of manifest.files) {
        // Reading the body matters: `fetch` resolves once the headers are in, and the time would
        // otherwise leave out the transfer.
        await (await fetch(`${origin}/${file.path}`, { headers })).arrayBuffer();
      }
    });
    // The loop runs from 0 to 5, six rounds in all, and drops round 0; the median is then the
    // third of five sorted times.
    if (i === 0) continue;
    downloads.push(ms);
    plain.push(plainMs);
  }
  return { manifest, downloadMs: median(downloads), plainFetchMs: median(plain) };
}

/** Time to the main screen's first paint at a second start, with the tour held or without. */
async function secondStart(origin: string, withTour: boolean): Promise<number> {
  const tab = await openThrottledPage(STORED_LANGUAGE);
  try {
    const { page } = tab;
    // This first load is not timed. It leaves the page with whatever the guide keeps, so that the
    // reload below is a true second start.
    await page.goto(`${origin}/`);
    await page.locator(MAIN_SCREEN).first().waitFor();
    if (withTour) {
      await page.getByRole('button', { name: /Orvalen/ }).click();
      await page.getByRole('button', { name: /Download the tour/ }).click({ timeout: 30_000 });
      await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 60_000 });
    }
    // Set after the first load and before the reload, so the paint reported is the second start's
    // and the download above stays out of it.
    await watchFirstPaint(page, { shown: MAIN_SCREEN });
    await page.reload();
    return await firstPainted(page, 'shown');
  } finally {
    await tab.close();
  }
}

export default async function pack(): Promise<void> {
  // An empty directory takes the place of the built app, since this half asks the server only for
  // the pack and its files. No build is needed until the browser half.
  const noApp = mkdtempSync(path.join(tmpdir(), 'guide-bench-no-app-'));
  const api = await serve(noApp, PORT);
  const figures: LanguageFigures[] = [];
  try {
    for (const code of LANGUAGES) figures.push(await languageFigures(api.origin, code));
  } finally {
    // Frees the port for the second server and lets go of the directory before it is deleted.
    await api.close();
    rmSync(noApp, { recursive: true, force: true });
  }
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
  console.log(
    `The demo exhibition's tour pack per language, downloaded from the reference server on loopback; median of ${DOWNLOADS}`,
  );
  printFigures([...LANGUAGES], figures, [
    ['files', (f) => String(f.manifest.files.length), ''],
    ['size', (f) => mb(f.manifest.size), ''],
    ['download, checked and stored', (f) => `${f.downloadMs.toFixed(0)} ms`, ''],
    ['the same files fetched plainly (peer)', (f) => `${f.plainFetchMs.toFixed(0)} ms`, ''],
  ]);
  console.log('');

  const missing = missingBrowser();
  // Checked after the first table, so the download figures appear even on a machine with no
  // browser, and before the build, so that returning here leaves no directory behind.
  if (missing) return console.log(missing);
  const build = buildOurs();
  const server = await serve(build.dir, PORT);
  const held: number[] = [];
  const none: number[] = [];
  const walks: TourWalkFigures[] = [];
  try {
    // The two take turns, so that the machine's moods fall on both alike.
    for (let i = 0; i < STARTS; i++) {
      none.push(await secondStart(server.origin, false));
      held.push(await secondStart(server.origin, true));
    }
    // The walk with the tour held goes first, matching the order of the column titles in the last
    // table.
    walks.push(await tourWalk(server.origin, true, WALKS));
    walks.push(await tourWalk(server.origin, false, WALKS));
  } finally {
    await server.close();
    rmSync(build.dir, { recursive: true, force: true });
  }
  console.log(
    `The main screen at a second start in English, Chromium at 375 × 812, CPU ${CPU_SLOWDOWN}× slower; median of ${STARTS}`,
  );
  printFigures(
    ['tour held', 'no tour (baseline)'],
    [median(held), median(none)],
    [['main screen painted', (ms) => `${ms.toFixed(0)} ms`, '']],
  );
  console.log('');

  console.log(
    `The whole demo tour walked ${WALKS} times in English (every exhibit opened, each film played for a second), Chromium at 375 × 812`,
  );
  // Decimal units, as in `mb` above: 2,500,000 bytes print as 2500 kB here and as 2.50 MB there.
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  // One row per walk, counted from the first column's results, so both columns need as many
  // entries. A count that climbs from walk to walk means that object URLs are not being released.
  // The blob bytes are those after the last walk, at index `WALKS - 1`.
  printFigures(['tour held, offline', 'no tour (baseline)'], walks, [
    ...walks[0].objectUrls.map((_urls, i): FigureRow<TourWalkFigures> => [
      `object URLs live after walk ${i + 1}`,
      (walk) => String(walk.objectUrls[i].live),
      '',
    ]),
    ['bytes of their blobs', (walk) => kB(walk.objectUrls[WALKS - 1].bytes), ''],
    ['of which held in memory', (walk) => kB(walk.blobBytesInMemory), ''],
    ['JavaScript heap after the walks', (walk) => kB(walk.heapBytes), ''],
  ]);
}
