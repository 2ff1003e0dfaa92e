/**
 * Distance in metres that a phone reports for a beacon heard at `rssi` whose
 * measured power at one metre is `txPower` (both dBm): the curve fitted to
 * phone measurements that Android beacon libraries use, close to what iOS
 * reports. -1 when there is no signal to estimate from.
 */
export function estimateAccuracy(rssi: number, txPower: number): number {
  if (rssi === 0 || txPower === 0) return -1;
  const ratio = rssi / txPower;
  if (ratio < 1) return Math.pow(ratio, 10);
  return 0.89976 * Math.pow(ratio, 7.7095) + 0.111;
}
