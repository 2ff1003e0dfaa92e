import type { ApiOrigin } from '../../client/api_origin';
import type { Analytics, Performance } from './analytics';
import type { AppLifecycle } from './lifecycle';
import type { AudioPlayerFactory } from './audio_player';
import type { BluetoothAdapterService } from './bluetooth_adapter';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { ConnectivityService } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { FileExport } from './file_export';
import type { HttpClient, HttpClientFactory } from './http';
import type { Log } from './log';
import type { MediaSessionPort } from './media_session';
import type { PackStorage } from './pack_storage';
import type { PermissionService } from './permission';
import type { PlatformInfo } from './platform_info';
import type { PreferencesOpener } from './preferences';
import type { RangingService } from './ranging';
import type { RemoteConfig } from './remote_config';
import type { TextZoom } from './text_zoom';
import type { UrlLauncher } from './url_launcher';

/** One target's set of adapters (native, web or simulated), wired in one place. */
export interface PlatformAdapters {
  /** Every console line of the app goes here. */
  log: Log;
  clock: Clock;
  platformInfo: PlatformInfo;
  openPreferences: PreferencesOpener;
  bluetoothAdapter: BluetoothAdapterService;
  createConnectivityService: () => ConnectivityService;
  createHttpClient: HttpClientFactory;
  createPermissionService: () => PermissionService;
  /**
   * Obtains the remote configuration client (may need the network). A local
   * configuration reads its overrides through `http` when given one, from
   * below `origin` (by default the deployment's) as it is at each fetch.
   */
  obtainRemoteConfig: (http?: HttpClient, origin?: ApiOrigin) => Promise<RemoteConfig>;
  ranging: RangingService;
  crashReporter: CrashReporter;
  analytics: Analytics;
  performance: Performance;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  fileExport: FileExport;
  createAudioPlayer: AudioPlayerFactory;
  /** The lock screen's and the notification's now-playing display. */
  mediaSession: MediaSessionPort;
  /** A browser plays a film in the page; a phone hands it to its own player. */
  playsFilmsInPage: boolean;
  /** The phone's text size; a browser's own setting reaches the page without it. */
  textZoom: TextZoom;
  lifecycle: AppLifecycle;
  /** Where offline tours are kept. */
  packStorage: PackStorage;
  /** Hexadecimal SHA-256, to check each downloaded file. */
  sha256: (bytes: Uint8Array) => Promise<string>;
}
