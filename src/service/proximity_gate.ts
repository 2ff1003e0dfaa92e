import { EntryConfirmation, type EntryHistory } from './entry_confirmation';
import { ExitHold, noStay, type Stay } from './exit_hold';
import { NearestBeacon, type BeaconKey } from './nearest_beacon';
import type { ProximityOptions } from './proximity_options';
import type { SignalDrift } from './rssi_filter';

/** What the gate reads and writes of an exhibit. */
export interface GatedSpot {
  id?: string;
  exitMargin: number;
  /** Whether the gate counts it out of range though it reads in range. */
  countedOut: boolean;
  /** Clock time the listed exhibit was last known to be in range. */
  lastActiveDistanceAt?: number;
  isInActiveDistanceRange(margin?: number): boolean;
  /** How near the exhibit reads, in dB of path loss; NaN when it cannot tell. */
  pathLossDb(): number;
  /** How far inside its range it reads, in dB; NaN when it cannot tell. */
  rangeDepthDb(): number;
  /** The gate's record of it, held on it so that a report need not look the record up by its id. */
  gateRecord?: GateRecord;
}

/** What the gate remembers of an exhibit it has heard: its reports for entry, and once listed its stay. */
export interface GateRecord extends EntryHistory {
  /** Whether its last report found it inside its range and margin, or held it. */
  inside: boolean;
  stay: Stay;
  /** The id it is kept under, and the gate's book of records: one an exhibit holds is current while both are. */
  readonly id: string | undefined;
  readonly book: object;
}

/** Phones range in rounds of about a second. */
const RANGING_ROUND_MS = 1000;

/**
 * Decides, report by report, when an exhibit enters the visible list and
 * whether a listed one is still in range: entry waits for enough reports in
 * range, and a listed exhibit keeps its place until a report finds it past
 * its range by the exit margin. With a nearer margin an exhibit counts as out
 * of range while another one in its range reads clearly nearer (a listed one
 * only once the other leads by the rival margin); with an exit hold a listed
 * exhibit rides out a short drop of its signal, unless another exhibit reads
 * nearer meanwhile. With an entry depth a report deep inside the range lets
 * an exhibit in at once, while one near the range's end waits for the
 * reports entry asks for.
 */
export class ProximityGate {
  private readonly _entry: EntryConfirmation;
  /**
   * Each exhibit's record by its id, shared by every exhibit object of that
   * id; each holds it too, so that a report need not look it up.
   */
  private _tracked = new Map<string | undefined, GateRecord>();
  private readonly _nearest: NearestBeacon;
  private readonly _hold: ExitHold;
  /** Whether exhibits are compared at all: no option asks for it by default. */
  private readonly _judgesTogether: boolean;

  constructor(private readonly _options: ProximityOptions) {
    this._entry = new EntryConfirmation(_options);
    this._nearest = new NearestBeacon(_options.nearerReports);
    this._hold = new ExitHold(_options.exitHold, _options.holdDepth);
    this._judgesTogether = _options.nearerMargin > 0 || this._hold.holds;
  }

  /** How the exhibits' signal filters follow rises and falls. */
  get drift(): SignalDrift {
    return this._options.drift;
  }

  /** A ranging report begins: the beacons it hears are compared with each other. */
  startReport(): void {
    if (this._judgesTogether) this._nearest.startReport();
  }

  /** For an exhibit not listed, heard on `beacon` (its record): whether this report lets it in. */
  admits(spot: GatedSpot, beacon: BeaconKey): boolean {
    const { nearerMargin } = this._options;
    const inRange = spot.isInActiveDistanceRange();
    const dB = this._judgesTogether ? spot.pathLossDb() : NaN;
    const outshone = this._nearerElsewhere(dB, beacon, inRange, nearerMargin) && nearerMargin > 0;
    const counted = inRange && !outshone;
    let admitted = counted;
    // With one report of one there is nothing to remember.
    if (this._entry.remembers) {
      // Most exhibits of a report are not let in, and one never counted in range has no reports to keep yet.
      const tracked = counted ? this._trackedOf(spot) : this._knownOf(spot);
      // Only a report that counts can be sure: the depth is worked out for those alone.
      admitted =
        tracked !== undefined && this._entry.record(tracked, counted, counted && this._sure(spot));
    }
    if (admitted) {
      spot.exitMargin = this._options.exitMargin;
      spot.countedOut = false;
      const listed = this._trackedOf(spot);
      listed.inside = true;
      listed.stay = noStay();
    }
    return admitted;
  }

  /**
   * For a listed exhibit at a report made at `now`: notes when it was last in
   * range. With an exit margin a listed exhibit counts as in range until a
   * report finds it past the margin, so rounds lost in between do not eat into
   * its time-to-live: it left at the earliest one round before that report.
   */
  keep(spot: GatedSpot, beacon: BeaconKey, now: number): void {
    const { exitMargin, nearerMargin, rivalMargin } = this._options;
    const inRange = spot.isInActiveDistanceRange();
    const dB = this._judgesTogether ? spot.pathLossDb() : NaN;
    const nearer = this._nearerElsewhere(dB, beacon, inRange, rivalMargin || nearerMargin);
    const outshone = nearer && nearerMargin > 0;
    // In range is inside any margin; only a report outside needs the wider test.
    const inMargin =
      inRange || (spot.exitMargin > 0 && spot.isInActiveDistanceRange(spot.exitMargin));
    const inside = inMargin && !outshone;
    // The record held is tried before the call: this runs for every listed exhibit of every report.
    const listed = currentRecord(spot, this._tracked) ?? this._trackedOf(spot, inside);
    if (this._entry.remembers) this._entry.record(listed, inRange && !outshone);
    let held = false;
    let heldSince = NaN;
    // An exhibit without a reading to weigh (no calibration) is always in range: nothing to hold.
    if (this._hold.holds && !Number.isNaN(dB)) {
      const stay = listed.stay;
      if (inside) {
        this._hold.inRange(stay, now, dB);
      } else if (!nearer && this._hold.held(stay, now, dB)) {
        held = true;
        // Held, it stands as near as it read before the drop, against the beacons after it.
        this._nearest.hear(beacon, stay.dB);
      } else {
        heldSince = this._hold.end(stay);
      }
    }
    const wasInside = listed.inside;
    listed.inside = inside || held;
    // Only an exhibit outshone inside its margin has a reading the row would otherwise keep it by.
    spot.countedOut = rivalMargin > 0 && outshone && inMargin;
    if (inside || held) {
      spot.lastActiveDistanceAt = now;
    } else if (!Number.isNaN(heldSince)) {
      // The drop did not pass: the visitor left when it began.
      spot.lastActiveDistanceAt = heldSince - RANGING_ROUND_MS;
    } else if (exitMargin > 0 && wasInside) {
      spot.lastActiveDistanceAt = Math.max(
        spot.lastActiveDistanceAt ?? -Infinity,
        now - RANGING_ROUND_MS,
      );
    }
  }

  /** The exhibit's record, made (`inside` as given) at its first report. */
  private _trackedOf(spot: GatedSpot, inside = false): GateRecord {
    let tracked = this._knownOf(spot);
    if (tracked === undefined) {
      tracked = { entryBits: 0, inside, stay: noStay(), id: spot.id, book: this._tracked };
      this._tracked.set(spot.id, tracked);
      spot.gateRecord = tracked;
    }
    return tracked;
  }

  /** The exhibit's record, if its id has one: the one it holds while that is current. */
  private _knownOf(spot: GatedSpot): GateRecord | undefined {
    const held = currentRecord(spot, this._tracked);
    if (held !== undefined) return held;
    const tracked = this._tracked.get(spot.id);
    if (tracked !== undefined) spot.gateRecord = tracked;
    return tracked;
  }

  /** Whether this report reads the exhibit deep enough inside its range to let it in alone. */
  private _sure(spot: GatedSpot): boolean {
    const { entryDepth } = this._options;
    // Not a number (no calibration) is no depth either.
    return entryDepth > 0 && spot.rangeDepthDb() >= entryDepth;
  }

  /** Forgets every exhibit's reports. */
  clear(): void {
    // A new book, so that the records exhibits hold are no longer current.
    this._tracked = new Map();
    this._nearest.clear();
  }

  /**
   * Whether another exhibit in its range reads nearer than this one by
   * `margin` dB; notes this exhibit's reading when it is in range. One out
   * of range competes with nothing: the visitor is at none of its kind.
   */
  private _nearerElsewhere(
    dB: number,
    beacon: BeaconKey,
    inRange: boolean,
    margin: number,
  ): boolean {
    if (!this._judgesTogether || Number.isNaN(dB)) return false;
    if (inRange) this._nearest.hear(beacon, dB);
    return this._nearest.nearestOtherDb(beacon) < dB - margin;
  }
}

/** The record `spot` holds, while it is the one `book` keeps for its id. */
function currentRecord(spot: GatedSpot, book: object): GateRecord | undefined {
  const record = spot.gateRecord;
  return record !== undefined && record.book === book && record.id === spot.id ? record : undefined;
}
