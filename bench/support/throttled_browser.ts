import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { root } from './app_builds';

/** Local storage of a guide whose visitor chose English before: its own preference key. */
export const STORED_LANGUAGE = { 'guide.preferred_language': JSON.stringify('EN') };

/**
 * The same, with the English table the guide kept from its last start, as
 * its translation cache writes it: keys in lower case, the table as JSON
 * text, stored as a text preference.
 */
export function storedLanguageAndTable(contentDir = path.join(root, 'demo')) {
  const locale = JSON.parse(readFileSync(path.join(contentDir, 'locales', 'EN.json'), 'utf8')) as {
    translations: Record<string, string>;
  };
  const table = Object.fromEntries(
    Object.entries(locale.translations).map(([key, text]) => [key.toLowerCase(), text]),
  );
  return { ...STORED_LANGUAGE, 'guide.translations_EN': JSON.stringify(JSON.stringify(table)) };
}

/** A modest phone: its CPU a quarter of this machine's, its screen 375 × 812. */
export const CPU_SLOWDOWN = 4;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Undefined when there is a Chromium to run; otherwise why the browser figures are skipped. */
export function missingBrowser(): string | undefined {
  return existsSync(chromiumPath)
    ? undefined
    : `no Chromium at ${chromiumPath} (set CHROMIUM_PATH); skipped`;
}

/**
 * Ports for a benchmark's two servers, one per build: `BENCH_PORT` and the
 * one after it when set, so that two runs can share a machine.
 */
export function serverPorts(defaultFirst: number): [number, number] {
  const first = Number(process.env.BENCH_PORT ?? defaultFirst);
  return [first, first + 1];
}

/** The reference server on loopback, serving `appDir` and the content of `contentDir`. */
export async function serve(appDir: string, port: number, contentDir = path.join(root, 'demo')) {
  const app: FastifyInstance = buildServer({ contentDir, appDir, logger: false });
  await app.listen({ port, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export interface ThrottledPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A page in a browser with a profile of its own (no cache, no storage, no
 * compiled code kept from before), the CPU slowed down before anything loads.
 * `storage` is put into the origin's local storage before the app's script runs.
 */
export async function openThrottledPage(
  storage: Record<string, string> = {},
): Promise<ThrottledPage> {
  const profile = mkdtempSync(path.join(tmpdir(), 'guide-bench-profile-'));
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    page,
    cdp,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const PAINT_BINDING = '__benchFirstPainted';

/** Paint times reported by each watched page, and who waits for them. */
const paintWatches = new WeakMap<Page, Map<string, PaintWatch>>();

interface PaintWatch {
  painted: Promise<number>;
  report(ms: number): void;
}

function paintWatch(): PaintWatch {
  let report: (ms: number) => void = () => undefined;
  const painted = new Promise<number>((resolve) => (report = resolve));
  return { painted, report };
}

/**
 * Installs, before the app's script runs, a watch that reports when the text
 * of the first element matching each selector is first painted (milliseconds
 * since navigation). The browser's element timing gives the paint itself, not
 * the script's guess at it; the page reports it through a DevTools binding, so
 * that waiting for it puts no script of the test driver's into the page while
 * the app starts (its page script alone costs some 50 ms at 4x).
 */
export async function watchFirstPaint(page: Page, marks: Record<string, string>): Promise<void> {
  const watches = new Map(Object.keys(marks).map((name) => [name, paintWatch()]));
  paintWatches.set(page, watches);
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== PAINT_BINDING) return;
    const [mark, ms] = JSON.parse(payload) as [string, number];
    watches.get(mark)?.report(ms);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: PAINT_BINDING });
  // Given as text: a function would arrive with the helpers this file's compiler adds to it.
  await page.addInitScript(`(() => {
    const painted = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (painted[entry.identifier] !== undefined) continue;
        painted[entry.identifier] = entry.renderTime;
        window.${PAINT_BINDING}(JSON.stringify([entry.identifier, entry.renderTime]));
      }
    }).observe({ type: 'element', buffered: true });
    const pending = new Map(Object.entries(${JSON.stringify(marks)}));
    const observer = new MutationObserver(() => {
      for (const [name, selector] of pending) {
        const element = document.querySelector(selector);
        if (!element) continue;
        pending.delete(name);
        // Text is timed by the element that holds it, however deep.
        for (const part of [element, ...element.querySelectorAll('*')]) {
          part.setAttribute('elementtiming', name);
        }
      }
      if (pending.size === 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
}

/** When the mark `name` of `watchFirstPaint` was first painted, in milliseconds since navigation. */
export async function firstPainted(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const watch = paintWatches.get(page)?.get(name);
  if (!watch) throw new Error(`No paint watch named ${name} on this page`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} not painted within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([watch.painted, expired]);
  } finally {
    clearTimeout(timer);
  }
}
