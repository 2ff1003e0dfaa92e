/*
 * Measures how soon a built app shows its first screens in a slowed-down browser, and how much
 * script and style it fetches to get there, for the working tree beside a baseline revision where
 * there is one. The default export makes the builds, serves the browser ones, and has each start
 * opened, timed and weighed in a tab of its own. The medians of those starts become one column of
 * figures per build. Arrays of builds, servers, runs and phone sizes share one index, so their
 * order must stay the same throughout.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildBaseline, buildOurs, type AppBuild } from './support/app_builds';
import { printFigures } from './support/figure_table';
import { median } from './support/median';
import { phoneStartupScriptBytes } from './support/phone_startup_script';
import {
  CPU_SLOWDOWN,
  firstPainted,
  missingBrowser,
  openThrottledPage,
  serve,
  serverPorts,
  STORED_LANGUAGE,
  storedLanguageAndTable,
  watchFirstPaint,
} from './support/throttled_browser';

/**
 * Per build and per stored state: with a baseline that makes 5 × 3 × 2 = 30 starts, without one
 * 15.
 */
const RUNS = 5;
const PORTS = serverPorts(4510);

/**
 * Text the screens show first: the museum choice's heading, a row of the
 * language list (a radio button now, an option in the baseline).
 */
const MAIN_SCREEN = 'h2';
const LANGUAGE_SCREEN = '[role="radio"], [role="option"]';

/**
 * Only printed beside the figures; a missed goal does not fail the benchmark.
 */
const GOALS = {
  firstPaintMs: 400,
  mainScreenMs: 600,
  keptTableMainScreenMs: 250,
  startupScriptKb: 120,
  phoneScriptKb: 60,
};

/** What a start finds stored: nothing (a first run), the visitor's language, or that and its kept table. */
type Stored = Record<string, string>;

interface StartRun {
  firstPaintMs: number;
  shownMs: number;
  /** Compressed bytes of the script and style sheets fetched before the screen showed. */
  scriptBytes: number;
  styleBytes: number;
}

/** The gzip size of each built file, as a server that compresses sends it. */
function compressedSize(appDir: string, url: string): number {
  // The path alone names the file: a query is dropped and escapes are undone, so
  // `/assets/a%20b.js?v=1` reads `assets/a b.js` under the build's folder.
  const file = path.join(appDir, decodeURIComponent(new URL(url).pathname));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** One start from a fresh profile, until the screen named by `selector` is painted. */
async function start(build: AppBuild, origin: string, selector: string, stored: Stored) {
  const tab = await openThrottledPage(stored);
  try {
    // Set up before the navigation, so that the watch is there when the page begins to paint.
    await watchFirstPaint(tab.page, { shown: selector });
    await tab.page.goto(origin + '/');
    const shownMs = await firstPainted(tab.page, 'shown');
    // Runs inside the page, so it hands back plain numbers and strings rather than the browser's
    // entry objects. Without a contentful paint entry the time is NaN, not 0, which would pass for
    // a very fast start.
    const entries = await tab.page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd })),
    }));
    // With the screen shown at 500 ms, a script that ended at 480 ms counts and one that ended at
    // 520 ms does not. Other origins are left out because their files are not in the build's
    // folder to be weighed.
    const before = entries.resources.filter(
      (r) => r.end <= shownMs && new URL(r.name).origin === origin,
    );
    const bytes = (extension: string) =>
      before
        .filter((r) => new URL(r.name).pathname.endsWith(extension))
        .reduce((sum, r) => sum + compressedSize(build.dir, r.name), 0);
    const run: StartRun = {
      firstPaintMs: entries.firstPaint,
      shownMs,
      scriptBytes: bytes('.js'),
      styleBytes: bytes('.css'),
    };
    return run;
  } finally {
    await tab.close();
  }
}

interface Figures {
  firstPaintMs: number;
  mainScreenMs: number;
  keptTableMainScreenMs: number;
  languageScreenMs: number;
  scriptKb: number;
  styleKb: number;
  phoneScriptKb: number;
}

/**
 * 1 KB is 1024 bytes here, so the goal of 120 KB stands for 122,880 bytes.
 */
const kb = (bytes: number) => bytes / 1024;

export default async function startup(): Promise<void> {
  const missing = missingBrowser();
  if (missing) return console.log(missing);
  const baseline = buildBaseline();
  // Ours comes first and is always there; the clean-up below relies on that. Without a baseline
  // the list holds ours alone.
  const builds = [buildOurs(), baseline?.browser].filter((b): b is AppBuild => b !== undefined);
  // The baseline gives both its builds or neither, so this list is as long as `builds` and in the
  // same order.
  const phoneBuilds = [buildOurs('phone'), baseline?.phone].filter(
    (b): b is AppBuild => b !== undefined,
  );
  // Weighed from the files without a browser, and before the clean-up removes our phone build.
  const phoneScripts = phoneBuilds.map((b) => phoneStartupScriptBytes(b.dir));
  const keptTable = storedLanguageAndTable();
  const servers = await Promise.all(builds.map((b, i) => serve(b.dir, PORTS[i])));
  const runs = builds.map(() => ({
    stored: [] as StartRun[],
    keptTable: [] as StartRun[],
    firstRun: [] as StartRun[],
  }));
  try {
    // Builds take turns, run by run, so that the machine's moods fall on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) {
        const { origin } = servers[b];
        // Each start is awaited before the next, so no two compete for the processor.
        runs[b].stored.push(await start(build, origin, MAIN_SCREEN, STORED_LANGUAGE));
        runs[b].keptTable.push(await start(build, origin, MAIN_SCREEN, keptTable));
        runs[b].firstRun.push(await start(build, origin, LANGUAGE_SCREEN, {}));
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    // Only our two builds are temporary folders. The baseline's are kept in the cache for later
    // runs and must not be removed here.
    rmSync(builds[0].dir, { recursive: true, force: true });
    rmSync(phoneBuilds[0].dir, { recursive: true, force: true });
  }
  // First paint, script and style come from the starts with a stored language and no kept table;
  // the other two states give only the time of their screen.
  const figures: Figures[] = runs.map(({ stored, keptTable, firstRun }, b) => ({
    firstPaintMs: median(stored.map((r) => r.firstPaintMs)),
    mainScreenMs: median(stored.map((r) => r.shownMs)),
    keptTableMainScreenMs: median(keptTable.map((r) => r.shownMs)),
    languageScreenMs: median(firstRun.map((r) => r.shownMs)),
    scriptKb: kb(median(stored.map((r) => r.scriptBytes))),
    styleKb: kb(median(stored.map((r) => r.styleBytes))),
    phoneScriptKb: kb(phoneScripts[b]),
  }));

  console.log(
    `production build from the reference server, Chromium at 375 × 812, CPU ${CPU_SLOWDOWN}× slower, ` +
      `a fresh profile each run; medians of ${RUNS} runs`,
  );
  printFigures(
    builds.map((b) => b.label),
    figures,
    [
      [
        'first contentful paint',
        (f) => `${f.firstPaintMs.toFixed(0)} ms`,
        `<= ${GOALS.firstPaintMs} ms`,
      ],
      [
        'main screen, stored language',
        (f) => `${f.mainScreenMs.toFixed(0)} ms`,
        `<= ${GOALS.mainScreenMs} ms`,
      ],
      [
        'main screen, stored language, kept table',
        (f) => `${f.keptTableMainScreenMs.toFixed(0)} ms`,
        `<= ${GOALS.keptTableMainScreenMs} ms`,
      ],
      ['language screen, first run', (f) => `${f.languageScreenMs.toFixed(0)} ms`, ''],
      [
        'script before main screen',
        (f) => `${f.scriptKb.toFixed(1)} KB gzip`,
        `<= ${GOALS.startupScriptKb} KB`,
      ],
      ['style before main screen', (f) => `${f.styleKb.toFixed(1)} KB gzip`, ''],
      [
        'phone apps, start-up script',
        (f) => `${f.phoneScriptKb.toFixed(1)} KB gzip`,
        `<= ${GOALS.phoneScriptKb} KB`,
      ],
    ],
  );
}
