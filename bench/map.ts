import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { buildOurs, root } from './support/app_builds';
import { printFigures } from './support/figure_table';
import { median } from './support/median';
import { latestTapToHeading, tapToHeadingWatch } from './support/tap_to_heading';
import {
  CPU_SLOWDOWN,
  missingBrowser,
  openThrottledPage,
  serve,
  serverPorts,
  STORED_LANGUAGE,
} from './support/throttled_browser';

const [PORT] = serverPorts(4540);
const GOALS = { mapShownMs: 500, chunkKb: 30 };
const VISITS = 5;
/** What shows once the map is drawn (the line above the floor), and the exhibit page's heading. */
const SHOWN = ':is(.map-page__where, [data-route="/spot"] h1)';
const TAPPED = '[data-way="map"] button, .beacon-item';
/** Long enough for an idle guide to have fetched the map's code ahead. */
const IDLE_MS = 3000;

interface PageWindow {
  guideSimulator: { placeVisitorNear(id: string, metres: number): void };
}

function firstBeacon(): string {
  const exhibition = JSON.parse(
    readFileSync(path.join(root, 'demo', 'exhibition.json'), 'utf8'),
  ) as { proximityUUID: string; beacons: { major: number; minor: number }[] };
  const [first] = exhibition.beacons;
  return beaconIdentifier(exhibition.proximityUUID, first.major, first.minor);
}

interface Visit {
  /** The map's first open, its code fetched by the tap (the idle fetch held back). */
  coldMs: number;
  /** The map's first open once the guide has been idle and fetched its code and plan ahead. */
  warmMs: number;
  /** The exhibit page's first open from a nearby row, its code fetched ahead as the list showed. */
  exhibitMs: number;
}

/** A fresh guide's map opened from the main screen, with or without an idle spell to fetch ahead. */
async function openMap(origin: string, holdIdleFetch: boolean): Promise<number> {
  const tab = await openThrottledPage(STORED_LANGUAGE);
  const { page } = tab;
  try {
    // Held back, the map's code comes only with the tap.
    if (holdIdleFetch) await page.addInitScript('window.requestIdleCallback = () => 0;');
    await page.addInitScript(tapToHeadingWatch(TAPPED, SHOWN));
    await page.goto(`${origin}/?sim.seed=7`);
    const way = page.getByRole('button', { name: 'Floor map' });
    await way.waitFor({ timeout: 60_000 });
    if (!holdIdleFetch) await page.waitForTimeout(IDLE_MS);
    await way.click();
    return await latestTapToHeading(page);
  } finally {
    await tab.close();
  }
}

async function openExhibit(origin: string): Promise<number> {
  const tab = await openThrottledPage(STORED_LANGUAGE);
  const { page } = tab;
  try {
    await page.addInitScript(tapToHeadingWatch(TAPPED, SHOWN));
    await page.goto(`${origin}/?sim.seed=7`);
    await page.getByRole('button', { name: /Orvalen/i }).click({ timeout: 60_000 });
    await page.evaluate(
      (id) => (window as unknown as PageWindow).guideSimulator.placeVisitorNear(id, 0.5),
      firstBeacon(),
    );
    const row = page.locator('.beacon-item').first();
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(IDLE_MS);
    await row.click();
    return await latestTapToHeading(page);
  } finally {
    await tab.close();
  }
}

/** The gzip size of the map's own script and style sheet in the build, as the server sends them. */
function chunkBytes(appDir: string): number {
  const assets = path.join(appDir, 'assets');
  return readdirSync(assets)
    .filter((name) => /^map_page-.*\.(js|css)$/.test(name))
    .reduce(
      (sum, name) => sum + gzipSync(readFileSync(path.join(assets, name)), { level: 9 }).length,
      0,
    );
}

export default async function map(): Promise<void> {
  const missing = missingBrowser();
  const build = buildOurs();
  const chunk = chunkBytes(build.dir);
  const visits: Visit[] = [];
  try {
    if (!missing) {
      const server = await serve(build.dir, PORT);
      try {
        for (let i = 0; i < VISITS; i++) {
          visits.push({
            coldMs: await openMap(server.origin, true),
            warmMs: await openMap(server.origin, false),
            exhibitMs: await openExhibit(server.origin),
          });
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    rmSync(build.dir, { recursive: true, force: true });
  }
  console.log(
    `The demo exhibition in English, a fresh profile each open, Chromium at 375 × 812, ` +
      `CPU ${CPU_SLOWDOWN}× slower; median of ${VISITS}, tap to first paint of the drawn map ` +
      `(its plan fetched on opening) or of the exhibit's heading`,
  );
  const ms = (pick: (v: Visit) => number) => () =>
    visits.length === 0 ? (missing ?? 'skipped') : `${median(visits.map(pick)).toFixed(0)} ms`;
  printFigures(
    ['ours'],
    [visits],
    [
      [
        'map, first open, code and plan fetched ahead',
        ms((v) => v.warmMs),
        `<= ${GOALS.mapShownMs} ms`,
      ],
      [
        'map, first open, code and plan fetched by the tap',
        ms((v) => v.coldMs),
        `<= ${GOALS.mapShownMs} ms`,
      ],
      ['exhibit page, first open from a row (peer)', ms((v) => v.exhibitMs), ''],
      [
        "map chunk's script and styles, gzip",
        () => `${(chunk / 1024).toFixed(1)} KB`,
        `<= ${GOALS.chunkKb} KB`,
      ],
    ],
  );
}
