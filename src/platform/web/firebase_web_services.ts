import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { RemoteConfig as FirebaseRemoteConfig } from 'firebase/remote-config';
import type { Analytics, Performance } from '../ports/analytics';
import type { RemoteConfig, RemoteConfigSettings } from '../ports/remote_config';

export interface FirebaseWebServices {
  obtainRemoteConfig: () => Promise<RemoteConfig>;
  analytics: Analytics;
  performance: Performance;
}

/** Reads the deployment's Firebase web configuration; names the fault instead of failing later. */
export function parseFirebaseConfig(json: string): FirebaseOptions {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new Error('The Firebase configuration is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !('appId' in value)) {
    throw new Error('The Firebase configuration is not a Firebase web app configuration');
  }
  return value as FirebaseOptions;
}

class FirebaseRemoteConfigAdapter implements RemoteConfig {
  private _developerMode = false;

  constructor(
    private readonly _config: FirebaseRemoteConfig,
    private readonly _sdk: typeof import('firebase/remote-config'),
  ) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._developerMode = settings.developerMode;
    return Promise.resolve();
  }

  setDefaults(defaults: Record<string, string>): Promise<void> {
    this._config.defaultConfig = { ...defaults };
    return Promise.resolve();
  }

  fetch(cacheExpirationSeconds: number): Promise<void> {
    this._config.settings.minimumFetchIntervalMillis = this._developerMode
      ? 0
      : cacheExpirationSeconds * 1000;
    return this._sdk.fetchConfig(this._config);
  }

  activate(): Promise<boolean> {
    return this._sdk.activate(this._config);
  }

  getDouble(key: string): number {
    return this._sdk.getNumber(this._config, key);
  }

  getInt(key: string): number {
    return Math.trunc(this._sdk.getNumber(this._config, key));
  }

  getString(key: string): string {
    return this._sdk.getString(this._config, key);
  }
}

/**
 * The Firebase JS SDK behind the ports. The SDK is loaded on first use, so
 * that builds without a Firebase configuration never load it; screen views
 * sent before it is ready wait for it.
 */
export function createFirebaseWebServices(
  options: FirebaseOptions,
  warn: (message: string, error: unknown) => void,
): FirebaseWebServices {
  let app: Promise<FirebaseApp> | undefined;
  const firebaseApp = (): Promise<FirebaseApp> =>
    (app ??= import('firebase/app').then(({ initializeApp }) => initializeApp(options)));

  const analytics = (async () => {
    const sdk = await import('firebase/analytics');
    return (await sdk.isSupported())
      ? { sdk, client: sdk.getAnalytics(await firebaseApp()) }
      : undefined;
  })();
  // Loaded up front with analytics; a failure is reported once, not on every screen.
  analytics.catch((error: unknown) => warn('Firebase Analytics is unavailable', error));
  const performance = (async () => {
    const sdk = await import('firebase/performance');
    return sdk.getPerformance(await firebaseApp());
  })();
  performance.catch((error: unknown) =>
    warn('Firebase Performance Monitoring is unavailable', error),
  );

  return {
    obtainRemoteConfig: async () => {
      const sdk = await import('firebase/remote-config');
      const config = sdk.getRemoteConfig(await firebaseApp());
      // Values activated in an earlier run are in force from the start.
      await sdk.ensureInitialized(config);
      return new FirebaseRemoteConfigAdapter(config, sdk);
    },
    analytics: {
      setCurrentScreen: (screenName) => {
        void analytics.then(
          (loaded) =>
            loaded?.sdk.logEvent(loaded.client, 'screen_view', {
              firebase_screen: screenName,
              firebase_screen_class: screenName,
            }),
          () => undefined,
        );
      },
    },
    performance: {
      setCollectionEnabled: async (enabled) => {
        const client = await performance;
        client.dataCollectionEnabled = enabled;
        client.instrumentationEnabled = enabled;
      },
      // The web SDK measures every fetch by itself; a metric needs no registering.
      newHttpMetric: () => undefined,
    },
  };
}
