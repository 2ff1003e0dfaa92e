import {
  remoteDouble,
  remoteInt,
  type RemoteConfig,
  type RemoteConfigSettings,
} from '../../platform/ports/remote_config';

/**
 * Stands in for a remote configuration client that could not be started: the
 * built-in defaults are in force from the start, and nothing can be fetched,
 * so the configuration component stays uninitialised and says why.
 */
export class BuiltInRemoteConfig implements RemoteConfig {
  private _defaults: ReadonlyMap<string, string>;

  constructor(
    defaults: Readonly<Record<string, string>>,
    /** Why the remote client is missing, for the failed fetch to tell. */
    private readonly _reason: string,
  ) {
    this._defaults = new Map(Object.entries(defaults));
  }

  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    // Nothing is fetched, so there is nothing to throttle.
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this._defaults = new Map(Object.entries(defaults));
  }

  fetch(_cacheExpirationSeconds: number): Promise<void> {
    return Promise.reject(
      new Error(`Remote configuration unavailable, built-in defaults in force: ${this._reason}`),
    );
  }

  async activate(): Promise<boolean> {
    return false;
  }

  getDouble(key: string): number {
    return remoteDouble(this.getString(key));
  }

  getInt(key: string): number {
    return remoteInt(this.getString(key));
  }

  getString(key: string): string {
    return this._defaults.get(key) ?? '';
  }
}
