/**
 * Estimates one scalar from a series of noisy measurements. The parameters are copied at
 * construction and stay fixed, while the estimate and its covariance carry over from call to call,
 * so measurements must arrive in order. The first call derives both from the measurement alone;
 * later calls predict from the stored pair and then correct the prediction.
 */
export interface KalmanFilterParameters {
  /** A */
  stateVector: number;
  /** B */
  controlVector: number;
  /** C */
  measurementVector: number;
  /** R */
  processNoise: number;
  /** Q */
  measurementNoise: number;
}

/** One-dimensional Kalman filter; unmeasured (NaN) until its first measurement. */
export class KalmanFilter {
  readonly stateVector: number;
  readonly controlVector: number;
  readonly measurementVector: number;
  readonly processNoise: number;
  readonly measurementNoise: number;
  covariance = NaN;
  x = NaN;

  constructor(parameters: KalmanFilterParameters) {
    this.stateVector = parameters.stateVector;
    this.controlVector = parameters.controlVector;
    this.measurementVector = parameters.measurementVector;
    this.processNoise = parameters.processNoise;
    this.measurementNoise = parameters.measurementNoise;
  }

  /** Takes measurement `z` with control input `u` and returns the new estimate. */
  filter(z: number, u = 0.0): number {
    const a = this.stateVector;
    const b = this.controlVector;
    const c = this.measurementVector;
    if (Number.isNaN(this.x)) {
      this.x = (1 / c) * z;
      // A variance scales by the square of the factor: noise 4 with c = 2 gives 1.
      this.covariance = (1 / c) * this.measurementNoise * (1 / c);
      return this.x;
    }
    // Predictions stay in locals because both corrections below need the uncorrected values.
    const predictedX = a * this.x + b * u;
    const predictedCov = a * this.covariance * a + this.processNoise;
    const gain = predictedCov * c * (1 / (c * predictedCov * c + this.measurementNoise));
    this.x = predictedX + gain * (z - c * predictedX);
    this.covariance = predictedCov - gain * c * predictedCov;
    return this.x;
  }
}
