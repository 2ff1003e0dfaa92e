/*
 * Checks how the browser's adapter set is put together from deployment settings and the device
 * parts a caller supplies. The sets are built from empty settings and a fake device whose HTTP
 * client takes the place of the network, so the configuration is read along the local path rather
 * than through Firebase. Preferences go through the page's real `localStorage`, and the Firebase
 * configuration parser is called directly.
 */
import { MemoryLog } from '../memory/memory_log';
import { readDeploymentSettings } from '../../di/deployment_settings';
import type { HttpClient } from '../ports/http';
import { parseFirebaseConfig } from './firebase_web_services';
import { createWebAdapters, type WebDeviceAdapters } from './web_adapters';
import { BrowserLifecycle } from './browser_lifecycle';

const settings = readDeploymentSettings({});

function device(http: HttpClient): WebDeviceAdapters {
  return {
    platformInfo: { platform: 'android' },
    bluetoothAdapter: {
      listen: () => ({ cancel: () => Promise.resolve() }),
      requestPermission: () => Promise.resolve(),
      openAppSettings: () => Promise.resolve(true),
      openBluetoothSettings: () => Promise.resolve(true),
    },
    // Throws so that a set which built the permission service while being assembled would fail
    // these tests.
    createPermissionService: () => {
      throw new Error('not used here');
    },
    ranging: {
      initialize: () => Promise.resolve(),
      range: () => ({ cancel: () => Promise.resolve() }),
    },
    createHttpClient: () => http,
  };
}

describe('createWebAdapters', () => {
  it('takes the radio from its caller and reads the local configuration from the page origin', async () => {
    const http = vi.fn<HttpClient>(() =>
      Promise.resolve(new Response('{"beacon_disappear_timer": 9}')),
    );
    const radio = device(http);
    const adapters = createWebAdapters(settings, radio, { log: new MemoryLog() });
    expect(adapters.ranging).toBe(radio.ranging);
    expect(adapters.platformInfo.platform).toBe('android');
    expect(adapters.lifecycle).toBeInstanceOf(BrowserLifecycle);

    // Called without a client or an origin, so the address expected below comes from what the set
    // was built with: the fake client and the page's own origin. The value is read after `fetch`
    // and then `activate`.
    const config = await adapters.obtainRemoteConfig();
    await config.fetch(300);
    await config.activate();
    expect(http).toHaveBeenCalledWith(`${window.location.origin}/remote-config.json`, {
      method: 'GET',
    });
    expect(config.getInt('beacon_disappear_timer')).toBe(9);
  });

  it('keeps preferences in web storage', async () => {
    localStorage.clear();
    const adapters = createWebAdapters(settings, device(vi.fn()), { log: new MemoryLog() });
    // The two calls build separate in-memory stores, so the second finds '2' only because the
    // first wrote it through to web storage.
    await (await adapters.openPreferences()).setString('search_mode', '2');
    expect((await adapters.openPreferences()).getString('search_mode')).toBe('2');
  });

  it('refuses a Firebase configuration that is not one, naming the fault', () => {
    expect(() => parseFirebaseConfig('{apiKey:')).toThrow('The Firebase configuration is not JSON');
    // This text parses as JSON but has neither `appId` nor `projectId`. The accepted one below has
    // both and no `apiKey`, so a missing key alone is no fault.
    expect(() => parseFirebaseConfig('{"apiKey": "k"}')).toThrow(
      'not a Firebase web app configuration',
    );
    expect(parseFirebaseConfig('{"appId": "1:2:web:3", "projectId": "p"}')).toEqual({
      appId: '1:2:web:3',
      projectId: 'p',
    });
  });
});
