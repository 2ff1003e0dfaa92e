/** Key-value preference store; reads are synchronous once the store is open. */
export interface Preferences {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store and loads it, so that later reads need no wait. */
export type PreferencesOpener = () => Promise<Preferences>;
