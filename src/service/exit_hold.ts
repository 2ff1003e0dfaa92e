/** A listed exhibit's stay in range, as the hold needs it; one record per listed exhibit. */
export interface Stay {
  /** When the stay began; NaN while there is none. */
  since: number;
  /** Path loss averaged over the stay. */
  dB: number;
  /** When the drop being held began; NaN while none is. */
  outSince: number;
}

export const noStay = (): Stay => ({ since: NaN, dB: NaN, outSince: NaN });

/** In range this long, the visitor has stopped at the exhibit rather than walked past. */
const STOP_MS = 10_000;
/** Weight of each report in the average a drop is measured from: about the last ten. */
const STAY_AVERAGE_WEIGHT = 0.1;

/**
 * Keeps a listed exhibit through a short drop of its signal: a visitor who
 * turns away has stopped at the exhibit first, and a body or a group takes a
 * bounded share of the signal for a while, whereas a visitor walking away
 * reads ever weaker. Times are clock milliseconds, losses dB.
 */
export class ExitHold {
  private readonly _holdMs: number;

  /** Holds for up to `seconds`, drops no deeper than `depth` dB below the stay (0: any depth). */
  constructor(
    seconds: number,
    private readonly _depth: number,
  ) {
    this._holdMs = seconds * 1000;
  }

  get holds(): boolean {
    return this._holdMs > 0;
  }

  /** The exhibit read in range at `now`, `dB` of path loss. */
  inRange(stay: Stay, now: number, dB: number): void {
    if (Number.isNaN(stay.since)) {
      stay.since = now;
      stay.dB = dB;
    } else {
      stay.dB += STAY_AVERAGE_WEIGHT * (dB - stay.dB);
    }
    stay.outSince = NaN;
  }

  /** The exhibit read out of range at `now`: whether this drop is held. */
  held(stay: Stay, now: number, dB: number): boolean {
    const since = Number.isNaN(stay.outSince) ? now : stay.outSince;
    // A stay that never began (NaN) fails here too.
    if (!(since - stay.since >= STOP_MS) || now - since >= this._holdMs) return false;
    if (this._depth > 0 && !(dB - stay.dB <= this._depth)) return false;
    stay.outSince = since;
    return true;
  }

  /** The stay has ended; answers when the drop it was held through began, NaN if none was. */
  end(stay: Stay): number {
    const outSince = stay.outSince;
    stay.since = NaN;
    stay.dB = NaN;
    stay.outSince = NaN;
    return outSince;
  }
}
