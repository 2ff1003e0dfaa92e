import type { DeploymentSettings } from '../../di/deployment_settings';
import { createConsoleLog } from '../console_log';
import type { HttpClient } from '../ports/http';
import type { Log } from '../ports/log';
import { reportingCurrentFirst } from '../ports/connectivity';
import type { PlatformAdapters } from '../ports/platform_adapters';
import type { RemoteConfig } from '../ports/remote_config';
import { BrowserClipboard } from './browser_clipboard';
import { MemoryPackStorage } from '../memory/memory_pack_storage';
import { BrowserLifecycle } from './browser_lifecycle';
import { BrowserMediaSession } from './browser_media_session';
import { CachePackStorage } from './cache_pack_storage';
import { DownloadFileExport } from './download_file_export';
import { createFirebaseWebServices, parseFirebaseConfig } from './firebase_web_services';
import { lazyAudioPlayers } from './lazy_audio_players';
import { createLocalServices } from './local_services';
import { openLocalStoragePreferences } from './local_storage_preferences';
import { NavigatorConnectivity } from './navigator_connectivity';
import { systemClock } from './system_clock';
import { WindowUrlLauncher } from './window_url_launcher';
import { webSha256 } from './web_sha256';

/**
 * A browser has no beacon radio, Bluetooth or location permission of its own:
 * whoever runs the web app supplies those (the simulator does), and may
 * replace any other adapter of the set as well.
 */
export type WebDeviceAdapters = Pick<
  PlatformAdapters,
  'platformInfo' | 'bluetoothAdapter' | 'createPermissionService' | 'ranging'
> &
  Partial<PlatformAdapters>;

export interface WebAdapterOptions {
  window?: Window;
  /** By default the console, with development lines as the settings say. */
  log?: Log;
}

/** The API origin, or the page's own when the deployment names none. */
export function resolveApiOrigin(settings: DeploymentSettings, window: Window): string {
  return settings.apiOrigin || window.location.origin;
}

const fetchClient: HttpClient = (input, init) => globalThis.fetch(input, init);

/** The browser's adapter set: Firebase when the deployment configures it, local stand-ins otherwise. */
export function createWebAdapters(
  settings: DeploymentSettings,
  device: WebDeviceAdapters,
  {
    window = globalThis.window,
    log = createConsoleLog({ debug: settings.debugLogEnabled }),
  }: WebAdapterOptions = {},
): PlatformAdapters {
  const clock = device.clock ?? systemClock;
  const createHttpClient = device.createHttpClient ?? (() => fetchClient);
  const firebase = settings.firebaseConfig
    ? createFirebaseWebServices(parseFirebaseConfig(settings.firebaseConfig), (message, error) =>
        log.error(message, error),
      )
    : undefined;
  const local = createLocalServices({
    http: createHttpClient(),
    apiOrigin: resolveApiOrigin(settings, window),
    clock,
    log,
  });
  let remoteConfig: Promise<RemoteConfig> | undefined;
  return {
    log,
    clock,
    openPreferences: () => openLocalStoragePreferences(window.localStorage),
    createConnectivityService: () => reportingCurrentFirst(new NavigatorConnectivity(window)),
    createHttpClient,
    // One client per process, as the platform SDKs keep it.
    obtainRemoteConfig: (http, origin) =>
      (remoteConfig ??= (
        firebase?.obtainRemoteConfig() ?? local.obtainRemoteConfig(http, origin)
      ).catch((error: unknown) => {
        remoteConfig = undefined;
        throw error;
      })),
    crashReporter: local.crashReporter,
    analytics: firebase?.analytics ?? local.analytics,
    performance: firebase?.performance ?? local.performance,
    urlLauncher: new WindowUrlLauncher(window),
    clipboard: new BrowserClipboard(window),
    fileExport: new DownloadFileExport(window),
    createAudioPlayer: lazyAudioPlayers(
      () =>
        import('./html_audio_player').then(
          ({ HtmlAudioPlayer }) =>
            () =>
              new HtmlAudioPlayer(window.document.createElement('audio')),
        ),
      log,
    ),
    mediaSession: new BrowserMediaSession(
      window.navigator.mediaSession as MediaSession | undefined,
      (window as Window & { MediaMetadata?: typeof MediaMetadata }).MediaMetadata,
    ),
    playsFilmsInPage: true,
    textZoom: { preferred: () => Promise.resolve(1) },
    // Cache Storage exists only in secure contexts; elsewhere a tour lasts as long as the page.
    packStorage:
      'caches' in window
        ? new CachePackStorage(window.caches, window.navigator.storage, URL, window.location.origin)
        : new MemoryPackStorage(),
    sha256: webSha256,
    ...device,
    // Made only when needed: it takes over the browser's back navigation.
    lifecycle: device.lifecycle ?? new BrowserLifecycle(window),
  };
}
