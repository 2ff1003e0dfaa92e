/*
 * Tests the network prompt on its own and together with the Bluetooth prompt nested inside it. A
 * fake device supplies the registry and the blocs; tests feed it events, mount both guards, let
 * the timers run out and read the alert's text. Events sent before mounting set the state of the
 * first render, and those sent afterwards check that the prompt follows. The fake timers and the
 * shared translation table are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SubscribeEvent } from '../../bloc/bluetooth/bluetooth_event';
import { CheckPermission } from '../../bloc/permission/permission_event';
import {
  ConnectionRestoredEvent,
  LostConnectionEvent,
  SocketFailedEvent,
} from '../../bloc/connectivity/connectivity_event';
import type { ConnectivityEvent } from '../../bloc/connectivity/connectivity_event';
import { fakeDevice, type Device } from '../../test/device_fakes';
import { BluetoothSensitive } from './bluetooth_sensitive';
import { NetworkSensitive } from './network_sensitive';
import { TranslationBloc } from '../../bloc/translation/translation_bloc';
import { ClockToken, PREFERENCES, PreferencesToken } from '../../di/tokens';
import { systemClock } from '../../platform/web/system_clock';
import { AppTranslations } from '../../i18n/app_translations';
import { TranslationCache } from '../../i18n/translation_cache';
import { translationTable } from '../../i18n/translation_table';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { LanguageService } from '../../service/language_service';
import { RegistryProvider } from '../../app/providers';
import { NavigatorContext } from '../../app/navigation_hooks';
import { Navigator } from '../../navigation/navigator';
import { runOutTimersInView as settle } from '../../test/settle';

/**
 * The Bluetooth guard sits inside the network guard, so both can have a reason to prompt at once
 * and the outer one must win.
 */
function mount(device: Device) {
  // The network prompt offers the browse pages, which open on the page stack.
  render(
    <RegistryProvider registry={device.registry}>
      <NavigatorContext.Provider value={new Navigator<ReactNode>()}>
        <NetworkSensitive>
          <BluetoothSensitive overlayOpacity={0.5}>
            <p>content</p>
          </BluetoothSensitive>
        </NetworkSensitive>
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
}

/** The prompt's line, without the texts of its buttons. */
const prompt = () => screen.queryByRole('alert')?.querySelector('p')?.textContent;

describe('NetworkSensitive', () => {
  let device: Device;
  // Fake timers come first, so that timers started while the device is built are already under the
  // test's control. The permission check and the subscription then bring the Bluetooth side to a
  // settled state before each test.
  beforeEach(async () => {
    vi.useFakeTimers();
    device = fakeDevice();
    device.permission.add(new CheckPermission('locationWhenInUse'));
    device.bluetooth.add(new SubscribeEvent());
    await settle();
  });
  // The table is shared by the whole module, so German texts left in it would reach the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
    translationTable.replace(new Map());
  });

  // Only a lost connection prompts. An unknown state and a failed socket do not, and a restored
  // connection takes the prompt back.
  it.each<[string, ConnectivityEvent[], boolean]>([
    ['UnknownConnectionState', [], false],
    ['NoConnectionState', [new LostConnectionEvent()], true],
    ['NetworkErrorState', [new SocketFailedEvent()], false],
    ['ConnectedState', [new LostConnectionEvent(), new ConnectionRestoredEvent()], false],
  ])('in %s shows the prompt: %s', async (_state, events, prompted) => {
    for (const event of events) device.connectivity.add(event);
    await settle();
    mount(device);
    await settle();
    // Under the prompt the content stays mounted, out of reach.
    expect(screen.getByText('content').closest('[inert]') !== null).toBe(prompted);
    // The trailing space belongs to the last piece, ' Mobile Network '. Comparing with the
    // expected flag lets one line cover both the shown and the absent prompt.
    expect(prompt() === 'Please turn on Wi-Fi or Mobile Network ').toBe(prompted);
  });

  it("speaks the visitor's language from the table it loaded last while there is no network", async () => {
    // The stored keys are lower case while the widget asks for 'Please turn on', so the test also
    // relies on a lookup that ignores case. The spaces inside the keys still count.
    const preferences = new MemoryPreferences();
    await new TranslationCache(preferences).store(
      'DE',
      new Map([
        ['please turn on', 'Bitte einschalten:'],
        [' wi-fi ', ' WLAN '],
        ['or', 'oder'],
        [' mobile network ', ' Mobilfunknetz '],
      ]),
    );
    const { registry } = device;
    registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
    registry.registerInstance(TranslationBloc, new TranslationBloc());
    registry.registerInstance(ClockToken, systemClock);
    // Both requests fail, so the German texts can come only from the cache filled above.
    registry.registerInstance(
      LanguageService,
      new LanguageService({
        languages: () => Promise.reject(new Error('offline')),
        get: () => Promise.reject(new Error('offline')),
      }),
    );
    device.connectivity.add(new LostConnectionEvent());
    await settle();
    // Loaded before mounting, so the first render already finds the table.
    await act(() => AppTranslations.load({ languageCode: 'DE' }, registry));
    mount(device);
    await settle();
    expect(prompt()).toBe('Bitte einschalten: WLAN oder Mobilfunknetz ');
  });

  it('hides a Bluetooth prompt behind its own until the network is back', async () => {
    // Both causes are present from the start: the adapter is off and the network is gone.
    device.adapter.report('off');
    device.connectivity.add(new LostConnectionEvent());
    mount(device);
    await settle();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(prompt()).toContain('Wi-Fi');
    act(() => device.connectivity.add(new ConnectionRestoredEvent()));
    await settle();
    // The adapter is still off, so the inner prompt shows once the outer one has gone.
    expect(prompt()).toBe('Please turn on Bluetooth service');
  });
});
