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

  it('forgets both reports when cleared', () => {
    const nearest = new NearestBeacon();
    nearest.hear('A', 5);
    nearest.startReport();
    nearest.hear('B', 7);
    nearest.clear();
    expect(nearest.nearestOtherDb('C')).toBe(Infinity);
  });
});
