/** The two beacons of one report that read nearest, each once, and every beacon it heard. */
interface Round {
  heard: Set<string>;
  nearest?: string;
  nearestDb: number;
  runnerUp?: string;
  runnerUpDb: number;
}

const emptyRound = (): Round => ({ heard: new Set(), nearestDb: Infinity, runnerUpDb: Infinity });

/**
 * Which beacon reads nearest, report by report, by the path loss of its
 * exhibits' deciding distances, so that an exhibit can be judged against the
 * others heard with it. Beacons within one report are handled one after the
 * other, so the report before stands in for a beacon this one has not
 * reached yet (or lost). Constant work per reading, whatever the beacon count.
 */
export class NearestBeacon {
  private _current = emptyRound();
  private _previous = emptyRound();

  /** A new ranging report begins. */
  startReport(): void {
    this._previous = this._current;
    this._current = emptyRound();
  }

  /** Takes the path loss in dB one exhibit of `beacon` reads at; NaN is no reading. */
  hear(beacon: string, dB: number): void {
    if (Number.isNaN(dB)) return;
    const round = this._current;
    round.heard.add(beacon);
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

  /** The lowest path loss of any other beacon than `beacon`, in this report or, for one it has not heard, the last; Infinity when none. */
  nearestOtherDb(beacon: string): number {
    const here = otherThan(this._current, beacon);
    const before = otherThan(this._previous, beacon, this._current.heard);
    return Math.min(here, before);
  }

  clear(): void {
    this._current = emptyRound();
    this._previous = emptyRound();
  }
}

function otherThan(round: Round, beacon: string, heardSince?: ReadonlySet<string>): number {
  const [other, dB] =
    round.nearest === beacon
      ? [round.runnerUp, round.runnerUpDb]
      : [round.nearest, round.nearestDb];
  if (other === undefined || heardSince?.has(other)) return Infinity;
  return dB;
}
