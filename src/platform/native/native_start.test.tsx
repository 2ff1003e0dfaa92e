// The app as it starts in the phone shell of a build without Firebase files: every Firebase
// plugin call fails, as the Android SDK fails without a Firebase app.
import { screen, waitFor } from '@testing-library/react';
import { FakeDiagnosticPlugin, installDiagnosticPlugin } from '../../test/fake_diagnostic_plugin';

const noFirebase = () => Promise.reject(new Error('Default FirebaseApp is not initialized'));
const listenerHandle = () => Promise.resolve({ remove: () => Promise.resolve() });
const resolved = () => Promise.resolve();

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: new Proxy({}, { get: () => vi.fn(noFirebase) }),
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: new Proxy({}, { get: () => vi.fn(noFirebase) }),
}));
vi.mock('@capacitor-firebase/performance', () => ({
  FirebasePerformance: new Proxy({}, { get: () => vi.fn(noFirebase) }),
}));
vi.mock('@capacitor-firebase/remote-config', () => ({
  FirebaseRemoteConfig: new Proxy({}, { get: () => vi.fn(noFirebase) }),
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [] }),
    get: () => Promise.resolve({ value: null }),
    set: resolved,
    remove: resolved,
  },
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
    addListener: listenerHandle,
  },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: listenerHandle, exitApp: resolved } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: resolved, unlock: resolved },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: resolved }, Style: {} }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }));
vi.mock('@capacitor/browser', () => ({ Browser: {} }));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  ScanMode: {},
  BleClient: { initialize: resolved, requestLEScan: resolved, stopLEScan: resolved },
}));

// The vector animation player needs a canvas, which the test page lacks.
vi.mock('../../widgets/loading/crown_loading_widget', () => ({ CrownLoading: () => null }));

const languages = [{ code: 'EN', name: 'English', nativeName: 'English', active: true }];

/** The exhibition API of a deployment, answering what the first screens ask. */
function api(input: RequestInfo | URL): Promise<Response> {
  const { pathname } = new URL(String(input));
  if (pathname === '/health') return Promise.resolve(new Response('{}'));
  if (pathname === '/languages') return Promise.resolve(Response.json(languages));
  if (pathname.startsWith('/locales/')) {
    return Promise.resolve(Response.json({ lang: 'EN', translations: {} }));
  }
  return Promise.resolve(new Response('', { status: 404 }));
}

describe('start in the phone shell without Firebase', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reaches the first screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This start runs on its own, as on a phone: React is not to expect act around its updates.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    vi.stubGlobal('fetch', vi.fn(api));
    const uninstall = installDiagnosticPlugin(new FakeDiagnosticPlugin());
    document.body.innerHTML = '<div id="root"></div>';

    await import('../../main');

    // No language chosen yet: the language screen, over the exhibit list.
    await waitFor(
      () => {
        expect(screen.getByRole('radio').textContent).toBe('ENGLISH (ENGLISH)');
        expect(screen.getByText('SELECT MUSEUM')).toBeTruthy();
      },
      { timeout: 10_000 },
    );
    uninstall();
  }, 20_000);
});
