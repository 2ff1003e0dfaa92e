/*
 * Runs openLocationSettings against a fake diagnostic plugin and checks which settings call each
 * platform makes.
 */
import { DiagnosticPermission } from './diagnostic_permission';
import { FakeDiagnosticPlugin, installDiagnosticPlugin } from '../../test/fake_diagnostic_plugin';

describe('DiagnosticPermission', () => {
  it.each([
    ['android', 'switchToLocationSettings'],
    ['ios', 'switchToSettings'],
  ] as const)('on %s opens the location settings through %s', async (platform, call) => {
    const plugin = new FakeDiagnosticPlugin();
    // Without this optional method, openLocationSettings falls back to the app's own settings
    // page.
    if (platform === 'ios') plugin.switchToLocationSettings = undefined;
    const uninstall = installDiagnosticPlugin(plugin);
    try {
      await expect(new DiagnosticPermission(platform).openLocationSettings()).resolves.toBe(true);
    } finally {
      // Runs even when the expectation fails, so the fake cannot leak into later tests.
      uninstall();
    }
    expect(plugin.calls).toEqual([call]);
  });
});
