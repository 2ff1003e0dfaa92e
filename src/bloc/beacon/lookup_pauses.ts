import { isNotFound } from '../../client/status_failure';
import type { RangedBeacon } from '../../platform/ports/ranging';

/** Pause before a failed lookup is tried again, doubling with each failure in a row. */
const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

/**
 * While nothing is listed and lookups fail, one paused beacon is still asked
 * this often, so that the API's return is seen soon and ends every pause.
 */
const PROBE_MS = 4000;

/** How long lookups may fail, with no answer between, before the visitor is told. */
export const LOOKUP_OUTAGE_NOTICE_MS = 10_000;

/** The lookup of one beacon in the current ranging run, while in flight or after it failed. */
export interface Lookup {
  readonly identifier: string;
  inFlight: boolean;
  /** The beacon as last reported: the answer takes its signal figures. */
  latest: RangedBeacon;
  failures: number;
  /** Clock time before which a failed lookup is not tried again. */
  retryAt: number;
  /** Its place among the run's lookups, counted as they are sent. */
  sent: number;
  /** How many lookups had been sent when it failed. */
  failedAfter: number;
  /** Whether its failure speaks of an outage: anything but the answer that the beacon is unknown. */
  outage: boolean;
}

/**
 * When each beacon of a ranging run may be looked up again. A failed lookup
 * waits a pause that doubles with each failure in a row; an answer to a
 * lookup sent after a failure shows the API back, and ends that failure's
 * pause at once. While the visitor has nothing listed, one lookup at a time
 * probes the API at a steady pace instead of every beacon waiting out its
 * pause. Also tells since when lookups have been failing with no answer
 * between; an answer that a beacon is unknown (404) is no outage.
 */
export class LookupPauses {
  private readonly _lookups = new Map<string, Lookup>();
  private _sent = 0;
  private _inFlight = 0;
  private _lastSentAt = -Infinity;
  private _failingSince: number | undefined;

  /** The lookup of `identifier` in flight or failed, if any. */
  get(identifier: string): Lookup | undefined {
    return this._lookups.get(identifier);
  }

  /**
   * Whether `identifier` may be looked up at `now`: nothing in flight, and its
   * pause over or, with `nothingListed`, its turn to probe the failing API.
   */
  mayAsk(identifier: string, now: number, nothingListed: boolean): boolean {
    const lookup = this._lookups.get(identifier);
    if (lookup === undefined) return true;
    if (lookup.inFlight) return false;
    if (lookup.retryAt <= now) return true;
    return (
      nothingListed && lookup.outage && this._inFlight === 0 && now - this._lastSentAt >= PROBE_MS
    );
  }

  /** Notes a lookup sent for `beacon` at `now`; answers its record. */
  sent(identifier: string, beacon: RangedBeacon, now: number): Lookup {
    this._sent += 1;
    this._inFlight += 1;
    this._lastSentAt = now;
    const lookup: Lookup = {
      identifier,
      inFlight: true,
      latest: beacon,
      failures: this._lookups.get(identifier)?.failures ?? 0,
      retryAt: 0,
      sent: this._sent,
      failedAfter: 0,
      outage: false,
    };
    this._lookups.set(identifier, lookup);
    return lookup;
  }

  succeeded(lookup: Lookup): void {
    if (!this._isCurrent(lookup)) return;
    this._inFlight -= 1;
    this._lookups.delete(lookup.identifier);
    this._failingSince = undefined;
    for (const other of this._lookups.values()) {
      if (!other.inFlight && other.failedAfter < lookup.sent) this._endPause(other);
    }
  }

  failed(lookup: Lookup, error: unknown, now: number): void {
    if (!this._isCurrent(lookup)) return;
    this._inFlight -= 1;
    lookup.inFlight = false;
    lookup.failures += 1;
    lookup.failedAfter = this._sent;
    lookup.retryAt = now + Math.min(FIRST_RETRY_MS * 2 ** (lookup.failures - 1), MAX_RETRY_MS);
    lookup.outage = !isNotFound(error);
    if (lookup.outage) this._failingSince ??= now;
  }

  /** News that the API answers again: every failed lookup may be tried at once. */
  endPauses(): void {
    for (const lookup of this._lookups.values()) {
      if (!lookup.inFlight) this._endPause(lookup);
    }
  }

  /** Clock time of the first failure since the last answer, while lookups fail. */
  failingSince(): number | undefined {
    return this._failingSince;
  }

  /** A new ranging run: every beacon is new again. */
  clear(): void {
    this._lookups.clear();
    this._inFlight = 0;
    this._lastSentAt = -Infinity;
    this._failingSince = undefined;
  }

  /** Whether `lookup` is still its beacon's, not one of an ended run. */
  private _isCurrent(lookup: Lookup): boolean {
    return this._lookups.get(lookup.identifier) === lookup;
  }

  private _endPause(lookup: Lookup): void {
    lookup.failures = 0;
    lookup.retryAt = 0;
  }
}

/**
 * Whether the visitor is told that the exhibits cannot be loaded: lookups
 * have failed for `LOOKUP_OUTAGE_NOTICE_MS` while the API otherwise answers
 * (when it does not, the guards say so).
 */
export function lookupOutageShown(
  failingSince: number | undefined,
  now: number,
  apiAnswers: boolean,
): boolean {
  return apiAnswers && failingSince !== undefined && now - failingSince >= LOOKUP_OUTAGE_NOTICE_MS;
}
