/** How fast a signal filter follows a reading above its estimate and one below it. */
export interface SignalDrift {
  /** Factors of the filter's drift for a reading above the estimate, and for one at or below it. */
  rise: number;
  fall: number;
}

/** A filter that follows a rise and a fall alike. */
export const evenDrift: SignalDrift = { rise: 1, fall: 1 };

/**
 * One-dimensional Kalman filter of a beacon's signal strength in dB. The
 * signal drifts as the visitor walks, so the estimate's uncertainty grows
 * with the time since the last reading: after a silence the next reading
 * counts for more. Unmeasured (NaN) until its first reading.
 */
export class RssiFilter {
  /** dB² the signal may drift per second. */
  readonly processNoise: number;
  /** dB² of one reading's noise. */
  readonly measurementNoise: number;
  /**
   * A visitor comes close in a step or two, while a body or a passing group
   * takes a beacon's signal for seconds: the drift may be taken faster for a
   * reading above the estimate than for one below it.
   */
  readonly drift: SignalDrift;
  rssi = NaN;
  variance = NaN;
  private _at = NaN;

  constructor(processNoise: number, measurementNoise: number, drift: SignalDrift = evenDrift) {
    this.processNoise = processNoise;
    this.measurementNoise = measurementNoise;
    this.drift = drift;
  }

  /** Takes the reading `rssi` made at `atMs` (epoch milliseconds) and returns the new estimate. */
  filter(rssi: number, atMs: number): number {
    if (Number.isNaN(this.rssi)) {
      this.rssi = rssi;
      this.variance = this.measurementNoise;
    } else {
      const elapsed = atMs - this._at;
      // Without both times, a reading is taken as a ranging round after the last.
      const seconds = Number.isFinite(elapsed) ? Math.max(0, elapsed) / 1000 : 1;
      const factor = rssi > this.rssi ? this.drift.rise : this.drift.fall;
      const predicted = this.variance + this.processNoise * factor * seconds;
      const gain = predicted / (predicted + this.measurementNoise);
      this.rssi += gain * (rssi - this.rssi);
      this.variance = (1 - gain) * predicted;
    }
    this._at = atMs;
    return this.rssi;
  }
}
