/**
 * Whatever stands for one beacon, compared by identity: its record is the
 * cheapest, since identifiers share their first 32 characters.
 */
export type BeaconKey = object | string;

/** The two beacons of one report that read nearest, each once. */
interface Round {
  nearest?: BeaconKey;
  nearestDb: number;
  runnerUp?: BeaconKey;
  runnerUpDb: number;
  /** Whether the report after this one has heard each of them yet. */
  nearestHeardSince: boolean;
  runnerUpHeardSince: boolean;
}

const emptyRound = (): Round => ({
  nearestDb: Infinity,
  runnerUpDb: Infinity,
  nearestHeardSince: false,
  runnerUpHeardSince: false,
});

/**
 * Which beacon reads nearest, report by report, by the path loss of its
 * exhibits' deciding distances, so that an exhibit can be judged against the
 * others heard with it. Beacons within one report are handled one after the
 * other, so the reports before (one, or as many as remembered) stand in for
 * a beacon this one has not reached yet (or lost). Constant work per
 * reading, whatever the beacon count.
 */
export class NearestBeacon {
  private _current = emptyRound();
  private _previous = emptyRound();
  /** The reports before the previous one, newest first: none unless more are remembered. */
  private _older: Round[];

  /** `remembered`: how many reports before this one stand in for a beacon it has not heard. */
  constructor(private readonly _remembered = 1) {
    this._older = Array.from({ length: _remembered - 1 }, emptyRound);
  }

  /** A new ranging report begins. */
  startReport(): void {
    if (this._older.length > 0) {
      this._older.pop();
      this._older.unshift(this._previous);
    }
    this._previous = this._current;
    this._current = emptyRound();
  }

  /** Takes the path loss in dB one exhibit of `beacon` reads at; NaN is no reading. */
  hear(beacon: BeaconKey, dB: number): void {
    if (Number.isNaN(dB)) return;
    heardAgain(this._previous, beacon);
    // An index loop: this runs for every exhibit of every report.
    for (let i = 0; i < this._older.length; i++) heardAgain(this._older[i], beacon);
    const round = this._current;
    if (beacon === round.nearest) {
      round.nearestDb = Math.min(round.nearestDb, dB);
    } else if (dB < round.nearestDb) {
      round.runnerUp = round.nearest;
      round.runnerUpDb = round.nearestDb;
      round.nearest = beacon;
      round.nearestDb = dB;
    } else if (beacon === round.runnerUp) {
      round.runnerUpDb = Math.min(round.runnerUpDb, dB);
    } else if (dB < round.runnerUpDb) {
      round.runnerUp = beacon;
      round.runnerUpDb = dB;
    }
  }

  /**
   * The lowest path loss of any other beacon than `beacon`, in this report
   * or, for one it has not heard, the remembered reports before; Infinity
   * when none.
   */
  nearestOtherDb(beacon: BeaconKey): number {
    const current = this._current;
    let nearest = current.nearest === beacon ? current.runnerUpDb : current.nearestDb;
    nearest = Math.min(nearest, unheardSinceDb(this._previous, beacon));
    for (let i = 0; i < this._older.length; i++) {
      nearest = Math.min(nearest, unheardSinceDb(this._older[i], beacon));
    }
    return nearest;
  }

  clear(): void {
    this._current = emptyRound();
    this._previous = emptyRound();
    this._older = Array.from({ length: this._remembered - 1 }, emptyRound);
  }
}

/** Notes that a later report has heard `beacon`, if it was one of the round's two. */
function heardAgain(round: Round, beacon: BeaconKey): void {
  if (beacon === round.nearest) round.nearestHeardSince = true;
  else if (beacon === round.runnerUp) round.runnerUpHeardSince = true;
}

/** The round's nearest reading of a beacon other than `beacon` that no later report has heard; Infinity when none. */
function unheardSinceDb(round: Round, beacon: BeaconKey): number {
  if (round.nearest !== beacon) return round.nearestHeardSince ? Infinity : round.nearestDb;
  return round.runnerUpHeardSince ? Infinity : round.runnerUpDb;
}
