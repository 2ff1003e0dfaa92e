import type { DiagnosticPlugin } from './cordova_plugins';
import { DiagnosticPermission } from './diagnostic_permission';

/** The plugin as Android (with its location page) or iOS (without) offers it; records the calls. */
function installDiagnostic(withLocationPage: boolean): string[] {
  const calls: string[] = [];
  const diagnostic = {
    switchToSettings: (ok: (value: unknown) => void) => {
      calls.push('switchToSettings');
      ok(undefined);
    },
    ...(withLocationPage
      ? { switchToLocationSettings: () => void calls.push('switchToLocationSettings') }
      : {}),
  } as Partial<DiagnosticPlugin> as DiagnosticPlugin;
  window.cordova = { plugins: { diagnostic } };
  return calls;
}

describe('DiagnosticPermission', () => {
  afterEach(() => {
    delete window.cordova;
  });

  it.each([
    [true, 'switchToLocationSettings'],
    [false, 'switchToSettings'],
  ])('with a location page %s opens the location settings through %s', async (page, call) => {
    const calls = installDiagnostic(page);
    await expect(new DiagnosticPermission().openLocationSettings()).resolves.toBe(true);
    expect(calls).toEqual([call]);
  });
});
