/*
 * Adapts the Capacitor Firebase plugins to the app's remote config, analytics, performance and
 * crash reporting ports. Only remote config keeps state here: a fetch leaves that state untouched
 * and an activation replaces it, so fresh values are read after `fetch` and then `activate`.
 * Screen views, crash log lines and recorded errors hand no promise back to the caller, so their
 * plugin failures are caught here.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebasePerformance } from '@capacitor-firebase/performance';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { Analytics, Performance } from '../ports/analytics';
import type { CrashReporter } from '../ports/crash_reporter';
import type { Log } from '../ports/log';
import type { RemoteConfig, RemoteConfigSettings } from '../ports/remote_config';

/**
 * Remote Config through the native SDKs. Their getters are asynchronous, so
 * the values in force are copied here whenever they change (at start and on
 * every activation) and read synchronously.
 */
export class NativeRemoteConfig implements RemoteConfig {
  private _defaults: Record<string, string> = {};
  private _values: Record<string, string> = {};
  private _developerMode = false;

  /** Loads the values activated in an earlier run. */
  static async open(): Promise<NativeRemoteConfig> {
    const config = new NativeRemoteConfig();
    await config._load();
    return config;
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._developerMode = settings.developerMode;
    return Promise.resolve();
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    // The copy keeps later changes to the caller's object out of the fallbacks. Getters see these
    // at once for keys missing from `_values`, which is not reloaded here.
    this._defaults = { ...defaults };
    await FirebaseRemoteConfig.setDefaults({ defaults });
  }

  fetch(cacheExpirationSeconds: number): Promise<void> {
    return FirebaseRemoteConfig.fetchConfig({
      minimumFetchIntervalInSeconds: this._developerMode ? 0 : cacheExpirationSeconds,
    });
  }

  async activate(): Promise<boolean> {
    await FirebaseRemoteConfig.activate();
    // Without this reload the getters would go on answering from the copy taken before the
    // activation.
    await this._load();
    return true;
  }

  getDouble(key: string): number {
    // Text such as 'abc' becomes NaN and reads as 0, as does an infinite value. `getInt` builds on
    // this and cuts toward zero: '2.9' gives 2, '-2.9' gives -2.
    const value = Number(this.getString(key));
    return Number.isFinite(value) ? value : 0;
  }

  getInt(key: string): number {
    return Math.trunc(this.getDouble(key));
  }

  getString(key: string): string {
    return this._values[key] ?? this._defaults[key] ?? '';
  }

  private async _load(): Promise<void> {
    const { values } = await FirebaseRemoteConfig.getAll();
    this._values = Object.fromEntries(
      Object.entries(values).map(([key, { value }]) => [key, value]),
    );
  }
}

export function createNativeAnalytics(log: Log): Analytics {
  return {
    setCurrentScreen: (screenName) => {
      FirebaseAnalytics.setCurrentScreen({ screenName }).catch((error: unknown) =>
        log.error('Screen view not recorded', error),
      );
    },
  };
}

export const nativePerformance: Performance = {
  setCollectionEnabled: (enabled) => FirebasePerformance.setEnabled({ enabled }),
  // The native SDKs measure network requests by themselves.
  newHttpMetric: () => undefined,
};

export const nativeCrashReporter: CrashReporter = {
  setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
  log: (message) => {
    void FirebaseCrashlytics.log({ message }).catch(() => undefined);
  },
  recordError: (error, context) => {
    // A thrown value need not be an Error, so others are turned into text. A TypeError 'x' with
    // context 'lookup' is recorded as 'lookup: TypeError: x'.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const message = context === undefined ? text : `${context}: ${text}`;
    void FirebaseCrashlytics.recordException({ message }).catch(() => undefined);
  },
};
