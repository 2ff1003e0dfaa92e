import type { Preferences } from '../platform/ports/preferences';

/** The preference key of the choice, kept across visits. */
export const BROWSE_WITHOUT_BLUETOOTH = 'browse_without_bluetooth';

/**
 * Whether the visitor chose to browse without Bluetooth. While they do, the
 * Bluetooth guard asks for nothing; the choice holds until they choose
 * ranging again, this visit or a later one.
 */
export class BrowseChoice {
  private _browsing: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _preferences: Pick<Preferences, 'getBool' | 'setBool'>) {
    this._browsing = _preferences.getBool(BROWSE_WITHOUT_BLUETOOTH) ?? false;
  }

  get browsing(): boolean {
    return this._browsing;
  }

  /** Takes the choice now; the store keeps it for the next visit. */
  choose(browsing: boolean): Promise<void> {
    if (browsing === this._browsing) return Promise.resolve();
    this._browsing = browsing;
    for (const listener of [...this._listeners]) listener();
    return this._preferences.setBool(BROWSE_WITHOUT_BLUETOOTH, browsing);
  }

  /** Calls `listener` on every change of the choice; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}
