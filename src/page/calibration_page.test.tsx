import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Registry } from '../di/registry';
import {
  ClipboardToken,
  FileExportToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
} from '../di/tokens';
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

const platformPart = (txPower: number, environmentFactor: number) =>
  platformConfigJson({ txPower, environmentFactor, distanceType: 'custom-distance-kalman' });

const amberShip = SpotDTO.fromJson({
  _id: 'amber-ship',
  title: 'The Amber Ship',
  image: {},
  gallery: [],
  config: { iOS: platformPart(-59, 2.2), android: platformPart(-65, 2) },
});

/** A beacon at -61 dBm a metre off with an exponent of 2.4, heard with 2 dB of noise. */
function synthetic(metres: number, random: SeededRandom): number[] {
  return Array.from({ length: 40 }, () =>
    Math.round(expectedRssi(-61, 2.4, metres) + random.gaussian(2)),
  );
}

async function setUp(distances: number[], platform: PlatformName = 'ios') {
  const preferences = new MemoryPreferences();
  const repository = new CalibrationTestRepository(preferences);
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
    });
    if (test) await repository.save(test);
  }
  const clipboard = { writeText: vi.fn(() => Promise.resolve()) };
  const fileExport = { saveText: vi.fn(() => Promise.resolve()) };
  const registry = new Registry();
  registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  registry.registerInstance(PlatformInfoToken, { platform });
  registry.registerInstance(ClipboardToken, clipboard);
  registry.registerInstance(FileExportToken, fileExport);
  const navigator = new Navigator<ReactNode>();
  void navigator.push(<CalibrationPage />);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { clipboard, fileExport, repository };
}

const text = (pattern: RegExp) => screen.getByText(pattern).textContent ?? '';
const number = (pattern: RegExp) => Number(/-?\d+(\.\d+)?/.exec(text(pattern).split(':')[1])?.[0]);

describe('CalibrationPage', () => {
  it('fits the saved tests of a beacon and offers its exhibit\u2019s config for this platform', async () => {
    const { clipboard, fileExport } = await setUp([0.5, 1, 2, 4]);
    expect(Math.abs(number(/^txPower/) - -61)).toBeLessThan(0.5);
    expect(Math.abs(number(/^environmentFactor/) - 2.4)).toBeLessThan(0.05);
    expect(number(/^Residual error/)).toBeLessThan(1);
    expect(text(/^Suggested active range/)).toMatch(/^Suggested active range: 0\.00 - 0\.\d\d m$/);
    // The content's calibration expects -59 dBm at a metre, and this phone hears about -61.
    expect(number(/^dB this phone's readings need/)).toBeCloseTo(2, 0);
    expect(screen.getByText(/^phone_rssi_offsets: /).textContent).toMatch(
      /^phone_rssi_offsets: \{"Pixel 7":2\.\d\}$/,
    );

    const block = screen.getByTestId('config-block').textContent ?? '';
    const config = SpotDTO.parseConfig(JSON.parse(block));
    expect(config?.iOS.distance.txPower).toBe(-61);
    expect(config?.iOS.distance.environmentFactor).toBeCloseTo(2.4, 1);
    expect(config?.android.distance.txPower).toBe(-65);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(clipboard.writeText).toHaveBeenCalledWith(block);
    expect(screen.getByRole('status').textContent).toBe('Copied');
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(fileExport.saveText).toHaveBeenCalledWith(
      'amber-ship.config.json',
      block,
      'application/json',
    );
  });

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
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(screen.getByRole('status').textContent).toBe('Could not copy');
  });

  it('names the platform, and clears the saved tests', async () => {
    const { repository } = await setUp([1, 3], 'android');
    expect(screen.getByText('Platform: android')).toBeInTheDocument();
    const beacon = screen.getByRole('article');
    expect(within(beacon).getAllByRole('listitem')).toHaveLength(2);

    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Clear saved tests' })),
    );
    expect(repository.all()).toEqual([]);
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByText(/^No saved tests yet/)).toBeInTheDocument();
  });
});
