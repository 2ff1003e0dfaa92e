/*
 * Renders the Bluetooth guard over the diagnostic adapters and real blocs, and checks which prompt
 * and buttons a visitor gets on each platform. A test first sets the fake plugin's statuses, then
 * calls `startGuard`, which wires a registry, renders the guard and starts the checks. To play the
 * visitor's part it then changes the plugin's answers and presses a button or resumes the app.
 * Timers are fake, so `settle` has to run before the screen is read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BluetoothBloc } from '../../bloc/bluetooth/bluetooth_bloc';
import { SubscribeEvent } from '../../bloc/bluetooth/bluetooth_event';
import { PermissionBloc } from '../../bloc/permission/permission_bloc';
import { CheckService } from '../../bloc/permission/permission_event';
import { Registry } from '../../di/registry';
import { registerBluetoothGuard } from '../../di/setup_containers';
import {
  AppLifecycleToken,
  LogToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
} from '../../di/tokens';
import { BluetoothSensitive } from '../../widgets/guards/bluetooth_sensitive';
import { RegistryProvider } from '../../app/providers';
import { MemoryLifecycle } from '../memory/memory_lifecycle';
import { MemoryLog } from '../memory/memory_log';
import { MemoryPreferences } from '../memory/memory_preferences';
import type { PlatformName } from '../ports/platform_info';
import { DiagnosticBluetoothAdapter } from './diagnostic_bluetooth_adapter';
import { DiagnosticPermission } from './diagnostic_permission';
import { FakeDiagnosticPlugin, installDiagnosticPlugin } from '../../test/fake_diagnostic_plugin';
import { runOutTimersInView as settle } from '../../test/settle';
import { deploymentMuseum } from '../../test/device_fakes';
import { CurrentMuseum } from '../../service/current_museum';

/** The guard over the phone's own adapters, with the installed plugin answering for the phone. */
async function startGuard(platform: PlatformName) {
  const registry = new Registry();
  const lifecycle = new MemoryLifecycle();
  const log = new MemoryLog();
  // The adapter and the registry share one lifecycle, so states entered on the returned object
  // reach both.
  const bluetooth = new BluetoothBloc(new DiagnosticBluetoothAdapter(platform, log, lifecycle));
  const permission = new PermissionBloc(new DiagnosticPermission(platform));
  registry.registerInstance(BluetoothBloc, bluetooth);
  registry.registerInstance(PermissionBloc, permission);
  registry.registerInstance(AppLifecycleToken, lifecycle);
  registry.registerInstance(LogToken, log);
  registry.registerInstance(PreferencesToken, new MemoryPreferences(), PREFERENCES);
  registry.registerInstance(PlatformInfoToken, { platform });
  registry.registerInstance(CurrentMuseum, deploymentMuseum());
  registerBluetoothGuard(registry);
  render(
    <RegistryProvider registry={registry}>
      <BluetoothSensitive overlayOpacity={0.5}>
        <p>exhibits</p>
      </BluetoothSensitive>
    </RegistryProvider>,
  );
  // As the loading screen starts them.
  permission.add(new CheckService('locationWhenInUse'));
  bluetooth.add(new SubscribeEvent());
  // Fake timers do not advance by themselves: the checks just started must run out before a test
  // reads the screen.
  await settle();
  return { lifecycle };
}

/**
 * Labels come in document order, so comparing with `toEqual` pins the order of the buttons as well
 * as their presence.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);
/** The way past every prompt, last of its buttons. */
const BROWSE = 'BROWSE WITHOUT BLUETOOTH';
/** The exhibits show, with no prompt over them. */
const uncovered = () => {
  // `getByText` throws when the text is missing, so this line is an assertion too; `queryByRole`
  // answers null instead, which lets the next one check for absence.
  screen.getByText('exhibits');
  expect(screen.queryByRole('alert')).toBeNull();
};

describe('the phone prompts', () => {
  let plugin: FakeDiagnosticPlugin;
  let uninstall: () => void;
  beforeEach(() => {
    // Installed before `startGuard` builds anything, so that timers set by the blocs and adapters
    // are fake from the start.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin = new FakeDiagnosticPlugin();
    uninstall = installDiagnosticPlugin(plugin);
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  it('asks again for a refused nearby-devices permission on Android, and lets the visitor on once given', async () => {
    // Location is granted so that the nearby-devices permission is all that stands in the way.
    plugin.locationAuthorization = 'GRANTED';
    plugin.bluetoothStatuses = { BLUETOOTH_SCAN: 'DENIED_ONCE' };
    await startGuard('android');
    screen.getByText('Allow Nearby devices to find the exhibits near you');
    expect(buttons()).toEqual(['ALLOW NEARBY DEVICES', 'OPEN APP SETTINGS', BROWSE]);

    // Set before the click, because the click sends the request that this answers.
    plugin.bluetoothAnswer = 'GRANTED';
    fireEvent.click(screen.getByRole('button', { name: 'ALLOW NEARBY DEVICES' }));
    await settle();
    uncovered();
  });

  it('sends an iOS visitor who refused Bluetooth to the settings, and checks again on return', async () => {
    plugin.bluetoothAuthorization = 'denied_always';
    const { lifecycle } = await startGuard('ios');
    screen.getByText('Allow Bluetooth to find the exhibits near you');
    // There is no button to ask again: iOS does not repeat its permission dialog after a refusal,
    // so only the settings can change it.
    expect(buttons()).toEqual(['OPEN APP SETTINGS', BROWSE]);

    fireEvent.click(screen.getByRole('button', { name: 'OPEN APP SETTINGS' }));
    await settle();
    expect(plugin.calls).toContain('switchToSettings');
    plugin.bluetoothAuthorization = 'authorized';
    // The states of a return from the settings, in order. They are entered outside any Testing
    // Library event, hence the explicit `act`.
    act(() => lifecycle.enter('paused', 'inactive', 'resumed'));
    await settle();
    uncovered();
  });

  it('neither blocks nor raises the iOS Bluetooth alert before the visitor has been asked', async () => {
    plugin.bluetoothAuthorization = 'not_determined';
    await startGuard('ios');
    uncovered();
    // An empty list shows that starting the guard made no permission request and opened no
    // settings page.
    expect(plugin.calls).toEqual([]);
  });

  it.each<[PlatformName, string]>([
    ['ios', 'authorized_when_in_use'],
    // Android reports approximate-only as a refusal of the precise permission.
    ['android', 'DENIED_ONCE'],
  ])(
    'tells a %s visitor with approximate location to turn precise location on',
    async (platform, status) => {
      plugin.locationAuthorization = status;
      // Reduced accuracy goes with both rows: the iOS status alone is a grant, yet the prompt must
      // still appear.
      plugin.locationAccuracy = 'reduced';
      await startGuard(platform);
      screen.getByText('Turn on Precise Location to find the exhibits near you');
      // After DENIED_ONCE Android can still show its dialog, so it gets a request button; iOS
      // offers the settings only.
      expect(buttons()).toEqual(
        platform === 'android'
          ? ['REQUEST LOCATION PERMISSION', 'OPEN APP SETTINGS', BROWSE]
          : ['OPEN APP SETTINGS', BROWSE],
      );
    },
  );
});
