import type { Clock } from '../ports/clock';
import type { HttpClient } from '../ports/http';
import {
  remoteDouble,
  remoteInt,
  type RemoteConfig,
  type RemoteConfigSettings,
} from '../ports/remote_config';

export interface LocalRemoteConfigOptions {
  http: HttpClient;
  /**
   * Address of a JSON object of overrides, such as the server's "/remote-config.json",
   * read at each fetch: a guide serving several museums asks the current one's.
   */
  overridesUrl: string | (() => string);
  clock: Clock;
  /** Values in force before anything installs defaults. */
  defaults?: Readonly<Record<string, string>>;
}

type Values = ReadonlyMap<string, string>;

/** Keys whose values are addresses, such as "privacy_policy_url". */
const ADDRESS_KEY_SUFFIX = '_url';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Remote configuration for builds without Firebase: defaults, overridden by
 * the values of a JSON file the server serves. A missing file means no
 * overrides; any other failure fails the fetch, as a remote service would.
 * A relative address in the file is read against the file's own address, as
 * a link in a page is, so a server can name its own pages.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private readonly _http: HttpClient;
  private readonly _overridesUrl: () => string;
  private readonly _clock: Clock;
  private _defaults: Values;
  private _active: Values = new Map();
  private _fetched: Values | undefined;
  private _fetchedAt: number | undefined;
  /** Where the last values fetched came from: another address is fetched afresh. */
  private _fetchedFrom: string | undefined;
  /** Where the values in force came from. */
  private _activeFrom: string | undefined;

  constructor({ http, overridesUrl, clock, defaults = {} }: LocalRemoteConfigOptions) {
    this._http = http;
    this._overridesUrl = typeof overridesUrl === 'string' ? () => overridesUrl : overridesUrl;
    this._clock = clock;
    this._defaults = new Map(Object.entries(defaults));
  }

  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    // There is no developer mode to switch: nothing here throttles fetches.
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this._defaults = new Map(Object.entries(defaults));
  }

  async fetch(cacheExpirationSeconds: number): Promise<void> {
    const now = this._clock.now();
    const url = this._overridesUrl();
    const fresh =
      this._fetchedAt !== undefined && now - this._fetchedAt < cacheExpirationSeconds * 1000;
    if (fresh && url === this._fetchedFrom) return;
    if (this._activeFrom !== undefined && url !== this._activeFrom) {
      // Another museum's values never apply here: its defaults hold until its own values come.
      this._active = new Map();
      this._activeFrom = undefined;
      this._fetchedAt = undefined;
    }
    this._fetched = await this._readOverrides(url);
    this._fetchedAt = now;
    this._fetchedFrom = url;
  }

  /** Answers whether fetched values were waiting to be activated. */
  async activate(): Promise<boolean> {
    if (!this._fetched) return false;
    this._active = this._fetched;
    this._activeFrom = this._fetchedFrom;
    this._fetched = undefined;
    return true;
  }

  getDouble(key: string): number {
    return remoteDouble(this.getString(key));
  }

  getInt(key: string): number {
    return remoteInt(this.getString(key));
  }

  getString(key: string): string {
    return this._active.get(key) ?? this._defaults.get(key) ?? '';
  }

  private async _readOverrides(url: string): Promise<Values> {
    const response = await this._http(url, { method: 'GET' });
    if (response.status === 404) return new Map();
    if (!response.ok) {
      throw new Error(`Remote configuration fetch failed with status ${response.status}`);
    }
    const json: unknown = await response.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('Remote configuration overrides are not a JSON object');
    }
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(json)) {
      if (!['string', 'number', 'boolean'].includes(typeof value)) {
        throw new Error(`Remote configuration value of ${key} is not a text, number or boolean`);
      }
      values.set(
        key,
        key.endsWith(ADDRESS_KEY_SUFFIX) ? address(String(value), url) : String(value),
      );
    }
    return values;
  }
}

function address(value: string, base: string): string {
  if (value === '' || HAS_SCHEME.test(value)) return value;
  try {
    return new URL(value, base).href;
  } catch {
    return value;
  }
}
