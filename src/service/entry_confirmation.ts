import type { ProximityOptions } from './proximity_options';

/**
 * Remembers, for each exhibit, which of its last reports found it inside its
 * range, so that one stray reading does not bring it into the list: it
 * enters at a report in range once enough of its recent reports were.
 */
export class EntryConfirmation {
  private readonly _reports: number;
  private readonly _window: number;
  /** Oldest first, at most `_window` long. */
  private readonly _history = new Map<string | undefined, boolean[]>();

  constructor(options: Pick<ProximityOptions, 'entryReports' | 'entryWindow'>) {
    this._reports = options.entryReports;
    this._window = options.entryWindow;
  }

  /** Takes one report's range test of the exhibit; answers whether it may enter the list now. */
  record(exhibitId: string | undefined, inRange: boolean): boolean {
    // One report of one: nothing to remember, and this runs for every exhibit of every report.
    if (this._window === 1) return inRange;
    let history = this._history.get(exhibitId);
    if (history === undefined) {
      history = [];
      this._history.set(exhibitId, history);
    }
    history.push(inRange);
    if (history.length > this._window) history.shift();
    if (!inRange) return false;
    let count = 0;
    for (const wasInRange of history) if (wasInRange) count++;
    return count >= this._reports;
  }

  clear(): void {
    this._history.clear();
  }
}
