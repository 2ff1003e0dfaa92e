/** Log-distance path-loss model: metres from the signal at one metre and the received signal. */
export function pathLossDistance(txPower: number, rssi: number, environmentFactor: number): number {
  return Math.pow(10, (txPower - rssi) / (10 * environmentFactor));
}
