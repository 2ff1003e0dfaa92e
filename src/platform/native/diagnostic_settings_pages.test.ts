/*
 * Checks which plugin method each settings page ends in, through the public methods of the
 * permission service and the Bluetooth adapter. Each case installs a fake plugin, opens one page
 * and compares the calls the fake recorded.
 */
import { DiagnosticBluetoothAdapter } from './diagnostic_bluetooth_adapter';
import { DiagnosticPermission } from './diagnostic_permission';
import { FakeDiagnosticPlugin, installDiagnosticPlugin } from '../../test/fake_diagnostic_plugin';
import type { PlatformName } from '../ports/platform_info';

const pages = {
  location: (platform: PlatformName) => new DiagnosticPermission(platform).openLocationSettings(),
  Bluetooth: (platform: PlatformName) =>
    new DiagnosticBluetoothAdapter(platform, { error: () => undefined }).openBluetoothSettings(),
};

describe('the diagnostic plugin’s settings pages', () => {
  it.each<[keyof typeof pages, PlatformName, string]>([
    ['location', 'android', 'switchToLocationSettings'],
    ['location', 'ios', 'switchToSettings'],
    ['Bluetooth', 'android', 'switchToBluetoothSettings'],
    ['Bluetooth', 'ios', 'switchToSettings'],
  ])('the %s page on %s opens through %s', async (page, platform, call) => {
    const plugin = new FakeDiagnosticPlugin();
    // `openDiagnosticSystemPage` chooses by whether the method exists, not by platform name, so
    // removing both makes the fake take the iOS path to the app's own page.
    if (platform === 'ios') {
      plugin.switchToLocationSettings = undefined;
      plugin.switchToBluetoothSettings = undefined;
    }
    const uninstall = installDiagnosticPlugin(plugin);
    try {
      await expect(pages[page](platform)).resolves.toBe(true);
    } finally {
      uninstall();
    }
    // The whole list is compared, so an extra plugin call would fail the case too.
    expect(plugin.calls).toEqual([call]);
  });
});
