import { NearestBeacon } from './nearest_beacon';

describe('NearestBeacon', () => {
  it.each([
    // readings of one report as [beacon, dB], the beacon asked about, the nearest other dB
    [[], 'A', Infinity],
    [[['A', 5]], 'A', Infinity],
    [[['A', 5]], 'B', 5],
    [
      [
        ['A', 5],
        ['B', 9],
        ['C', 7],
      ],
      'A',
      7,
    ],
    [
      [
        ['A', 5],
        ['B', 9],
        ['C', 7],
      ],
      'C',
      5,
    ],
    // Two exhibits of one beacon: the nearer reading stands for the beacon, once.
    [
      [
        ['A', 5],
        ['A', 3],
        ['B', 9],
      ],
      'B',
      3,
    ],
    [
      [
        ['A', 5],
        ['A', 3],
        ['B', 9],
      ],
      'A',
      9,
    ],
    [
      [
        ['B', 9],
        ['A', 5],
        ['B', 4],
      ],
      'A',
      4,
    ],
    [
      [
        ['A', 5],
        ['B', NaN],
      ],
      'A',
      Infinity,
    ],
  ] as [[string, number][], string, number][])(
    'after %j answers for %s: %d',
    (readings, beacon, nearest) => {
      const nearestBeacon = new NearestBeacon();
      nearestBeacon.startReport();
      for (const [b, dB] of readings) nearestBeacon.hear(b, dB);
      expect(nearestBeacon.nearestOtherDb(beacon)).toBe(nearest);
    },
  );

  it.each([
    // reports remembered, reports as lists of [beacon, dB] (the last one current), the nearest other than B
    [1, [[['A', 3]], [['B', 8]]], 3],
    // A lost in one report: remembered two back, it still counts.
    [1, [[['A', 3]], [['C', 9]], [['B', 8]]], 9],
    [2, [[['A', 3]], [['C', 9]], [['B', 8]]], 3],
    // Heard since, its newer reading stands for it, not the older nearer one.
    [
      2,
      [
        [['A', 3]],
        [
          ['A', 12],
          ['C', 9],
        ],
        [['B', 8]],
      ],
      9,
    ],
    [2, [[['A', 3]], [], [], [['B', 8]]], Infinity],
  ] as [number, [string, number][][], number][])(
    'remembering %i reports, after %j the nearest other than B reads %d dB',
    (remembered, reports, nearest) => {
      const nearestBeacon = new NearestBeacon(remembered);
      for (const report of reports) {
        nearestBeacon.startReport();
        for (const [b, dB] of report) nearestBeacon.hear(b, dB);
      }
      expect(nearestBeacon.nearestOtherDb('B')).toBe(nearest);
    },
  );

  it('forgets both reports when cleared', () => {
    const nearest = new NearestBeacon();
    nearest.hear('A', 5);
    nearest.startReport();
    nearest.hear('B', 7);
    nearest.clear();
    expect(nearest.nearestOtherDb('C')).toBe(Infinity);
  });
});
