import { ProximityGate, type GatedSpot } from './proximity_gate';
import { singleReportOptions, type ProximityOptions } from './proximity_options';

type TestSpot = GatedSpot & { distance: number; dB: number; depth: number };

/** An exhibit with the range 1–3 m, at a distance, a path loss and a depth in range the test moves. */
function exhibit(id = 'amber-ship', distance = 2, dB = 6, depth = NaN): TestSpot {
  return {
    id,
    exitMargin: 0,
    countedOut: false,
    distance,
    dB,
    depth,
    isInActiveDistanceRange(margin = 0) {
      return this.distance >= 1 - margin && this.distance <= 3 + margin;
    },
    pathLossDb() {
      return this.dB;
    },
    rangeDepthDb() {
      return this.depth;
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

  it("counts each exhibit's reports for entry on its own, and both records of one id together", () => {
    const gate = gateWith({ entryReports: 2, entryWindow: 2 });
    expect(gate.admits(exhibit('coins'), 'A')).toBe(false);
    expect(gate.admits(exhibit('moulds'), 'B')).toBe(false);
    // The same exhibit heard on another beacon: its second report in range.
    expect(gate.admits(exhibit('coins'), 'C')).toBe(true);
  });

  // Each exhibit object holds its record; what it holds must follow the records kept by id.
  it.each([
    [
      'forgotten once the gate is cleared',
      10_000,
      (gate: ProximityGate, spot: TestSpot) => {
        gate.clear();
        spot.distance = 4;
        return spot;
      },
    ],
    [
      'shared by another object of the exhibit',
      12_000,
      (_gate: ProximityGate, spot: TestSpot) => exhibit(spot.id, 4),
    ],
  ])('dates the leaving by a listed record %s', (_name, leftAt, next) => {
    const gate = gateWith({ exitMargin: 0.5 });
    const spot = exhibit();
    expect(gate.admits(spot, 'A')).toBe(true);
    gate.keep(spot, 'A', 10_000);
    const out = next(gate, spot);
    gate.keep(out, 'A', 13_000);
    expect(out.lastActiveDistanceAt).toBe(leftAt);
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

    it.each([
      // what the near beacon (5 dB) did after its report, reports later, its reading then, far one admitted
      ['not heard yet in this report, or lost', 1, undefined, false],
      ['lost for two reports', 2, undefined, true],
      ['heard farther in this report', 1, 14, true],
      ['heard as near in this report', 1, 5, false],
    ])(
      'compares a 12 dB exhibit with a near beacon %s (%i later, at %s dB): admitted %s',
      (_what, later, nearDb, admitted) => {
        const gate = gateWith({ nearerMargin: 4 });
        const near = exhibit('near', 2, 5);
        gate.startReport();
        gate.admits(near, 'A');
        for (let i = 0; i < later; i++) gate.startReport();
        if (nearDb !== undefined) {
          near.dB = nearDb;
          gate.admits(near, 'A');
        }
        expect(gate.admits(exhibit('far', 2, 12), 'B')).toBe(admitted);
      },
    );

    it('leaves exhibits of one beacon alone, however their calibrations differ', () => {
      const gate = gateWith({ nearerMargin: 4 });
      gate.startReport();
      expect(gate.admits(exhibit('coins', 2, 5), 'A')).toBe(true);
      expect(gate.admits(exhibit('moulds', 2, 15), 'A')).toBe(true);
    });

    it('counts a listed exhibit out of range, margin or not, while a beacon reads clearly nearer', () => {
      const gate = gateWith({ nearerMargin: 4, exitMargin: 0.5 });
      const listed = exhibit('listed', 2, 6);
      const other = exhibit('other', 2, 6);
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

  describe('entry by depth in range', () => {
    it.each([
      // depth, the exhibit's dB inside its range at each report ('out' is out of range), admitted at
      [0, [5, 5], [1]],
      [2, [2, 0.5], [0, 1]],
      [2, [1.9, 0.5], [1]],
      [2, [1.9, 'out', 1.9], [2]],
      [2, [1.9, 'out', 'out', 1.9], []],
    ] as [number, (number | 'out')[], number[]][])(
      'with 2 of 3 reports or one %d dB inside, at %j lets the exhibit in at %j',
      (entryDepth, depths, at) => {
        const gate = gateWith({ entryReports: 2, entryWindow: 3, entryDepth });
        const spot = exhibit();
        const admitted = depths.flatMap((depth, i) => {
          spot.distance = depth === 'out' ? 4 : 2;
          spot.depth = depth === 'out' ? -1 : depth;
          gate.startReport();
          return gate.admits(spot, 'A') ? [i] : [];
        });
        expect(admitted).toEqual(at);
      },
    );

    it('keeps out a deep reading that a nearer beacon of the same report outshines', () => {
      const gate = gateWith({ entryReports: 2, entryWindow: 3, entryDepth: 2, nearerMargin: 2 });
      gate.startReport();
      gate.admits(exhibit('near', 2, 1, 8), 'A');
      expect(gate.admits(exhibit('far', 2, 6, 3), 'B')).toBe(false);
    });
  });

  describe('a listed exhibit against a rival', () => {
    /** The listed exhibit at 6 dB against a rival whose lead, report by report, is given: whether it was counted out at each. */
    function countedOut(options: Partial<ProximityOptions>, leads: number[]): boolean[] {
      const gate = gateWith({ nearerMargin: 2, exitMargin: 0.5, ...options });
      const listed = exhibit('listed', 2, 6);
      gate.startReport();
      gate.admits(listed, 'A');
      return leads.map((lead, i) => {
        gate.startReport();
        gate.admits(exhibit('rival', 2, 6 - lead), 'B');
        gate.keep(listed, 'A', (i + 1) * 1000);
        return listed.countedOut;
      });
    }

    it.each([
      // rival margin, the rival's leads in dB, counted out at each report
      [0, [3, 8, 3], [false, false, false]],
      [6, [3, 8, 3], [false, true, false]],
      [6, [5.9, 6.1, 1], [false, true, false]],
    ])('with a rival margin of %d dB and leads of %j: %j', (rivalMargin, leads, out) => {
      expect(countedOut({ rivalMargin }, leads)).toEqual(out);
    });

    it('stops counting a listed exhibit in while the rival leads by the rival margin, and again once it falls back', () => {
      const gate = gateWith({ nearerMargin: 2, rivalMargin: 6 });
      const listed = exhibit('listed', 2, 6);
      gate.startReport();
      gate.admits(listed, 'A');
      const report = (at: number, rivalDb: number): number | undefined => {
        gate.startReport();
        gate.admits(exhibit('rival', 2, rivalDb), 'B');
        gate.keep(listed, 'A', at);
        return listed.lastActiveDistanceAt;
      };
      expect(report(1000, 2)).toBe(1000);
      expect(report(2000, -1)).toBe(1000);
      expect(report(3000, 2)).toBe(3000);
    });
  });

  describe('holding a listed exhibit through a drop of its signal', () => {
    /**
     * The exhibit listed at 0 s and in range (2 m, 6 dB) a second apart for
     * `stay` seconds; then the script's reports a second apart: its distance
     * and, optionally, the path loss of another exhibit in range. Answers when
     * it was last in range, as its time-to-live reads it.
     */
    function lastInRange(
      options: Partial<ProximityOptions>,
      stay: number,
      script: [number, number?][],
    ): number | undefined {
      const gate = gateWith({ nearerMargin: 4, ...options });
      const listed = exhibit('listed', 2, 6);
      gate.startReport();
      gate.admits(listed, 'A');
      const report = (at: number, distance: number, otherDb?: number): void => {
        gate.startReport();
        if (otherDb !== undefined) gate.admits(exhibit('other', 2, otherDb), 'B');
        listed.distance = distance;
        listed.dB = 6 + 10 * Math.log10(distance / 2);
        gate.keep(listed, 'A', at * 1000);
      };
      for (let at = 0; at <= stay; at++) report(at, 2);
      script.forEach(([distance, otherDb], i) => report(stay + 1 + i, distance, otherDb));
      return listed.lastActiveDistanceAt;
    }

    it.each([
      // what, options, seconds in range first, then distances (and another exhibit's dB) a second apart, last in range at s
      ['no hold', {}, 10, [[6], [6], [6]], 10],
      ['a short drop', { exitHold: 5 }, 10, [[6], [6], [6]], 13],
      ['a drop before the visitor stopped', { exitHold: 5 }, 5, [[6], [6], [6]], 5],
      // A hold that runs out dates the leaving back to the drop's start, less a round.
      ['a drop longer than the hold', { exitHold: 2 }, 10, [[6], [6], [6], [6]], 10],
      ['a drop, back, and a longer drop', { exitHold: 2 }, 10, [[6], [2], [6], [6], [6]], 12],
      [
        'a drop while another exhibit reads nearer',
        { exitHold: 5 },
        10,
        [
          [6, 1],
          [6, 1],
        ],
        10,
      ],
      [
        'a drop while another exhibit reads farther',
        { exitHold: 5 },
        10,
        [
          [6, 20],
          [6, 20],
        ],
        12,
      ],
      // 4 m reads 3 dB below the stay, 6 m 4.8 dB.
      ['a drop within the depth', { exitHold: 5, holdDepth: 4 }, 10, [[4], [4]], 12],
      ['a drop past the depth', { exitHold: 5, holdDepth: 4 }, 10, [[4], [6]], 10],
    ] as [string, Partial<ProximityOptions>, number, [number, number?][], number][])(
      '%s: with %j, after %d s in range and %j, last in range at %d s',
      (_what, options, stay, script, lastIn) => {
        expect(lastInRange(options, stay, script)).toBe(lastIn * 1000);
      },
    );

    it('stands a held exhibit as near as before its drop against the beacons after it', () => {
      const gate = gateWith({ nearerMargin: 4, exitHold: 20 });
      const listed = exhibit('listed', 2, 6);
      gate.startReport();
      gate.admits(listed, 'A');
      for (let at = 0; at <= 10; at++) {
        gate.startReport();
        gate.keep(listed, 'A', at * 1000);
      }
      gate.startReport();
      listed.distance = 6;
      listed.dB = 16;
      gate.keep(listed, 'A', 11_000);
      // 12 dB reads nearer than the dropped 16 dB, but not than the 6 dB before the drop.
      expect(gate.admits(exhibit('neighbour', 2, 12), 'B')).toBe(false);
    });
  });
});
