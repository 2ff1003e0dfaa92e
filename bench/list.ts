/*
 * Builds our app and, if there is one, the baseline's browser build, then serves them side by side
 * over one shared set of wide content. The builds are visited one after another in a throttled
 * page, so their loads never overlap. A visit fills the list, measures a walk through DevTools
 * evaluation alone, and only then lets Playwright's locators in to time taps on rows. Its figures
 * travel as one `ListRun` per build, in the order of the builds, and end up as columns beside the
 * goals.
 */
import { rmSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { buildBaseline, buildOurs, type AppBuild } from './support/app_builds';
import { printFigures } from './support/figure_table';
import { median } from './support/median';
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
import { LONG_TASK_WATCH, tapToHeadingWatch, type WatchedTap } from './support/tap_to_heading';
import { COPIES, wideContent } from './support/wide_content';

const WALK_MS = 60_000;
const TAPS = 5;
const PORTS = serverPorts(4514);
const LONG_TASK_MS = 50;
const GOALS = { longestTaskMs: 50, tapToHeadingMs: 100 };

/**
 * Durations are in milliseconds; `busyShare` is a fraction, so 0.1 is printed as 10.0 %.
 */
interface ListRun {
  listed: number;
  longTasks: number[];
  busyShare: number;
  tapToHeadingMs: number[];
}

interface PageWindow {
  guideSimulator: { pressBack(): boolean };
  __taps: WatchedTap[];
}

/**
 * A Playwright locator, and so for use after the walk only; during it, rows are counted with
 * `ROW_COUNT`.
 */
const rows = (page: Page) => page.locator('.beacon-item');

/** Seconds the page's main thread has spent running tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  // `TaskDuration` is a running total in seconds, so a span's cost is the difference of two
  // readings. If the metric is absent, the NaN carries through to the printed share instead of
  // passing for an idle thread.
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * The value of `expression` in the page, through DevTools alone. The test
 * driver's own helpers (its locators, its waits) load a page script of some
 * 700 KB that a phone never holds; in the heap during the walk, it lengthens
 * the collector's pauses there.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  })) as { result: { value: T }; exceptionDetails?: { text: string } };
  // An exception in the page does not reject `send`; it comes back inside the answer and has to be
  // raised here, or the caller would go on with a meaningless value.
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

/** Waits until `expression` is true in the page, asking every half second. */
async function inPageUntil(cdp: CDPSession, expression: string, timeoutMs: number) {
  // The deadline is looked at only after a false answer, so the expression runs at least once. An
  // expression that throws ends the wait at once and is not tried again.
  const deadline = Date.now() + timeoutMs;
  while (!(await inPage<boolean>(cdp, expression))) {
    if (Date.now() > deadline) throw new Error(`Not within ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

const ROW_COUNT = "document.querySelectorAll('.beacon-item').length";

/** One visit: the exhibits listed, a walk with all of them on the list, then taps on rows. */
async function visit(origin: string, exhibits: number): Promise<ListRun> {
  const tab = await openThrottledPage(STORED_LANGUAGE);
  const { page, cdp } = tab;
  try {
    // Init scripts run ahead of a document's own scripts, so the watches have to be registered
    // before `goto` to see the page from its start.
    await page.addInitScript(LONG_TASK_WATCH);
    await page.addInitScript(tapToHeadingWatch('.beacon-item'));
    await watchFirstPaint(page, { main: 'h2' });
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/?sim.seed=7`);
    await firstPainted(page, 'main');
    // This condition also acts: the poll that finds the museum's button clicks it and returns
    // true, which ends the loop, so the click happens once.
    await inPageUntil(
      cdp,
      `(() => {
        const museum = [...document.querySelectorAll('button, [role="button"]')].find((b) => /Orvalen/i.test(b.textContent));
        museum?.click();
        return museum !== undefined;
      })()`,
      30_000,
    );
    await inPageUntil(cdp, `${ROW_COUNT} >= ${exhibits}`, 60_000);

    // `void` turns the walk's promise into undefined. Without it `awaitPromise` could hold this
    // call until the walk was over, and the minute measured below would miss it.
    await inPage(cdp, 'void guideSimulator.walk(guideSimulator.floorPlan().tour ?? [], 1)');
    const busyBefore = await taskSeconds(cdp);
    // The window's ends are read from the page's own clock, since the long tasks are filtered
    // against them. The busy readings lie just outside the two ends. With 6 s of tasks in a 60 s
    // window, the share is 6 / (60000 / 1000) = 0.1.
    const from = await inPage<number>(cdp, 'performance.now()');
    await new Promise((resolve) => setTimeout(resolve, WALK_MS));
    const to = await inPage<number>(cdp, 'performance.now()');
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const listed = await inPage<number>(cdp, ROW_COUNT);
    const longTasks = await inPage<number[]>(
      cdp,
      `__longTasks.filter(([at]) => at >= ${from} && at <= ${to}).map(([, duration]) => duration)`,
    );

    // The taps come after the walk: the driver's locators may load their script now.
    const tapToHeadingMs: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await rows(page).nth(i).click();
      // Tap number `i` is matched with entry `i` of `__taps`, so the page must hold one entry per
      // tap, in order. An undefined result keeps the poll going. Polling every 100 ms does not
      // blur the figure, because both times were noted in the page.
      const painted = await page.waitForFunction(
        (tap) => {
          const t = (window as unknown as PageWindow).__taps[tap];
          return t?.painted !== undefined ? t.painted - t.at : undefined;
        },
        i,
        { timeout: 30_000, polling: 100 },
      );
      tapToHeadingMs.push((await painted.jsonValue()) as number);
      await page.evaluate(() => (window as unknown as PageWindow).guideSimulator.pressBack());
      // The old heading must be gone before the next tap, which is timed to a heading's
      // appearance.
      await page.waitForFunction(() => document.querySelector('h1') === null, undefined, {
        timeout: 30_000,
      });
      await page.waitForTimeout(1000);
    }
    return { listed, longTasks, busyShare: busy / ((to - from) / 1000), tapToHeadingMs };
  } finally {
    await tab.close();
  }
}

export default async function list(): Promise<void> {
  const missing = missingBrowser();
  if (missing) return console.log(missing);
  const content = wideContent();
  // Our build stays at index 0 whether or not a baseline follows; the clean-up below relies on
  // that, and ports, servers and runs share the same index.
  const builds = [buildOurs(), buildBaseline()?.browser].filter(
    (b): b is AppBuild => b !== undefined,
  );
  const servers = await Promise.all(builds.map((b, i) => serve(b.dir, PORTS[i], content.dir)));
  const runs: ListRun[] = [];
  try {
    for (const [i] of builds.entries()) runs.push(await visit(servers[i].origin, content.exhibits));
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    // Deleted only once the servers have closed, as they serve from these directories. The
    // baseline's directory is left in place.
    rmSync(builds[0].dir, { recursive: true, force: true });
    content.remove();
  }

  console.log(
    `${content.exhibits} exhibits listed (${COPIES} copies of each demo exhibit on its beacon, wide ranges), ` +
      `a ${WALK_MS / 1000} s walk of the demo tour, Chromium at 375 × 812, CPU ${CPU_SLOWDOWN}× slower`,
  );
  // For long tasks of 62 and 71 ms, a column shows 2 tasks, 133 ms in total and 71 ms as the
  // longest. With none, `Math.max` would give -Infinity, hence the separate text for that case.
  printFigures(
    builds.map((b) => b.label),
    runs,
    [
      ['rows listed at the end', (r) => String(r.listed), String(content.exhibits)],
      [`tasks over ${LONG_TASK_MS} ms`, (r) => String(r.longTasks.length), '0'],
      ['their total', (r) => `${r.longTasks.reduce((a, b) => a + b, 0).toFixed(0)} ms`, ''],
      [
        'longest task',
        // The browser reports tasks of 50 ms and more only.
        (r) =>
          r.longTasks.length > 0
            ? `${Math.max(...r.longTasks).toFixed(0)} ms`
            : `< ${LONG_TASK_MS} ms`,
        `<= ${GOALS.longestTaskMs} ms`,
      ],
      ['main thread busy', (r) => `${(r.busyShare * 100).toFixed(1)} %`, ''],
      [
        `row tap to heading (median of ${TAPS})`,
        (r) => `${median(r.tapToHeadingMs).toFixed(0)} ms`,
        `<= ${GOALS.tapToHeadingMs} ms`,
      ],
    ],
  );
}
