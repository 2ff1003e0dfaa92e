import type { Clock } from '../../src/platform/ports/clock';
import type { RangingService } from '../../src/platform/ports/ranging';
import type { FloorPlanBeacon } from '../../src/platform/simulated/floor_plan';
import { correctedBeacon } from '../../src/service/rssi_offset_ranging';
import type { BodyShadow } from './walk_scenarios';

/**
 * Ranging with the visitor's body between the phone and one beacon at times:
 * its readings lose the span's dB (and the platform's distance follows
 * them), from `startMs` on the clock. Every other beacon reads as it did.
 */
export function shadowedRanging(
  ranging: RangingService,
  clock: Pick<Clock, 'now'>,
  startMs: number,
  shadow: { beacon: Pick<FloorPlanBeacon, 'major' | 'minor'>; spans: readonly BodyShadow[] },
): RangingService {
  const lossAt = (ms: number): number => {
    const second = (ms - startMs) / 1000;
    return shadow.spans.find((s) => s.from <= second && second < s.to)?.dB ?? 0;
  };
  return {
    initialize: () => ranging.initialize(),
    range: (regions, onReport) =>
      ranging.range(regions, (report) => {
        const dB = report === undefined ? 0 : lossAt(clock.now());
        if (report === undefined || dB === 0) return onReport(report);
        onReport({
          ...report,
          beacons: report.beacons.map((b) =>
            b.major === shadow.beacon.major && b.minor === shadow.beacon.minor
              ? correctedBeacon(b, -dB)
              : b,
          ),
        });
      }),
  };
}
