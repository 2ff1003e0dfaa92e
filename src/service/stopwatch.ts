import type { Clock } from '../platform/ports/clock';

/** Measures time on the app's clock while it runs; several runs add up until it is reset. */
export class Stopwatch {
  private _accumulated = 0;
  private _startedAt: number | undefined;

  constructor(private readonly _clock: Pick<Clock, 'now'>) {}

  get isRunning(): boolean {
    return this._startedAt !== undefined;
  }

  /** Whole milliseconds measured so far. */
  get elapsedMilliseconds(): number {
    const running = this._startedAt === undefined ? 0 : this._clock.now() - this._startedAt;
    return Math.trunc(this._accumulated + running);
  }

  start(): void {
    if (this._startedAt === undefined) this._startedAt = this._clock.now();
  }

  stop(): void {
    if (this._startedAt === undefined) return;
    this._accumulated += this._clock.now() - this._startedAt;
    this._startedAt = undefined;
  }

  /** Back to zero; a running stopwatch keeps running from there. */
  reset(): void {
    this._accumulated = 0;
    if (this._startedAt !== undefined) this._startedAt = this._clock.now();
  }
}
