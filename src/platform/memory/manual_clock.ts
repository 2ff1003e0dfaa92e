import { TimerId, type Clock } from '../ports/clock';

interface ManualTimer {
  due: number;
  order: number;
  callback: () => void;
  /** Repeat period for intervals; absent for one-shot timers. */
  period?: number;
}

/**
 * A clock that moves only when told to, so that a walk of many minutes runs in
 * a test or benchmark in no real time. Due timers run in order of due time,
 * then of scheduling.
 */
export class ManualClock implements Clock {
  private _now: number;
  private _nextOrder = 0;
  private readonly _timers = new Map<TimerId, ManualTimer>();

  constructor(startMs = 0) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this._schedule(callback, ms);
  }

  clearTimeout(id: TimerId): void {
    this._timers.delete(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this._schedule(callback, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this._timers.delete(id);
  }

  /** Timers still waiting to run. */
  get pendingTimers(): number {
    return this._timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this._now + Math.max(0, ms);
    for (let next = this._nextDue(target); next; next = this._nextDue(target)) {
      const [id, timer] = next;
      this._now = timer.due;
      if (timer.period === undefined) {
        this._timers.delete(id);
      } else {
        timer.due += timer.period;
        timer.order = this._nextOrder++;
      }
      timer.callback();
    }
    this._now = target;
  }

  private _schedule(callback: () => void, ms: number, period?: number): TimerId {
    const id = new TimerId();
    const due = this._now + Math.max(0, ms);
    this._timers.set(id, { due, order: this._nextOrder++, callback, period });
    return id;
  }

  private _nextDue(limit: number): [TimerId, ManualTimer] | undefined {
    let best: [TimerId, ManualTimer] | undefined;
    for (const entry of this._timers) {
      const timer = entry[1];
      if (timer.due > limit) continue;
      if (
        !best ||
        timer.due < best[1].due ||
        (timer.due === best[1].due && timer.order < best[1].order)
      ) {
        best = entry;
      }
    }
    return best;
  }
}
