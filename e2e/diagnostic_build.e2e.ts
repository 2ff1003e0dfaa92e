import { expect, test, type Locator, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCalibration } from '../server/calibration_apply';
import { loadContent } from '../server/content_loader';
import { beaconOf, spotTexts, translate } from './support/demo_content';
import { keepScreenshot, openMainScreen, selectMuseum, settled, simulator } from './support/guide';

/**
 * Worked out from the place of this module, so the tests do not depend on the directory they are
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const demoDir = path.join(root, 'demo');
const AMBER = 'amber-ship';
const amberTitle = spotTexts(AMBER, 'EN').title;
/**
 * Read from the content file itself, so the text expected in the row follows a change of the demo
 * content.
 */
const amberDistanceType = (
  JSON.parse(readFileSync(path.join(demoDir, 'spots', `${AMBER}.json`), 'utf8')) as {
    config: { iOS: { distance: { distanceType: string } } };
  }
).config.iOS.distance.distanceType;
/**
 * Browsers report computed colours in rgb() form, so the expected values are written that way.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** The row of the diagnostic list that shows `title`. */
const rowOf = (page: Page, title: string): Locator =>
  page.getByRole('listitem').filter({ hasText: title });

const statusCard = (row: Locator) => row.getByTestId('status-card');

/** The events the beacon component receives to start and stop scanning, in order. */
function watchScans(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers poll it. The line
  // 'BeaconBloc StartBeaconScan' adds 'StartBeaconScan'.
  const scans: string[] = [];
  page.on('console', (message) => {
    const line = message.text();
    if (/^BeaconBloc (Start|Stop)BeaconScan$/.test(line)) scans.push(line.split(' ')[1]);
  });
  return scans;
}

/** Data collection on for `seconds`-long tests, set on the settings page as staff would. */
async function setDataCollection(page: Page, seconds: number): Promise<void> {
  // This leaves the settings tab open; the caller has to switch to the diagnostic list.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByLabel('Enable data collection').selectOption('Yes');
  const timer = page.getByLabel('Data collection timer value(seconds)');
  await timer.fill(String(seconds));
  await timer.press('Enter');
}

/** Waits out a running test of the row and keeps it with the distance the visitor stands at. */
async function saveFinishedTest(row: Locator, seconds: number, metres: number): Promise<void> {
  // The result text appears when the test is over. A 10-second test is given 20 seconds, which
  // leaves room for its start.
  await expect(row.getByText(`Data collection time: ${seconds} (seconds)`)).toBeVisible({
    timeout: (seconds + 10) * 1000,
  });
  await row.getByLabel('True distance (m)').fill(String(metres));
  await row.getByRole('button', { name: 'Save test' }).click();
  await expect(row.getByText(`Saved at ${metres} m`)).toBeVisible();
}

/** A copy of the demo content; the media are linked, not copied. */
function demoCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'calibrated-content-'));
  const media = path.join(demoDir, 'media');
  cpSync(demoDir, dir, { recursive: true, filter: (source) => !source.startsWith(media) });
  symlinkSync(media, path.join(dir, 'media'));
  return dir;
}

test('the log names each component and event by its class, as the built code holds it', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openMainScreen(page, 'EN', 'diagnostic');
  // Two components have an event class of the same name; the log tells them apart by component.
  expect(lines).toEqual(
    expect.arrayContaining([
      'BluetoothBloc SubscribeEvent',
      'ConnectivityBloc SubscribeEvent',
      'PermissionBloc CheckService { permissionGroup: locationWhenInUse }',
    ]),
  );
  expect(lines.filter((line) => /\$\d/.test(line))).toEqual([]);
});

test('the diagnostic build scans while its third tab is shown, a spot green in range and red out of it', async ({
  page,
}, testInfo) => {
  const scans = watchScans(page);
  await openMainScreen(page, 'EN', 'diagnostic');
  await expect(page.getByRole('tab')).toHaveCount(3);
  await selectMuseum(page);
  await expect.poll(() => scans).toEqual(['StartBeaconScan']);
  const diagnostics = page.getByRole('tab', { name: 'Diagnostics' });
  await simulator(page, 'placeVisitorNear', beaconOf(AMBER), 1);

  await diagnostics.click();
  await expect(diagnostics).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => scans).toEqual(['StartBeaconScan', 'StartBeaconScan']);
  const row = rowOf(page, amberTitle);
  await expect(statusCard(row)).toHaveCSS('background-color', GREEN, { timeout: 10_000 });
  // The exhibit's picture is announced once the row's entrance has ended.
  await expect(row.getByRole('img', { name: amberTitle })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mode 3' })).toBeVisible();
  await expect(row.getByText(`Distance type: ${amberDistanceType}`)).toBeVisible();
  await expect(row.getByTestId('beacon-numbers')).toHaveText('Major: 1, minor: 1');
  await expect(page.getByTestId('instructions')).toContainText(
    'stand still at a measured distance',
  );
  // The figures sit below the picture: the exhibit's title stays readable.
  const card = await statusCard(row).boundingBox();
  const figures = await row.getByTestId('figures').boundingBox();
  expect(card && figures && figures.y >= card.y + card.height).toBe(true);
  await keepScreenshot(page, testInfo, 'diagnostic-list');

  // Out of its range for longer than its time-to-live, the row stays, red: no row of the
  // exhibit list behind its tab lets the exhibit go either.
  await simulator(page, 'placeVisitorNear', beaconOf(AMBER), 3);
  await expect(statusCard(row)).toHaveCSS('background-color', RED, { timeout: 15_000 });
  await page.waitForTimeout(3000);
  await expect(statusCard(row)).toHaveCSS('background-color', RED);

  // Shown and hidden, no figure reads as a programming word.
  expect(await page.locator('body').innerText()).not.toMatch(/\bnull\b|undefined|NaN/);

  // Back on the exhibit list, the museum choice is kept and ranging starts again by itself.
  await page.getByRole('tab', { name: 'Exhibits' }).click();
  await expect
    .poll(() => scans)
    .toEqual(['StartBeaconScan', 'StartBeaconScan', 'StopBeaconScan', 'StartBeaconScan']);
  await settled(page);
  await expect(page.getByRole('heading', { name: translate('EN', 'SELECT MUSEUM') })).toHaveCount(
    0,
  );
  await simulator(page, 'placeVisitorNear', beaconOf(AMBER), 1);
  await expect(page.getByRole('listitem').filter({ hasText: amberTitle })).toBeVisible({
    timeout: 10_000,
  });
});

test('a 10-second data-collection test set on the settings page shows its results', async ({
  page,
}, testInfo) => {
  await openMainScreen(page, 'EN', 'diagnostic');
  await setDataCollection(page, 10);
  await simulator(page, 'placeVisitorNear', beaconOf(AMBER), 1);
  await page.getByRole('tab', { name: 'Diagnostics' }).click();

  const row = rowOf(page, amberTitle);
  // The countdown may have ticked once before it is read, so both 10 and 9 are accepted.
  await expect(row.getByRole('timer')).toHaveText(/^Collecting data\.\.\. \((10|9)\)$/, {
    timeout: 10_000,
  });
  await expect(row.getByText('Data collection time: 10 (seconds)')).toBeVisible({
    timeout: 20_000,
  });
  // Noise is off: a metre from the beacon the phone hears its measured power.
  await expect(row.getByText('Average RSSI: -59.00')).toBeVisible();
  // The pattern wants a first digit other than zero, so a test that collected nothing fails.
  await expect(row.getByText(/^Total signals collected: [1-9]\d*$/)).toBeVisible();
  await expect(row.getByText('Offline time: 0 (seconds)')).toBeVisible();
  await keepScreenshot(page, testInfo, 'test-results');
});

test('tests saved at 1 m and 3 m give the calibration assistant an export that lands in the content and passes its check', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openMainScreen(page, 'EN', 'diagnostic');
  await setDataCollection(page, 10);
  await simulator(page, 'placeVisitorNear', beaconOf(AMBER), 1);
  await page.getByRole('tab', { name: 'Diagnostics' }).click();
  const row = rowOf(page, amberTitle);
  await saveFinishedTest(row, 10, 1);

  await simulator(page, 'placeVisitorNear', beaconOf(AMBER), 3);
  await page.waitForTimeout(2000); // the reports from the metre before have passed
  await row.getByRole('button', { name: 'Restart test' }).click();
  await saveFinishedTest(row, 10, 3);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByLabel('Show chart').selectOption('Yes');
  await page.getByRole('button', { name: 'Calibration assistant' }).click();
  await expect(page.getByRole('heading', { name: 'Calibration assistant' })).toBeVisible();
  await expect(page.getByText('txPower: -59.0 dBm')).toBeVisible();
  await expect(page.getByText(/^environmentFactor: 2\.[0-2]\d$/)).toBeVisible();
  // "Show chart" draws each saved test's RSSI over its length, one line per distance.
  await expect(page.getByRole('img', { name: 'RSSI over each test' })).toBeVisible();
  await expect(page.getByTestId('rssi-line')).toHaveText(['1 m', '3 m']);
  await keepScreenshot(page, testInfo, 'assistant');

  const block = (await page.getByTestId('config-block').textContent()) ?? '';
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText('Copied');
  expect(await page.evaluate(() => window.navigator.clipboard.readText())).toBe(block);
  // Two distances fit exactly: the assistant asks for a third rather than report no error.
  await expect(page.getByText(/^Two distances always fit exactly/)).toBeVisible();
  await expect(page.getByText(/^Residual error/)).toHaveCount(0);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download the calibration of every beacon' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^calibration\.(ios|android)\.json$/);
  const exported = readFileSync(await file.path(), 'utf8');
  const { part, spots } = JSON.parse(exported) as {
    part: 'iOS' | 'android';
    spots: Record<string, { distance: { txPower: number; maxDistance: number } }>;
  };
  expect(Object.keys(spots)).toEqual([AMBER]);
  expect((JSON.parse(block) as Record<string, unknown>)[part]).toEqual(spots[AMBER]);

  // Applied to a copy of the content, the export passes the server's own check.
  const accepted = demoCopy();
  try {
    const outcome = applyCalibration(exported, accepted);
    expect('applied' in outcome).toBe(true);
    const content = loadContent(accepted);
    const [served] = content.beacons.get(beaconOf(AMBER))?.get('EN') ?? [];
    expect((served.config as Record<string, unknown>)[part]).toEqual(spots[AMBER]);
    expect(spots[AMBER].distance).toMatchObject({ txPower: -59, maxDistance: 1 });
  } finally {
    rmSync(accepted, { recursive: true, force: true });
  }
});

test('the release build has two tabs, and its files hold none of the diagnostic code', async ({
  page,
}) => {
  await openMainScreen(page);
  await expect(page.getByRole('tab')).toHaveCount(2);
  await expect(page.getByRole('tab', { name: 'Diagnostics' })).toHaveCount(0);

  // Texts found only in the diagnostic list, its tests and assistant, and the diagnostic settings.
  const markers = [
    'Collecting data... (',
    'Restart test',
    'Last active dis diff: ',
    'calibration_tests',
    'Choose scanning mode: ',
  ];
  // Reads the scripts at the top of a build's assets directory as one text and returns the markers
  // found in it, in the order of the list.
  const found = (dir: string): string[] => {
    const assets = path.join(dir, 'assets');
    const text = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(path.join(assets, name), 'utf8'))
      .join('\n');
    return markers.filter((marker) => text.includes(marker));
  };
  expect(found(process.env.APP_DIR ?? path.join(root, 'dist'))).toEqual([]);
  // This is the control for the check above: the diagnostic build must hold every marker. If one
  // were reworded in the app, its absence from the release build would prove nothing.
  expect(found(process.env.DIAGNOSTIC_APP_DIR ?? path.join(root, 'dist-diagnostic'))).toEqual(
    markers,
  );
});
