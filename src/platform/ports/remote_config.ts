export interface RemoteConfigSettings {
  developerMode: boolean;
}

/**
 * Remote configuration client. Defaults are texts; typed getters convert the
 * stored text. A key with neither a fetched value nor a default reads as 0,
 * 0.0 or the empty text.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Values fetched less than `cacheExpirationSeconds` ago are reused. */
  fetch(cacheExpirationSeconds: number): Promise<void>;
  activate(): Promise<boolean>;
  getDouble(key: string): number;
  getInt(key: string): number;
  getString(key: string): string;
}

/** A stored text read as a real; text that is not a number reads as 0.0. */
export function remoteDouble(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A stored text read as an integer; text that is not a whole number reads as 0. */
export function remoteInt(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) ? value : 0;
}
