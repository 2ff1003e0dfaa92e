import { EntryConfirmation } from './entry_confirmation';
import type { ProximityOptions } from './proximity_options';

/** What the gate reads and writes of an exhibit. */
export interface GatedSpot {
  id?: string;
  exitMargin: number;
  /** Clock time the listed exhibit was last known to be in range. */
  lastActiveDistanceAt?: number;
  isInActiveDistanceRange(margin?: number): boolean;
}

/** Phones range in rounds of about a second. */
const RANGING_ROUND_MS = 1000;

/**
 * Decides, report by report, when an exhibit enters the visible list and
 * whether a listed one is still in range: entry waits for enough reports in
 * range, and a listed exhibit keeps its place until a report finds it past
 * its range by the exit margin.
 */
export class ProximityGate {
  private readonly _entry: EntryConfirmation;
  /** Whether each listed exhibit's last report found it inside its range and margin. */
  private readonly _inside = new Map<string | undefined, boolean>();

  constructor(private readonly _options: ProximityOptions) {
    this._entry = new EntryConfirmation(_options);
  }

  /** For an exhibit not listed: whether this report lets it in. */
  admits(spot: GatedSpot): boolean {
    const admitted = this._entry.record(spot.id, spot.isInActiveDistanceRange());
    if (admitted) {
      spot.exitMargin = this._options.exitMargin;
      this._inside.set(spot.id, true);
    }
    return admitted;
  }

  /**
   * For a listed exhibit at a report made at `now`: notes when it was last in
   * range. With an exit margin a listed exhibit counts as in range until a
   * report finds it past the margin, so rounds lost in between do not eat into
   * its time-to-live: it left at the earliest one round before that report.
   */
  keep(spot: GatedSpot, now: number): void {
    this._entry.record(spot.id, spot.isInActiveDistanceRange());
    const inside = spot.isInActiveDistanceRange(spot.exitMargin);
    const wasInside = this._inside.get(spot.id) ?? inside;
    this._inside.set(spot.id, inside);
    if (inside) {
      spot.lastActiveDistanceAt = now;
    } else if (this._options.exitMargin > 0 && wasInside) {
      spot.lastActiveDistanceAt = Math.max(
        spot.lastActiveDistanceAt ?? -Infinity,
        now - RANGING_ROUND_MS,
      );
    }
  }

  /** Forgets every exhibit's reports. */
  clear(): void {
    this._entry.clear();
    this._inside.clear();
  }
}
