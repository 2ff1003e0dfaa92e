/*
 * Provides the keys under which platform services are registered and found. Interfaces do not
 * exist at run time, so each service gets a `Token` object, whose type parameter gives a lookup
 * its result type. The registry compares keys by identity: a second token with the same
 * description would be a different key, so both sides must import these objects.
 */
import { Token } from './registry';
import type { Analytics, Performance } from '../platform/ports/analytics';
import type { AppLifecycle } from '../platform/ports/lifecycle';
import type { AudioPlayerFactory } from '../platform/ports/audio_player';
import type { BluetoothAdapterService } from '../platform/ports/bluetooth_adapter';
import type { Clock } from '../platform/ports/clock';
import type { ConnectivityService } from '../platform/ports/connectivity';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import type { HttpClient } from '../platform/ports/http';
import type { PlatformAdapters } from '../platform/ports/platform_adapters';
import type { PlatformInfo } from '../platform/ports/platform_info';
import type { Preferences } from '../platform/ports/preferences';
import type { RangingService } from '../platform/ports/ranging';
import type { RemoteConfig } from '../platform/ports/remote_config';
import type { UrlLauncher } from '../platform/ports/url_launcher';
import type { DeploymentSettings } from './deployment_settings';

/** Registry names the other modules look three platform services up by. */
export const PREFERENCES = 'preferences';
export const BLUETOOTH_ADAPTER = 'bluetoothAdapter';
/**
 * The name also appears in the error of a failed `require`, as in `Not registered: RemoteConfig
 * (remoteConfig)`.
 */
export const REMOTE_CONFIG = 'remoteConfig';

/**
 * This token and the next two are registered under the names above and are not found without them.
 */
export const PreferencesToken = new Token<Preferences>('Preferences');
export const BluetoothAdapterToken = new Token<BluetoothAdapterService>('BluetoothAdapterService');
export const RemoteConfigToken = new Token<RemoteConfig>('RemoteConfig');
/**
 * From here on the tokens are registered without a name.
 */
export const ConnectivityServiceToken = new Token<ConnectivityService>('ConnectivityService');
export const HttpClientToken = new Token<HttpClient>('HttpClient');
export const ClockToken = new Token<Clock>('Clock');
export const PlatformInfoToken = new Token<PlatformInfo>('PlatformInfo');
export const RangingServiceToken = new Token<RangingService>('RangingService');
export const CrashReporterToken = new Token<CrashReporter>('CrashReporter');
export const AnalyticsToken = new Token<Analytics>('Analytics');
export const PerformanceToken = new Token<Performance>('Performance');
export const UrlLauncherToken = new Token<UrlLauncher>('UrlLauncher');
/**
 * Stands for the function that makes players, so a lookup yields the maker and not a player.
 */
export const AudioPlayerFactoryToken = new Token<AudioPlayerFactory>('AudioPlayerFactory');
export const AppLifecycleToken = new Token<AppLifecycle>('AppLifecycle');
export const DeploymentSettingsToken = new Token<DeploymentSettings>('DeploymentSettings');
export const PlatformAdaptersToken = new Token<PlatformAdapters>('PlatformAdapters');
