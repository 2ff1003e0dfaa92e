/** The signal heard at one true distance. */
export interface SignalAtDistance {
  metres: number;
  /** dBm. */
  rssi: number;
  /** How many readings the RSSI stands for; the fit weighs the point by it (1 when absent). */
  weight?: number;
}

/** The log-distance path-loss model that fits the signals: rssi = txPower − 10·n·log10(metres). */
export interface PathLossFit {
  /** dBm at one metre. */
  txPower: number;
  /** The path-loss exponent n. */
  environmentFactor: number;
  /** Root mean square of the points' distance from the model, dB (weighted as the fit). */
  residualDb: number;
  /** Distinct distances the fit rests on. */
  distances: number;
}

/** Why signals give no fit; each is an interface text. */
export const FitProblem = {
  tooFewDistances: 'Save tests at two or more distances to calibrate this beacon',
  badDistance: 'Every distance must be more than 0 m',
  badSignal: 'A test without a signal cannot be used',
  noWeakening: 'The signal does not weaken with distance in these tests',
} as const;

export type FitProblem = (typeof FitProblem)[keyof typeof FitProblem];

export type FitOutcome = { fit: PathLossFit } | { problem: FitProblem };

/** The model's RSSI at `metres`. */
export function expectedRssi(txPower: number, environmentFactor: number, metres: number): number {
  return txPower - 10 * environmentFactor * Math.log10(metres);
}

/** Least squares of RSSI against log10(distance). */
export function fitPathLoss(points: readonly SignalAtDistance[]): FitOutcome {
  if (points.some((p) => !Number.isFinite(p.metres) || p.metres <= 0)) {
    return { problem: FitProblem.badDistance };
  }
  if (points.some((p) => !Number.isFinite(p.rssi) || !((p.weight ?? 1) > 0))) {
    return { problem: FitProblem.badSignal };
  }
  const distances = new Set(points.map((p) => p.metres)).size;
  if (distances < 2) return { problem: FitProblem.tooFewDistances };

  let total = 0;
  let sx = 0;
  let sy = 0;
  for (const p of points) {
    const w = p.weight ?? 1;
    total += w;
    sx += w * Math.log10(p.metres);
    sy += w * p.rssi;
  }
  const mx = sx / total;
  const my = sy / total;
  let sxy = 0;
  let sxx = 0;
  for (const p of points) {
    const w = p.weight ?? 1;
    const dx = Math.log10(p.metres) - mx;
    sxy += w * dx * (p.rssi - my);
    sxx += w * dx * dx;
  }
  const slope = sxy / sxx;
  const environmentFactor = -slope / 10;
  if (!(environmentFactor > 0)) return { problem: FitProblem.noWeakening };
  const txPower = my - slope * mx;

  let squares = 0;
  for (const p of points) {
    const residual = p.rssi - expectedRssi(txPower, environmentFactor, p.metres);
    squares += (p.weight ?? 1) * residual * residual;
  }
  return {
    fit: { txPower, environmentFactor, residualDb: Math.sqrt(squares / total), distances },
  };
}
