import { estimateAccuracy } from '../platform/native/beacon_accuracy';
import type { RangedBeacon, RangingService } from '../platform/ports/ranging';

/**
 * The beacon as a phone whose readings are `dB` off would have heard it
 * corrected. The platform's own distance follows where it is known to come
 * from the RSSI and the advertised power; otherwise it stays as reported.
 */
export function correctedBeacon(beacon: RangedBeacon, dB: number): RangedBeacon {
  const rssi = beacon.rssi + dB;
  const accuracy =
    beacon.txPower === undefined ? beacon.accuracy : estimateAccuracy(rssi, beacon.txPower);
  return { ...beacon, rssi, accuracy };
}

/** Ranging whose every report has this phone's RSSI offset applied before anything estimates from it. */
export function withRssiOffset(ranging: RangingService, offset: () => number): RangingService {
  return {
    initialize: () => ranging.initialize(),
    range: (regions, onReport) =>
      ranging.range(regions, (report) => {
        if (report === undefined) return onReport(report);
        const dB = offset();
        onReport(
          dB === 0
            ? report
            : { ...report, beacons: report.beacons.map((b) => correctedBeacon(b, dB)) },
        );
      }),
  };
}
