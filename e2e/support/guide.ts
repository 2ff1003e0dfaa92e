import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { GuideSimulatorApi } from '../../src/platform/simulated/simulator_api';
import {
  beaconOf,
  demoExhibits,
  languageRowLabel,
  translate,
  type DemoMuseum,
  type LanguageCode,
} from './demo_content';

/** Device settings the simulated phone starts with (`sim.<setting>` in the address). */
export type SimulatorStart = Partial<
  Record<
    | 'seed'
    | 'platform'
    | 'bluetooth'
    | 'locationService'
    | 'permission'
    | 'permissionRequestAnswer'
    | 'network'
    | 'apiReachable'
    | 'noise'
    | 'packetLoss'
    | 'textZoom',
    string
  >
>;

/** Where the server offers each build of the guide. */
export const GUIDE_PATHS = { release: '/', diagnostic: '/diagnostic/' } as const;
export type GuideBuild = keyof typeof GUIDE_PATHS;

/**
 * Opens the guide on a simulated phone started in `start`. Unless `start`
 * sets it, signal noise is off, so a visitor placed beside a beacon is heard
 * at that distance every second. The page's clock flows as usual until a
 * test runs it forward (`runGuideFor`).
 */
export async function openGuide(
  page: Page,
  start: SimulatorStart = {},
  build: GuideBuild = 'release',
): Promise<void> {
  const query = new URLSearchParams();
  for (const [setting, value] of Object.entries(start)) query.set(`sim.${setting}`, value);
  await page.clock.install();
  await page.goto(`${GUIDE_PATHS[build]}?${query.toString()}`);
  await page.waitForFunction(() => window.guideSimulator !== undefined);
  if (start.noise === undefined) await simulator(page, 'setNoise', 0);
}

/**
 * Runs the guide's time `ms` forward at once, firing every timer that falls
 * due on the way: whatever the guide would do of its own accord within that
 * time has been done when this resolves, and time flows on as before.
 * Something that must not happen is checked after it.
 */
export async function runGuideFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** `locator` still finds nothing after the guide has had `ms` of its own time to show it. */
export async function expectStillAbsent(page: Page, locator: Locator, ms = 2000): Promise<void> {
  await runGuideFor(page, ms);
  expect(await locator.count()).toBe(0);
}

type SimulatorCall = Exclude<keyof GuideSimulatorApi, 'subscribe'>;

/** Calls one of the simulator's controls on the page, as the demo page's panel does. */
export async function simulator<M extends SimulatorCall>(
  page: Page,
  method: M,
  ...args: Parameters<GuideSimulatorApi[M]>
): Promise<Awaited<ReturnType<GuideSimulatorApi[M]>>> {
  const answer: unknown = await page.evaluate(
    ([name, values]) => {
      const sim = window.guideSimulator;
      if (!sim) throw new Error('The page holds no simulator');
      return (sim[name] as (...values: unknown[]) => unknown)(...values);
    },
    [method, args] as const,
  );
  return answer as Awaited<ReturnType<GuideSimulatorApi[M]>>;
}

/** The language screen of a first run: tap the language's row, then "Continue". */
export async function chooseLanguage(page: Page, code: LanguageCode): Promise<void> {
  await page.getByRole('radio', { name: languageRowLabel(code) }).click();
  await page
    .getByRole('button', { name: translate(code, 'Continue').toUpperCase(), exact: true })
    .click();
}

/** From a fresh start on a phone in `start` to the museum list in `code`. */
export async function openMainScreen(
  page: Page,
  code: LanguageCode = 'EN',
  build: GuideBuild = 'release',
  start: SimulatorStart = {},
): Promise<void> {
  await openGuide(page, start, build);
  await chooseLanguage(page, code);
  await expect(page.getByRole('heading', { name: translate(code, 'SELECT MUSEUM') })).toBeVisible();
  await settled(page);
}

export async function selectMuseum(page: Page, place = 'Orvalen'): Promise<void> {
  await page.getByRole('button', { name: new RegExp(place, 'i') }).click();
}

/**
 * Waits until page slides and fades have ended (the endless scanner and
 * rings go on). Acting on a page still sliding in would make the test
 * scroll it into view, which no visitor can do.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Kept beside the test's other output so the screens can be looked at afterwards. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Walks up to exhibit `id`'s beacon on the searching screen and opens its page from its row. */
export async function openExhibit(page: Page, id: string, title: string): Promise<void> {
  await simulator(page, 'placeVisitorNear', beaconOf(id), 0.5);
  const row = page.getByRole('button', { name: title });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await settled(page);
}

/** The simulated phone stands in `museum`'s exhibition once it hears its beacons. */
export async function expectPhoneIn(page: Page, museum: DemoMuseum): Promise<void> {
  const first = demoExhibits('EN', museum)[0];
  await expect
    .poll(async () => (await simulator(page, 'beacons')).map((b) => b.identifier))
    .toContain(beaconOf(first.id, museum));
}

/** The page's BACK, tapped once it is still, and the page before it still again. */
export async function goBack(page: Page): Promise<void> {
  await settled(page);
  await page
    .getByRole('button', { name: translate('EN', 'back').toUpperCase(), exact: true })
    .click();
  await settled(page);
}
