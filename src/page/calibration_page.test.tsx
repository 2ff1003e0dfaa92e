/*
 * Runs the calibration page against saved tests made from a known signal model, so the fitted
 * numbers can be checked against the ones that produced them. The setup saves one test per given
 * distance, registers the ports the page asks for and shows the page on a navigator. The tests
 * then read the page's text, its config block and the calls made to the clipboard and file export.
 * Noise comes from a seeded generator, which makes the readings the same on every run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../di/registry';
import {
  ClipboardToken,
  FileExportToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
  REMOTE_CONFIG,
  RemoteConfigToken,
} from '../di/tokens';
import { BuiltInRemoteConfig } from '../bloc/config_bloc/built_in_remote_config';
import { SpotDTO } from '../dto/spot_dto';
import { platformConfigJson } from '../test/platform_config_json';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../app/navigator_view';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import type { PlatformName } from '../platform/ports/platform_info';
import { CalibrationTestRepository } from '../repository/calibration_test_repository';
import { calibrationTestOf } from '../service/calibration_assistant';
import { expectedRssi } from '../service/calibration_fit';
import { SeededRandom } from '../platform/simulated/seeded_random';
import { RegistryProvider } from '../app/providers';
import { CalibrationPage } from './calibration_page';

/**
 * Builds the config part of one platform, leaving the distance type equal in both so that only the
 * two path-loss numbers differ.
 */
const platformPart = (txPower: number, environmentFactor: number) =>
  platformConfigJson({ txPower, environmentFactor, distanceType: 'custom-distance-kalman' });

/**
 * The two parts hold different numbers, and neither has the -61 and 2.4 behind the readings. A
 * test can therefore tell a fitted part from one carried over from the content.
 */
const amberShip = SpotDTO.fromJson({
  _id: 'amber-ship',
  title: 'The Amber Ship',
  image: {},
  gallery: [],
  config: { iOS: platformPart(-59, 2.2), android: platformPart(-65, 2) },
});

/** A beacon at -61 dBm a metre off with an exponent of 2.4, heard with 2 dB of noise. */
function synthetic(metres: number, random: SeededRandom): number[] {
  // Readings are rounded to whole dBm, so a fit comes close to the model's numbers but need not
  // equal them.
  return Array.from({ length: 40 }, () =>
    Math.round(expectedRssi(-61, 2.4, metres) + random.gaussian(2)),
  );
}

/**
 * Prepares everything before the page is rendered, since the page reads the chart setting and the
 * saved tests once, when it mounts. The returned fakes and repository let a test inspect what the
 * page did.
 */
async function setUp(distances: number[], platform: PlatformName = 'ios', chart = 'No') {
  const preferences = new MemoryPreferences();
  await preferences.setString('chart_enabled', chart);
  const repository = new CalibrationTestRepository(preferences);
  // One generator serves all distances in turn, so the noise of a test depends on the distances
  // listed before it. Reordering or adding distances changes the readings.
  const random = new SeededRandom(3);
  for (const metres of distances) {
    const test = calibrationTestOf({
      beacon: 'F7826DA64FA24E988024BC5B71E0893E00010001',
      spot: amberShip,
      platform,
      metres,
      readings: synthetic(metres, random),
      savedAt: metres,
      model: 'Pixel 7',
      // The test counted fewer signals than it heard: the exhibit was not always shown.
      signalsCollected: 7,
    });
    // No test may come back from the builder, and then there is nothing to save.
    if (test) await repository.save(test);
  }
  // Both fakes succeed by default; a test that needs a failure overrides a single call.
  const clipboard = { writeText: vi.fn(() => Promise.resolve()) };
  const fileExport = { saveText: vi.fn(() => Promise.resolve()) };
  const registry = new Registry();
  registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  registry.registerInstance(PlatformInfoToken, { platform });
  registry.registerInstance(ClipboardToken, clipboard);
  registry.registerInstance(FileExportToken, fileExport);
  registry.registerInstance(
    RemoteConfigToken,
    new BuiltInRemoteConfig({ phone_rssi_offsets: '{"Quiet demo phone": 6}' }, 'not fetched'),
    REMOTE_CONFIG,
  );
  const navigator = new Navigator<ReactNode>();
  void navigator.push(<CalibrationPage />);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { clipboard, fileExport, repository };
}

/**
 * Getting by text throws unless exactly one element matches, so each use also checks that the line
 * is there once.
 */
const text = (pattern: RegExp) => screen.getByText(pattern).textContent ?? '';
/**
 * Takes the first number after the first colon, so digits in the label cannot be picked up. For
 * example, 'txPower: -61.2 dBm' gives -61.2, and a plus sign is passed over. A line without a
 * number after its colon gives NaN, which fails the comparisons made with it.
 */
const number = (pattern: RegExp) => Number(/-?\d+(\.\d+)?/.exec(text(pattern).split(':')[1])?.[0]);

describe('CalibrationPage', () => {
  it('fits the saved tests of a beacon and offers its exhibit\u2019s config for this platform', async () => {
    const { clipboard, fileExport } = await setUp([0.5, 1, 2, 4]);
    // The tolerances leave room for the 2 dB of noise and for rounding: 0.5 dB around -61, and
    // 0.05 around 2.4 on the next line.
    expect(Math.abs(number(/^txPower/) - -61)).toBeLessThan(0.5);
    expect(Math.abs(number(/^environmentFactor/) - 2.4)).toBeLessThan(0.05);
    expect(number(/^Residual error/)).toBeLessThan(1);
    expect(text(/^Suggested active range/)).toMatch(/^Suggested active range: 0\.00 - 0\.\d\d m$/);
    // Each distance with its own spread, residual and the signals its test counted.
    const rows = within(screen.getByRole('article'))
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    expect(rows).toHaveLength(4);
    for (const [i, metres] of ['0.5', '1', '2', '4'].entries()) {
      expect(rows[i]).toMatch(
        new RegExp(
          `^${metres} m: -\\d+\\.\\d dBm ± \\d\\.\\d dB, Residual error [+-]\\d\\.\\d dB, Signals collected: 7$`,
        ),
      );
    }
    // The content's calibration expects -59 dBm at a metre, and this phone hears about -61.
    expect(number(/^dB this phone's readings need/)).toBeCloseTo(2, 0);
    // The exact entry: the key's value is a JSON text, keeping the phones the table already has.
    expect(screen.getByTestId('offset-entry').textContent).toMatch(
      /^"phone_rssi_offsets": "\{\\"Quiet demo phone\\":6,\\"Pixel 7\\":2\.\d\}"$/,
    );
    // The entry is a bare key and value, so braces are put around it to make it an object. Its
    // value is a JSON text in turn and needs a second parse, whose key order shows the new phone
    // added after the existing one.
    const entry = JSON.parse(`{${screen.getByTestId('offset-entry').textContent}}`) as {
      phone_rssi_offsets: string;
    };
    expect(Object.keys(JSON.parse(entry.phone_rssi_offsets) as object)).toEqual([
      'Quiet demo phone',
      'Pixel 7',
    ]);
    expect(screen.getByText(/^Fitted part/).textContent).toBe(
      'Fitted part: "iOS"; the other part stays as the content has it: "android"',
    );
    // The content's range runs to 1.5 m; the suggested one to the nearest test, 0.5 m, and why.
    expect(screen.getByTestId('range-note').textContent).toMatch(
      /^The content's range: 0\.00 - 1\.50 m\. The suggested range runs to the nearest distance tested, widened by the spread of single readings: 0\.5 m, ± \d\.\d dB$/,
    );

    const block = screen.getByTestId('config-block').textContent ?? '';
    // Reading the pasted block through the content's own parser shows that it has a shape the
    // parser accepts, not merely that it is JSON.
    const config = SpotDTO.parseConfig(JSON.parse(block));
    // The block must hold exactly -61, whereas the line on the page only had to come within 0.5 of
    // it.
    expect(config?.iOS.distance.txPower).toBe(-61);
    expect(config?.iOS.distance.environmentFactor).toBeCloseTo(2.4, 1);
    // The setup runs as iOS, so the android part keeps the content's -65.
    expect(config?.android.distance.txPower).toBe(-65);

    // The note is set only after the clipboard promise resolves, so the click is wrapped in an
    // async act that lets the promise and the state update finish.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(clipboard.writeText).toHaveBeenCalledWith(block);
    expect(screen.getByRole('status').textContent).toBe('Copied');
    fireEvent.click(
      screen.getByRole('button', { name: 'Download the calibration of every beacon' }),
    );
    // The fake is declared without parameters, which types its calls as empty tuples; the cast
    // gives the recorded arguments their types.
    const [[name, exported, type]] = fileExport.saveText.mock.calls as unknown as [
      string,
      string,
      string,
    ][];
    expect([name, type]).toEqual(['calibration.ios.json', 'application/json']);
    // The export carries the fitted part alone, keyed by exhibit id, and that part must equal the
    // one in the block to paste.
    expect(JSON.parse(exported)).toEqual({
      part: 'iOS',
      spots: { 'amber-ship': (JSON.parse(block) as { iOS: unknown }).iOS },
    });
    expect(
      screen.getByText('npm run content:apply-calibration -- calibration.ios.json'),
    ).toBeInTheDocument();
  });

  // A line through two points has no error left over, so a residual of zero would look like a good
  // result. Both the summary line and the rows must leave it out.
  it('does not judge a fit of two distances, which is exact by construction', async () => {
    await setUp([1, 3]);
    expect(screen.queryByText(/^Residual error/)).toBeNull();
    expect(screen.getByText(/^Two distances always fit exactly/)).toBeInTheDocument();
    for (const row of within(screen.getByRole('article')).getAllByRole('listitem')) {
      expect(row.textContent).not.toMatch(/Residual/);
    }
  });

  // The second case saves two tests at the same distance, which count as one: it is the number of
  // different distances that decides, not the number of tests.
  it.each([
    [[2], 'Save tests at two or more distances to calibrate this beacon'],
    [[2, 2], 'Save tests at two or more distances to calibrate this beacon'],
  ])('tested at %j m gives a message and no config', async (distances, message) => {
    await setUp(distances);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(screen.queryByTestId('config-block')).toBeNull();
    expect(screen.queryByText(/^txPower/)).toBeNull();
  });

  it('says when copying fails', async () => {
    const { clipboard } = await setUp([1, 3]);
    // Only the next write is rejected, which is the one made by the click below.
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByRole('status').textContent).toBe('Could not copy');
  });

  it('names the platform, and clears the saved tests', async () => {
    const { repository } = await setUp([1, 3], 'android');
    expect(screen.getByText('Platform: android')).toBeInTheDocument();
    const beacon = screen.getByRole('article');
    expect(within(beacon).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByTestId('instructions').textContent).toMatch(
      /^Stand still at a measured distance/,
    );

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Clear saved tests' })),
    );
    // This repository and the page's own are separate objects over the same preferences, so
    // clearing through the page has to show here too.
    expect(repository.all()).toEqual([]);
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByText(/^No saved tests yet/)).toBeInTheDocument();
  });

  // Three saved tests give three lines when the setting is on, and none when it is off.
  it.each([
    ['Yes', 3],
    ['No', 0],
  ])('with "Show chart" %s draws %i lines of RSSI over the tests', async (chart, lines) => {
    await setUp([0.5, 1, 2], 'ios', chart);
    expect(screen.queryAllByTestId('rssi-line')).toHaveLength(lines);
    if (lines === 0) return;
    // Each line has a point for every reading of its test, labelled with its distance.
    const [first] = screen.getAllByTestId('rssi-line');
    // A polyline's points are pairs separated by spaces, so 40 parts mean one point for each of
    // the 40 synthetic readings.
    expect(first.querySelector('polyline')?.getAttribute('points')?.split(' ')).toHaveLength(40);
    expect(first.textContent).toBe('0.5 m');
  });
});
