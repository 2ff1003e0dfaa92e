import type { Clock } from '../../src/platform/ports/clock';
import type { RangedBeacon, RangingService } from '../../src/platform/ports/ranging';
import { estimateAccuracy } from '../../src/platform/native/beacon_accuracy';

/** The common beacon SDKs' default: readings of the last 20 s ... */
export const SMOOTHING_WINDOW_MS = 20_000;
/** ... averaged without their top and bottom tenth. */
const TRIMMED_SHARE = 0.1;

/** The mean of `values` without the highest and lowest tenth. */
export function trimmedMean(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const drop = Math.floor(sorted.length * TRIMMED_SHARE);
  const kept = sorted.slice(drop, sorted.length - drop);
  return kept.reduce((sum, v) => sum + v, 0) / kept.length;
}

/**
 * Ranging as a common SDK's running-average filter delivers it: each heard
 * beacon's RSSI is the trimmed mean of its readings over the last 20 s, and
 * the distance estimate follows from that mean.
 */
export function smoothedRanging(
  ranging: RangingService,
  clock: Pick<Clock, 'now'>,
): RangingService {
  const readings = new Map<string, { at: number; rssi: number }[]>();
  const smooth = (beacon: RangedBeacon): RangedBeacon => {
    const key = `${beacon.proximityUUID}/${beacon.major}/${beacon.minor}`;
    const now = clock.now();
    const kept = (readings.get(key) ?? []).filter((r) => now - r.at < SMOOTHING_WINDOW_MS);
    kept.push({ at: now, rssi: beacon.rssi });
    readings.set(key, kept);
    const rssi = trimmedMean(kept.map((r) => r.rssi));
    const accuracy =
      beacon.txPower === undefined ? beacon.accuracy : estimateAccuracy(rssi, beacon.txPower);
    return { ...beacon, rssi, accuracy };
  };
  return {
    initialize: () => ranging.initialize(),
    range: (regions, onReport) =>
      ranging.range(regions, (report) =>
        onReport(report && { ...report, beacons: report.beacons.map(smooth) }),
      ),
  };
}
