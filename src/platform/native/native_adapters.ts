/*
 * Assembles the adapters the app runs on inside the Capacitor shell, choosing between Android and
 * iOS implementations and between Firebase and local services. The phone's model and languages are
 * read first, because the platform info has to be complete before the set is returned. The log,
 * the lifecycle and the Bluetooth adapter are created once and shared by the adapters that need
 * them. Ranging, audio, the media session and both service sets sit behind dynamic imports, so
 * their modules are requested only when their loader runs.
 */
import { Capacitor } from '@capacitor/core';
import type { DeploymentSettings } from '../../di/deployment_settings';
import { createConsoleLog } from '../console_log';
import type { HttpClient } from '../ports/http';
import { reportingCurrentFirst } from '../ports/connectivity';
import type { PlatformAdapters } from '../ports/platform_adapters';
import type { PlatformInfo } from '../ports/platform_info';
import type { RemoteConfig } from '../ports/remote_config';
import { BrowserClipboard } from '../web/browser_clipboard';
import { DownloadFileExport } from '../web/download_file_export';
import { lazyAudioPlayers } from '../web/lazy_audio_players';
import { systemClock } from '../web/system_clock';
import { webSha256 } from '../web/web_sha256';
import { nativeFirebaseIsOn } from './firebase_probe';
import { DiagnosticBluetoothAdapter } from './diagnostic_bluetooth_adapter';
import { DiagnosticPermission } from './diagnostic_permission';
import { answerWithin, firebaseOrLocal } from './firebase_or_local';
import { lazyMediaSession } from './lazy_media_session';
import { lazyRanging } from './lazy_ranging';
import { networkConnectivity } from './native_connectivity';
import { NativeLifecycle } from './native_lifecycle';
import { nativePhoneModel } from './native_phone_model';
import { nativePackStorage } from './native_pack_storage';
import { nativePhoneLanguages } from './native_phone_languages';
import { openNativePreferences } from './native_preferences';
import { nativeTextZoom } from './native_text_zoom';
import { nativeUrlLauncher } from './native_url_launcher';

/**
 * `fetch` is looked up on `globalThis` at each call, which keeps its receiver right: browsers
 * reject a bare `fetch` that is called as a method of another object, as a client stored in an
 * options object would be. A `fetch` replaced later is also picked up.
 */
const fetchClient: HttpClient = (input, init) => globalThis.fetch(input, init);

/**
 * The phone's adapter set in the Capacitor shell. Firebase serves when the
 * app was built with the deployment's Firebase files; without them the local
 * configuration and console reporting stand in, as on the web.
 */
export async function createNativeAdapters(
  settings: DeploymentSettings,
): Promise<PlatformAdapters> {
  const log = createConsoleLog({ debug: settings.debugLogEnabled });
  // A platform name other than 'android' counts as iOS, and the branches below follow this value.
  // The two awaits run one after the other, and a rejection of either rejects the whole creation.
  const platformInfo: PlatformInfo = {
    platform: Capacitor.getPlatform() === 'android' ? 'android' : 'ios',
    model: await nativePhoneModel(),
    languages: await nativePhoneLanguages(),
  };
  // One instance goes to the Bluetooth adapter, to Android's ranging and to the returned set, so
  // back-button listeners added through any of them land in the same list. State tracking is
  // separate for each subscription.
  const lifecycle = new NativeLifecycle();
  const bluetoothAdapter = new DiagnosticBluetoothAdapter(platformInfo.platform, log, lifecycle);
  // The result is not awaited: its members are read straight away below, while the Firebase probe
  // may still be running. The two loaders are passed as functions so that the module of the set
  // not chosen need not be fetched.
  const services = firebaseOrLocal(
    answerWithin(nativeFirebaseIsOn(), systemClock, log),
    () =>
      import('./capacitor_firebase').then((firebase) => ({
        // Opening waits until the configuration is asked for. The HTTP client and origin the
        // caller passes are not used on this side; the local services get theirs when they are
        // created.
        obtainRemoteConfig: () => firebase.NativeRemoteConfig.open(),
        crashReporter: firebase.nativeCrashReporter,
        analytics: firebase.createNativeAnalytics(log),
        performance: firebase.nativePerformance,
      })),
    () =>
      import('../web/local_services').then(({ createLocalServices }) =>
        createLocalServices({
          http: fetchClient,
          apiOrigin: settings.apiOrigin,
          clock: systemClock,
          log,
        }),
      ),
  );
  // Keeps the promise rather than its result, so callers that arrive while the start is still
  // running share it. The arguments of the call that began the start decide it; those of later
  // calls are ignored unless it fails.
  let remoteConfig: Promise<RemoteConfig> | undefined;
  return {
    log,
    clock: systemClock,
    platformInfo,
    openPreferences: openNativePreferences,
    bluetoothAdapter,
    createConnectivityService: () => reportingCurrentFirst(networkConnectivity),
    // The client holds no state, so the same function is handed out each time.
    createHttpClient: () => fetchClient,
    createPermissionService: () => new DiagnosticPermission(platformInfo.platform),
    // One client per process; a failed start may be tried again.
    obtainRemoteConfig: (http, origin) =>
      (remoteConfig ??= services.obtainRemoteConfig(http, origin).catch((error: unknown) => {
        // Without this the rejected promise would stay in place and `??=` would hand the same
        // failure to later callers. Once it is cleared, the next call starts afresh.
        remoteConfig = undefined;
        // Rethrown so that the callers sharing this start see it fail instead of receiving an
        // undefined configuration.
        throw error;
      })),
    ranging: lazyRanging(
      () =>
        platformInfo.platform === 'android'
          ? import('./ble_scan_ranging').then(
              ({ BleScanRanging }) =>
                new BleScanRanging(systemClock, bluetoothAdapter, lifecycle, log),
            )
          : import('./ibeacon_ranging').then(
              ({ IBeaconRanging }) =>
                new IBeaconRanging(log, () => bluetoothAdapter.askIfNotAsked()),
            ),
      log,
    ),
    crashReporter: services.crashReporter,
    analytics: services.analytics,
    performance: services.performance,
    urlLauncher: nativeUrlLauncher,
    // The web view's own: its clipboard and downloads serve the diagnostic build's calibration export.
    clipboard: new BrowserClipboard(window),
    fileExport: new DownloadFileExport(window),
    createAudioPlayer: lazyAudioPlayers(
      () =>
        import('../web/html_audio_player').then(
          ({ HtmlAudioPlayer }) =>
            () =>
              new HtmlAudioPlayer(document.createElement('audio')),
        ),
      log,
    ),
    // iOS shows the web view's own on the lock screen; Android's web view has none that shows.
    mediaSession: lazyMediaSession(
      () =>
        platformInfo.platform === 'android'
          ? import('./native_media_session').then(
              ({ NativeMediaSession }) => new NativeMediaSession(log),
            )
          : import('../web/browser_media_session').then(
              ({ BrowserMediaSession }) =>
                new BrowserMediaSession(
                  navigator.mediaSession as MediaSession | undefined,
                  (window as Window & { MediaMetadata?: typeof MediaMetadata }).MediaMetadata,
                ),
            ),
      log,
    ),
    playsFilmsInPage: false,
    textZoom: nativeTextZoom,
    lifecycle,
    packStorage: nativePackStorage,
    sha256: webSha256,
  };
}
