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
  rssi = NaN;
  variance = NaN;
  private _at = NaN;

  constructor(processNoise: number, measurementNoise: number) {
    this.processNoise = processNoise;
    this.measurementNoise = measurementNoise;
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
      const predicted = this.variance + this.processNoise * seconds;
      const gain = predicted / (predicted + this.measurementNoise);
      this.rssi += gain * (rssi - this.rssi);
      this.variance = (1 - gain) * predicted;
    }
    this._at = atMs;
    return this.rssi;
  }
}
