import { ProximityGate, type GatedSpot } from './proximity_gate';
import { singleReportOptions, type ProximityOptions } from './proximity_options';

type TestSpot = GatedSpot & { distance: number; dB: number };

/** An exhibit with the range 1–3 m, at a distance and a path loss the test moves. */
function exhibit(id = 'amber-ship', distance = 2, dB = 6): TestSpot {
  return {
    id,
    exitMargin: 0,
    distance,
    dB,
    isInActiveDistanceRange(margin = 0) {
      return this.distance >= 1 - margin && this.distance <= 3 + margin;
    },
    pathLossDb() {
      return this.dB;
    },
  };
}

const gateWith = (options: Partial<ProximityOptions>): ProximityGate =>
  new ProximityGate({ ...singleReportOptions, ...options });

describe('ProximityGate', () => {
  it('counts the reports for entry afresh once cleared', () => {
    const gate = gateWith({ entryReports: 2, entryWindow: 2 });
    const spot = exhibit();
    expect(gate.admits(spot, 'A')).toBe(false);
    gate.clear();
    expect(gate.admits(spot, 'A')).toBe(false);
    expect(gate.admits(spot, 'A')).toBe(true);
  });

  it.each([
    ['half a round after', 10_500, 10_000],
    ['three rounds after, the reports between lost,', 13_000, 12_000],
  ])(
    'dates the leaving of an exhibit found past its margin %s its last report in range',
    (_when, outAt, leftAt) => {
      const gate = gateWith({ exitMargin: 0.5 });
      const spot = exhibit();
      expect(gate.admits(spot, 'A')).toBe(true);
      gate.keep(spot, 'A', 10_000);
      spot.distance = 4;
      gate.keep(spot, 'A', outAt);
      expect(spot.lastActiveDistanceAt).toBe(leftAt);
    },
  );

  describe('against the other beacons of the report', () => {
    // Both exhibits in range; the near one reads 5 dB of path loss, the far one the figure given.
    it.each([
      // nearer margin dB, far exhibit's dB, admitted when heard after the near one / before it
      [0, 20, true, true],
      [4, 8, true, true],
      [4, 9, true, true],
      [4, 9.5, false, true],
      [4, 20, false, true],
    ])(
      'with a margin of %d dB lets an exhibit at %d dB in: %s after a 5 dB one, %s before it in the first report',
      (nearerMargin, farDb, after, before) => {
        for (const [order, expected] of [
          ['after', after],
          ['before', before],
        ] as const) {
          const gate = gateWith({ nearerMargin });
          const near = exhibit('near', 2, 5);
          const far = exhibit('far', 2, farDb);
          gate.startReport();
          if (order === 'after') gate.admits(near, 'A');
          expect(gate.admits(far, 'B'), order).toBe(expected);
          if (order === 'before') gate.admits(near, 'A');
        }
      },
    );

    it('takes the last report for a beacon this one has not heard yet, or has lost', () => {
      const gate = gateWith({ nearerMargin: 4 });
      const near = exhibit('near', 2, 5);
      const far = exhibit('far', 2, 12);
      gate.startReport();
      gate.admits(near, 'A');
      gate.startReport();
      // The near beacon is reported after the far one, or not at all.
      expect(gate.admits(far, 'B')).toBe(false);
      gate.startReport();
      expect(gate.admits(far, 'B')).toBe(true);
    });

    it('does not take the last report for a beacon this one heard farther', () => {
      const gate = gateWith({ nearerMargin: 4 });
      const walker = exhibit('walker', 2, 5);
      const far = exhibit('far', 2, 12);
      gate.startReport();
      gate.admits(walker, 'A');
      gate.startReport();
      walker.dB = 14;
      gate.admits(walker, 'A');
      expect(gate.admits(far, 'B')).toBe(true);
    });

    it('leaves exhibits of one beacon alone, however their calibrations differ', () => {
      const gate = gateWith({ nearerMargin: 4 });
      gate.startReport();
      expect(gate.admits(exhibit('coins', 2, 5), 'A')).toBe(true);
      expect(gate.admits(exhibit('moulds', 2, 15), 'A')).toBe(true);
    });

    it('counts a listed exhibit out of range, margin or not, while a beacon reads clearly nearer', () => {
      const gate = gateWith({ nearerMargin: 4, exitMargin: 0.5 });
      const listed = exhibit('listed', 2, 6);
      const other = exhibit('other', 5, 6);
      gate.startReport();
      expect(gate.admits(listed, 'A')).toBe(true);
      gate.keep(listed, 'A', 10_000);
      gate.startReport();
      other.dB = 1;
      gate.admits(other, 'B');
      gate.keep(listed, 'A', 11_000);
      expect(listed.lastActiveDistanceAt).toBe(10_000);
    });
  });

  describe('holding a listed exhibit through a drop of its signal', () => {
    /** Reports a second apart from 10 s on: the listed exhibit's distance and, optionally, another beacon's path loss. */
    function heldUntil(exitHold: number, script: [number, number?][]): number | undefined {
      const gate = gateWith({ exitHold, nearerMargin: 4 });
      const listed = exhibit('listed', 2, 6);
      gate.startReport();
      gate.admits(listed, 'A');
      script.forEach(([distance, otherDb], i) => {
        gate.startReport();
        if (otherDb !== undefined) gate.admits(exhibit('other', 9, otherDb), 'B');
        listed.distance = distance;
        listed.dB = 6 + 10 * Math.log10(distance / 2);
        gate.keep(listed, 'A', 10_000 + i * 1000);
      });
      return listed.lastActiveDistanceAt;
    }

    it.each([
      // hold s, listed exhibit's distances (and another beacon's dB) a second apart, last in range at
      ['no hold', 0, [[2], [6], [6], [6]], 10_000],
      ['a short drop', 5, [[2], [6], [6], [6]], 13_000],
      ['a drop longer than the hold', 2, [[2], [6], [6], [6], [6]], 12_000],
      ['a drop, back, and a second drop', 2, [[2], [6], [2], [6], [6], [6]], 14_000],
      ['a drop while another beacon reads nearer', 5, [[2], [6, 1], [6, 1]], 10_000],
      ['a drop while another beacon reads farther', 5, [[2], [6, 20], [6, 20]], 12_000],
    ] as [string, number, [number, number?][], number][])(
      '%s: with a hold of %d s, after %j last in range at %d',
      (_what, hold, script, lastIn) => {
        expect(heldUntil(hold, script)).toBe(lastIn);
      },
    );
  });
});
