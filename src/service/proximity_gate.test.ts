/*
 * Checks the two things the gate remembers between reports: the progress towards entry, and when a
 * listed exhibit was last in range. The exhibit is a stub whose distance the test changes between
 * reports.
 */
import { ProximityGate, type GatedSpot } from './proximity_gate';

/** An exhibit with the range 1–3 m, at a distance the test moves. */
function exhibit(distance: number): GatedSpot & { distance: number } {
  return {
    id: 'amber-ship',
    exitMargin: 0,
    distance,
    isInActiveDistanceRange(margin = 0) {
      return this.distance >= 1 - margin && this.distance <= 3 + margin;
    },
  };
}

describe('ProximityGate', () => {
  it('counts the reports for entry afresh once cleared', () => {
    const gate = new ProximityGate({ entryReports: 2, entryWindow: 2, exitMargin: 0 });
    const spot = exhibit(2);
    expect(gate.admits(spot)).toBe(false);
    gate.clear();
    // The report before clearing no longer counts, so two more are needed.
    expect(gate.admits(spot)).toBe(false);
    expect(gate.admits(spot)).toBe(true);
  });

  it.each([
    ['half a round after', 10_500, 10_000],
    ['three rounds after, the reports between lost,', 13_000, 12_000],
  ])(
    'dates the leaving of an exhibit found past its margin %s its last report in range',
    (_when, outAt, leftAt) => {
      const gate = new ProximityGate({ entryReports: 1, entryWindow: 1, exitMargin: 0.5 });
      const spot = exhibit(2);
      expect(gate.admits(spot)).toBe(true);
      gate.keep(spot, 10_000);
      // 4 m lies beyond 3 + 0.5, the far end plus the margin.
      spot.distance = 4;
      gate.keep(spot, outAt);
      // The later of the last time in range and one round before the report: max(10000, 9500) =
      // 10000, and max(10000, 12000) = 12000.
      expect(spot.lastActiveDistanceAt).toBe(leftAt);
    },
  );
});
