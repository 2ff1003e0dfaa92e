import { Capacitor } from '@capacitor/core';
import { createConsoleLog } from '../console_log';
import type { DeploymentSettings } from '../../di/deployment_settings';
import type { HttpClient } from '../ports/http';
import { reportingCurrentFirst } from '../ports/connectivity';
import type { PlatformAdapters } from '../ports/platform_adapters';
import type { PlatformInfo } from '../ports/platform_info';
import { HtmlAudioPlayer } from '../web/html_audio_player';
import { systemClock } from '../web/system_clock';
import { BleScanRanging } from './ble_scan_ranging';
import {
  createNativeAnalytics,
  nativeCrashReporter,
  nativePerformance,
  NativeRemoteConfig,
} from './capacitor_firebase';
import { DiagnosticBluetoothAdapter } from './diagnostic_bluetooth_adapter';
import { DiagnosticPermission } from './diagnostic_permission';
import { IBeaconRanging } from './ibeacon_ranging';
import { networkConnectivity } from './native_connectivity';
import { NativeLifecycle } from './native_lifecycle';
import { openNativePreferences } from './native_preferences';
import { nativeUrlLauncher } from './native_url_launcher';

const fetchClient: HttpClient = (input, init) => globalThis.fetch(input, init);

/** The phone's adapter set in the Capacitor shell. */
export function createNativeAdapters(settings: DeploymentSettings): PlatformAdapters {
  const log = createConsoleLog({ debug: settings.debugLogEnabled });
  const platformInfo: PlatformInfo = {
    platform: Capacitor.getPlatform() === 'android' ? 'android' : 'ios',
  };
  let remoteConfig: Promise<NativeRemoteConfig> | undefined;
  return {
    log,
    clock: systemClock,
    platformInfo,
    openPreferences: openNativePreferences,
    bluetoothAdapter: new DiagnosticBluetoothAdapter(),
    createConnectivityService: () => reportingCurrentFirst(networkConnectivity),
    createHttpClient: () => fetchClient,
    createPermissionService: () => new DiagnosticPermission(),
    // One client per process; a failed start may be tried again.
    obtainRemoteConfig: () =>
      (remoteConfig ??= NativeRemoteConfig.open().catch((error: unknown) => {
        remoteConfig = undefined;
        throw error;
      })),
    ranging:
      platformInfo.platform === 'android'
        ? new BleScanRanging(systemClock, log)
        : new IBeaconRanging(log),
    crashReporter: nativeCrashReporter,
    analytics: createNativeAnalytics(log),
    performance: nativePerformance,
    urlLauncher: nativeUrlLauncher,
    createAudioPlayer: () => new HtmlAudioPlayer(document.createElement('audio')),
    lifecycle: new NativeLifecycle(),
  };
}
