import type { ProximityOptions } from './proximity_options';

/** The longest window the reports are remembered over: one bit each in a small integer. */
export const LONGEST_ENTRY_WINDOW = 30;

/** One exhibit's last reports, newest in the lowest bit, 1 for in range; kept by whoever tracks the exhibit. */
export interface EntryHistory {
  entryBits: number;
}

/**
 * Judges, from an exhibit's last reports, whether enough found it inside its
 * range, so that one stray reading does not bring it into the list: it
 * enters at a report in range once enough of its recent reports were.
 */
export class EntryConfirmation {
  private readonly _reports: number;
  private readonly _window: number;
  private readonly _mask: number;

  constructor(options: Pick<ProximityOptions, 'entryReports' | 'entryWindow'>) {
    this._reports = options.entryReports;
    this._window = Math.min(options.entryWindow, LONGEST_ENTRY_WINDOW);
    this._mask = 2 ** this._window - 1;
  }

  /** Whether reports are remembered at all: with one report of one, none need be. */
  get remembers(): boolean {
    return this._window > 1;
  }

  /**
   * Takes one report's range test of the exhibit into its `history`; answers
   * whether it may enter the list now. A `sure` report in range lets it in
   * whatever the reports before it said.
   */
  record(history: EntryHistory, inRange: boolean, sure = false): boolean {
    history.entryBits = ((history.entryBits << 1) | (inRange ? 1 : 0)) & this._mask;
    if (!inRange) return false;
    if (sure) return true;
    let count = 0;
    for (let bits = history.entryBits; bits !== 0; bits &= bits - 1) count++;
    return count >= this._reports;
  }
}
