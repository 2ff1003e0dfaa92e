/*
 * Tests the settings page inside a real navigator, with preferences held in memory, a launcher
 * that records addresses, and a remote config whose requests fail. setUp registers the services
 * first, then pushes the page and renders the navigator, and returns the parts that tests inspect
 * afterwards. Its options choose the release or the diagnostic form and can add the diagnostic
 * tab, a privacy policy address or a museum directory. Timers are faked around each test and
 * settle runs them out, except where the calibration test returns to real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { ClearBeacons } from '../bloc/beacon/beacon_event';
import { remoteConfigDefaults } from '../bloc/config_bloc/remote_config_defaults';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { FetchLanguages } from '../bloc/language/language_event';
import { Registry } from '../di/registry';
import { readDeploymentSettings } from '../di/deployment_settings';
import { LanguageDTO } from '../dto/language_dto';
import {
  DeploymentSettingsToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
  REMOTE_CONFIG,
  RemoteConfigToken,
  UrlLauncherToken,
} from '../di/tokens';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../app/navigator_view';
import { LocalRemoteConfig } from '../platform/local_config/local_remote_config';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { RecordingUrlLauncher } from '../platform/memory/recording_url_launcher';
import { systemClock } from '../platform/web/system_clock';
import { RegistryProvider } from '../app/providers';
import { LanguagePage } from './language_page';
import { SettingsPage } from './settings_page';
import { numberValidator } from './settings_page_keys';
import { runOutTimersInView as settle } from '../test/settle';
import { createBeaconDriver } from '../test/beacon_driver';
import { directoryMuseum, fakeDirectory } from '../test/museum_directory_fake';
import { testUUID } from '../test/small_floor_plan';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import type { MuseumDTO } from '../dto/museum_dto';
import { CurrentMuseum } from '../service/current_museum';

/**
 * Without options this gives the diagnostic form, with the scanning mode, chart, data collection
 * and timer fields; tests of the release form pass diagnostic as false.
 */
function setUp({
  diagnostic = true,
  diagnosticTab = false,
  privacyPolicy,
  directory,
}: {
  diagnostic?: boolean;
  diagnosticTab?: boolean;
  privacyPolicy?: string;
  /** The museum chosen from a directory, which the deployment then has. */
  directory?: { chosen: MuseumDTO };
}) {
  const registry = new Registry();
  const preferences = new MemoryPreferences();
  const launcher = new RecordingUrlLauncher();
  const remoteConfig = new LocalRemoteConfig({
    // Any request made through this client is refused, which leaves the config with the defaults
    // given here.
    http: () => Promise.reject(new Error('offline')),
    overridesUrl: 'https://api.test/remote-config.json',
    clock: systemClock,
    defaults: {
      ...remoteConfigDefaults('https://api.test'),
      ...(privacyPolicy ? { privacy_policy_url: privacyPolicy } : {}),
    },
  });
  // Filling a real LanguageDTO keeps the object an instance of its class, with just the code and
  // the native name set.
  const english = Object.assign(new LanguageDTO(), { code: 'EN', nativeName: 'English' });
  // The bloc gets the same preferences object that is registered for the page, so both see one
  // store.
  const languageBloc = new LanguageBloc({ languages: async () => [english] }, preferences);
  const { bloc: beaconBloc } = createBeaconDriver({
    platform: 'ios',
    remoteConfig,
    recordPrints: false,
  });
  registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  registry.registerInstance(RemoteConfigToken, remoteConfig, REMOTE_CONFIG);
  registry.registerInstance(UrlLauncherToken, launcher);
  registry.registerInstance(BeaconBloc, beaconBloc);
  // The flags pass through the reader for deployment variables, which is why the booleans are
  // turned into the strings "true" and "false".
  registry.registerInstance(
    DeploymentSettingsToken,
    readDeploymentSettings({
      VITE_DEBUG_SETTINGS: String(diagnostic),
      VITE_DEBUG_TAB: String(diagnosticTab),
    }),
  );
  registry.registerInstance(PlatformInfoToken, { platform: 'android' });
  registry.registerInstance(LanguageBloc, languageBloc);
  // Without the directory option this stays undefined, neither museum service is registered, and
  // the page offers no "Change museum". With it, the chosen museum is both the one kept and the
  // only one the directory lists.
  const museums =
    directory && fakeDirectory({ kept: directory.chosen, answers: [[directory.chosen]] });
  if (museums) {
    const settings = { apiOrigin: 'https://api.test', proximityUUID: testUUID };
    registry.registerInstance(
      CurrentMuseum,
      new CurrentMuseum(settings, preferences, 'https://api.test/museums'),
    );
    registry.registerInstance(MuseumBloc, new MuseumBloc(beaconBloc, museums.sources));
  }
  const showExhibits = vi.fn();
  // The language route sends FetchLanguages as its page mounts; until then nothing here has asked
  // the bloc for the list.
  const navigator = new Navigator<ReactNode>({
    routes: {
      '/language': () => <LanguagePage onInit={() => languageBloc.add(new FetchLanguages())} />,
    },
  });
  // Pushed after all registrations and before the render, so the page finds its services when it
  // is first drawn. Being first on the stack, it lies beneath a language page opened later, which
  // is what makes going back from there possible.
  void navigator.push(<SettingsPage languageBloc={languageBloc} showExhibits={showExhibits} />);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  // The log is undefined unless a directory was given.
  return { preferences, launcher, beaconBloc, navigator, showExhibits, log: museums?.log };
}

/**
 * The cast only informs the type checker; the lookup goes by label and does not check that the
 * element is a select.
 */
const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
const timerField = () =>
  screen.getByLabelText('Data collection timer value(seconds)') as HTMLInputElement;

/**
 * The submit event is fired on the input and bubbles up to the form around it. Settling afterwards
 * lets the save finish before the preferences are read.
 */
async function submitTimer(text: string) {
  fireEvent.change(timerField(), { target: { value: text } });
  fireEvent.submit(timerField());
  await settle();
}

describe('SettingsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Runs after each test, so every test begins from the same state even if the one before switched
  // the timers itself.
  afterEach(() => vi.useRealTimers());

  it('offers the language and the privacy policy in the release form', () => {
    setUp({ diagnostic: false });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Change Language',
      'Privacy Policy',
    ]);
  });

  it('with a directory, offers "Change museum", which lets the museum go and shows the exhibit list', async () => {
    const { showExhibits, log } = setUp({
      diagnostic: false,
      directory: { chosen: directoryMuseum('mirvane') },
    });
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Change Language',
      'Change museum',
      'Privacy Policy',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Change museum' }));
    await settle();
    expect(showExhibits).toHaveBeenCalledOnce();
    // The log entry shows that the museum's stored copies were dropped too, which the call to
    // showExhibits alone would not prove.
    expect(log).toContain("forget mirvane's copies");
  });

  it('opens the language screen from the release form with a way back to the settings', async () => {
    setUp({ diagnostic: false });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Change Language' })));
    await settle();
    // The test language has only a code and a native name, which leaves the parentheses in its
    // label empty.
    expect(screen.getByRole('radio', { name: 'ENGLISH ()' })).toBeInTheDocument();
    // The language page draws this button only when allowPop agrees, and that needs a page beneath
    // it; here it is the settings page.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'BACK' })));
    await settle();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  });

  it('starts from the remote scanning mode and the defaults when nothing is saved', () => {
    setUp({});
    const mode = select('Choose scanning mode:');
    // Compares the visible label, because an option's value is a different text: the value "2" is
    // shown as "Mode 2".
    expect(mode.selectedOptions[0].textContent).toBe('Mode 3');
    expect(select('Show chart').value).toBe('No');
    expect(select('Enable data collection').value).toBe('No');
    expect(timerField().value).toBe('60');
  });

  it('saves each choice under its key', async () => {
    const { preferences } = setUp({});
    fireEvent.change(select('Choose scanning mode:'), { target: { value: '2' } });
    fireEvent.change(select('Show chart'), { target: { value: 'Yes' } });
    fireEvent.change(select('Enable data collection'), { target: { value: 'Yes' } });
    await settle();
    // What is saved is the option's value as a string, not its label, so picking "Mode 2" stores
    // "2".
    expect(preferences.getString('search_mode')).toBe('2');
    expect(preferences.getString('chart_enabled')).toBe('Yes');
    expect(preferences.getString('data_collection_enabled')).toBe('Yes');
    // The choice must show in the control as well as in the store: the selection has moved from
    // the default "Mode 3".
    expect(select('Choose scanning mode:').selectedOptions[0].textContent).toBe('Mode 2');
  });

  it('stores a whole timer value and ignores anything else', async () => {
    const { preferences } = setUp({});
    await submitTimer('45');
    expect(preferences.getInt('timer')).toBe(45);
    // Each text is submitted and settled on its own, and the 45 has to outlast them all; an empty
    // field therefore does not erase the saved value.
    for (const text of ['4.5', 'abc', '']) await submitTimer(text);
    expect(preferences.getInt('timer')).toBe(45);
  });

  // Whole numbers pass, zero and negative ones included, while a fraction, other text, an empty
  // string or a missing value gives undefined. As 0 is a valid result, callers have to compare
  // with undefined rather than test for a falsy value.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['4.5', undefined],
    ['45', 45],
    ['0', 0],
    ['-7', -7],
  ])('numberValidator(%j) is %j', (text, expected) => {
    expect(numberValidator(text)).toBe(expected);
  });

  // setUp puts an address into the config defaults only when one is given. Without it the button
  // is still there, but pressing it sends no request to the launcher.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['https://museum.test/privacy', ['https://museum.test/privacy']],
  ])('with the privacy policy at %j opens %j', async (address, opened) => {
    const { launcher } = setUp({ privacyPolicy: address });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await settle();
    expect(launcher.requests.map((r) => r.url)).toEqual(opened);
  });

  it('clears the cached beacons and opens the language screen', async () => {
    const { beaconBloc, navigator } = setUp({});
    // The spy is set after setUp, so it records only what is added from here on, and it still
    // passes the events to the bloc.
    const add = vi.spyOn(beaconBloc, 'add');
    fireEvent.click(screen.getByRole('button', { name: 'Clear cached beacons' }));
    // Arguments are compared by content, so a newly made ClearBeacons matches the one the page
    // sent.
    expect(add).toHaveBeenCalledWith(new ClearBeacons());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Change Language' })));
    await settle();
    expect(navigator.current?.name).toBe('/language');
    // Missing arguments matter to the page that opens: allowPop takes them as leave to go back
    // when a page lies beneath.
    expect(navigator.current?.arguments).toBeUndefined();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with the diagnostic tab %s offers the calibration assistant: %s', async (tab, offered) => {
    vi.useRealTimers(); // the page's code loads on the way
    const { navigator } = setUp({ diagnosticTab: tab });
    const item = screen.queryByRole('button', { name: 'Calibration assistant' });
    expect(item !== null).toBe(offered);
    // The row without the tab ends here, as there is no button to press; only the other row goes
    // on to open the assistant.
    if (item === null) return;
    act(() => fireEvent.click(item));
    // The navigator names the new page straight after the click, while its heading may appear
    // later, so the next check retries until it is there.
    expect(navigator.current?.name).toBe('/calibration');
    expect(await screen.findByRole('heading', { name: 'Calibration assistant' })).toBeVisible();
  });
});
