import type { Clock, TimerId } from '../ports/clock';
import type { AppLifecycleState } from '../ports/lifecycle';

/** A Bluetooth LE scan the supervisor starts and stops. */
export interface LeScan {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Android ignores, without a word, a sixth scan start within 30 seconds. */
export const scanStartLimit = { starts: 5, windowMs: 30_000 } as const;
/** Android may turn a scan that has run for 30 minutes into an opportunistic one. */
export const scanRestartMs = 25 * 60_000;
/** A start that failed is tried again after this long. */
export const scanRetryMs = 10_000;

/**
 * Keeps one scan running while ranging is on, the adapter is on and the app
 * is in the foreground: starts it when all three hold, stops it when one
 * goes, restarts it every `scanRestartMs`, and never starts it more often
 * than `scanStartLimit` allows (a start over the limit waits its turn).
 * Changes are carried out one at a time, in order.
 */
export class ScanSupervisor {
  private _adapterOn = false;
  private _foreground = true;
  private _open = true;
  private _running = false;
  private _starts: number[] = [];
  private _timer: TimerId | undefined;
  private _queue: Promise<void> = Promise.resolve();
  /** Only the first failure of a run of them is reported. */
  private _failing = false;

  constructor(
    private readonly _scan: LeScan,
    private readonly _clock: Clock,
    private readonly _warn: (message: string, error: unknown) => void,
  ) {}

  adapterChanged(on: boolean): void {
    this._adapterOn = on;
    this._enqueue(() => this._apply());
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') this._foreground = false;
    else if (state === 'resumed') this._foreground = true;
    else return;
    this._enqueue(() => this._apply());
  }

  /** Stops the scan for good; resolves once it is stopped. */
  close(): Promise<void> {
    this._open = false;
    return this._enqueue(() => this._apply());
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(step);
    return this._queue;
  }

  private async _apply(): Promise<void> {
    if (!(this._open && this._adapterOn && this._foreground)) {
      this._clearTimer();
      await this._stop();
      return;
    }
    // Running already: its restart stays due when it was.
    if (this._running) return;
    const wait = this._waitForStart();
    if (wait > 0) {
      this._schedule(wait, () => this._enqueue(() => this._apply()));
      return;
    }
    this._starts.push(this._clock.now());
    try {
      await this._scan.start();
      this._running = true;
      this._failing = false;
      this._schedule(scanRestartMs, () => this._restart());
    } catch (error) {
      if (!this._failing) this._warn('Bluetooth LE scan did not start', error);
      this._failing = true;
      this._schedule(scanRetryMs, () => this._enqueue(() => this._apply()));
    }
  }

  private _restart(): void {
    void this._enqueue(async () => {
      await this._stop();
      await this._apply();
    });
  }

  private async _stop(): Promise<void> {
    if (!this._running) return;
    this._running = false;
    try {
      await this._scan.stop();
    } catch (error) {
      // An adapter switched off has ended the scan already.
      this._warn('Bluetooth LE scan did not stop', error);
    }
  }

  /** Milliseconds until another start stays within the limit. */
  private _waitForStart(): number {
    const now = this._clock.now();
    this._starts = this._starts.filter((at) => now - at < scanStartLimit.windowMs);
    if (this._starts.length < scanStartLimit.starts) return 0;
    return this._starts[0] + scanStartLimit.windowMs - now;
  }

  private _schedule(ms: number, callback: () => void): void {
    this._clearTimer();
    this._timer = this._clock.setTimeout(() => {
      this._timer = undefined;
      callback();
    }, ms);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
