/** Below this the phone hears nothing (dBm). */
export const receiverSensitivity = -100;

/** Closest distance the model takes, so that a visitor on top of a beacon stays finite. */
const minimumDistance = 0.1;

/** Mean received signal (dBm) at `metres` under the log-distance path-loss model. */
export function meanRssi(measuredPower: number, metres: number, pathLossExponent: number): number {
  return measuredPower - 10 * pathLossExponent * Math.log10(Math.max(minimumDistance, metres));
}
