/** Pauses between retries that double from `firstMs` up to `maxMs`; `reset` starts over. */
export class Backoff {
  private _nextMs: number;

  constructor(
    private readonly _firstMs: number,
    private readonly _maxMs: number,
  ) {
    this._nextMs = _firstMs;
  }

  next(): number {
    const pause = this._nextMs;
    this._nextMs = Math.min(pause * 2, this._maxMs);
    return pause;
  }

  reset(): void {
    this._nextMs = this._firstMs;
  }
}
