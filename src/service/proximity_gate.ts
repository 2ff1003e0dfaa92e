import { EntryConfirmation } from './entry_confirmation';
import type { ProximityOptions } from './proximity_options';

/** What the gate reads and writes of an exhibit. */
export interface GatedSpot {
  id?: string;
  exitMargin: number;
  isInActiveDistanceRange(margin?: number): boolean;
}

/**
 * Decides, report by report, when an exhibit enters the visible list and
 * whether a listed one is still in range: entry waits for enough reports in
 * range, and a listed exhibit keeps its place until it is past its range by
 * the exit margin.
 */
export class ProximityGate {
  private readonly _entry: EntryConfirmation;

  constructor(private readonly _options: ProximityOptions) {
    this._entry = new EntryConfirmation(_options);
  }

  /** For an exhibit not listed: whether this report lets it in. */
  admits(spot: GatedSpot): boolean {
    const admitted = this._entry.record(spot.id, spot.isInActiveDistanceRange());
    if (admitted) spot.exitMargin = this._options.exitMargin;
    return admitted;
  }

  /** For a listed exhibit: whether this report finds it in range, its exit margin included. */
  keeps(spot: GatedSpot): boolean {
    this._entry.record(spot.id, spot.isInActiveDistanceRange());
    return spot.isInActiveDistanceRange(spot.exitMargin);
  }

  /** Forgets every exhibit's reports. */
  clear(): void {
    this._entry.clear();
  }
}
