import { EntryConfirmation } from './entry_confirmation';
import { NearestBeacon } from './nearest_beacon';
import type { ProximityOptions } from './proximity_options';
import type { SignalDrift } from './rssi_filter';

/** What the gate reads and writes of an exhibit. */
export interface GatedSpot {
  id?: string;
  exitMargin: number;
  /** Clock time the listed exhibit was last known to be in range. */
  lastActiveDistanceAt?: number;
  isInActiveDistanceRange(margin?: number): boolean;
  /** How near the exhibit reads, in dB of path loss; NaN when it cannot tell. */
  pathLossDb(): number;
}

/** Phones range in rounds of about a second. */
const RANGING_ROUND_MS = 1000;

/**
 * Decides, report by report, when an exhibit enters the visible list and
 * whether a listed one is still in range: entry waits for enough reports in
 * range, and a listed exhibit keeps its place until a report finds it past
 * its range by the exit margin. With a nearer margin an exhibit whose
 * beacon reads clearly farther than another one heard with it counts as out
 * of range; with an exit hold a listed exhibit rides out a short drop of its
 * signal unless another beacon reads nearer meanwhile.
 */
export class ProximityGate {
  private readonly _entry: EntryConfirmation;
  /** Whether each listed exhibit's last report found it inside its range and margin. */
  private readonly _inside = new Map<string | undefined, boolean>();
  private readonly _nearest = new NearestBeacon();
  /** Whether beacons are compared at all: neither option asks for it by default. */
  private readonly _judgesTogether: boolean;
  /** When each held exhibit was first found out of range. */
  private readonly _outSince = new Map<string | undefined, number>();

  constructor(private readonly _options: ProximityOptions) {
    this._entry = new EntryConfirmation(_options);
    this._judgesTogether = _options.nearerMargin > 0 || _options.exitHold > 0;
  }

  /** How the exhibits' signal filters follow rises and falls. */
  get drift(): SignalDrift {
    return this._options.drift;
  }

  /** A ranging report begins: the beacons it hears are compared with each other. */
  startReport(): void {
    if (this._judgesTogether) this._nearest.startReport();
  }

  /** For an exhibit not listed, heard on `beacon`: whether this report lets it in. */
  admits(spot: GatedSpot, beacon: string): boolean {
    const outshone = this._nearerElsewhere(spot, beacon) && this._options.nearerMargin > 0;
    const admitted = this._entry.record(spot.id, spot.isInActiveDistanceRange() && !outshone);
    if (admitted) {
      spot.exitMargin = this._options.exitMargin;
      this._inside.set(spot.id, true);
      this._outSince.delete(spot.id);
    }
    return admitted;
  }

  /**
   * For a listed exhibit at a report made at `now`: notes when it was last in
   * range. With an exit margin a listed exhibit counts as in range until a
   * report finds it past the margin, so rounds lost in between do not eat into
   * its time-to-live: it left at the earliest one round before that report.
   */
  keep(spot: GatedSpot, beacon: string, now: number): void {
    const nearer = this._nearerElsewhere(spot, beacon);
    const outshone = nearer && this._options.nearerMargin > 0;
    this._entry.record(spot.id, spot.isInActiveDistanceRange() && !outshone);
    let inside = spot.isInActiveDistanceRange(spot.exitMargin) && !outshone;
    if (inside) this._outSince.delete(spot.id);
    else if (!nearer && this._held(spot.id, now)) inside = true;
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
    this._nearest.clear();
    this._outSince.clear();
  }

  /** Whether another beacon heard reads nearer than this exhibit by the nearer margin; notes this exhibit's reading. */
  private _nearerElsewhere(spot: GatedSpot, beacon: string): boolean {
    if (!this._judgesTogether) return false;
    const dB = spot.pathLossDb();
    this._nearest.hear(beacon, dB);
    return this._nearest.nearestOtherDb(beacon) < dB - this._options.nearerMargin;
  }

  /** Whether the exhibit, out of range at `now`, is still within its hold. */
  private _held(id: string | undefined, now: number): boolean {
    if (this._options.exitHold <= 0) return false;
    const since = this._outSince.get(id) ?? now;
    this._outSince.set(id, since);
    return now - since < this._options.exitHold * 1000;
  }
}
