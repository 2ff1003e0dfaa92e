import { RssiFilter } from './rssi_filter';

describe('RssiFilter', () => {
  it('takes its first reading as it is, with the reading noise as its variance', () => {
    const filter = new RssiFilter(1, 16);
    expect(filter.filter(-70, 5000)).toBe(-70);
    expect(filter.variance).toBe(16);
  });

  // The variance before correction is 16 + seconds, so the gain is (16 + s) / (32 + s): 17 / 33
  // after one second.
  it.each([
    // seconds since the last reading, gain of the next one
    [1, 17 / 33],
    [0, 16 / 32],
    [60, 76 / 92],
  ])('after %d s of silence weighs the next reading by %d', (seconds, gain) => {
    const filter = new RssiFilter(1, 16);
    filter.filter(-70, 0);
    expect(filter.filter(-60, seconds * 1000)).toBeCloseTo(-70 + gain * 10, 12);
    expect(filter.variance).toBeCloseTo((1 - gain) * (16 + seconds), 12);
  });

  it('takes a reading without a time as one ranging round after the last', () => {
    const timed = new RssiFilter(1, 16);
    const untimed = new RssiFilter(1, 16);
    timed.filter(-70, 0);
    untimed.filter(-70, NaN);
    // NaN times give no finite difference, so one second is assumed.
    expect(untimed.filter(-60, NaN)).toBe(timed.filter(-60, 1000));
  });

  // Drift 8 dB² a second, reading noise 16 dB²; the same four readings, timed differently.
  // Expected estimates and variances worked out by hand from the filter's equations.
  it.each([
    ['a second apart', [0, 1000, 2000, 3000], [-64, -65.047619, -63.505882], 8.094118],
    [
      '3 s, then half a second apart',
      [0, 1000, 4000, 4500],
      [-64, -65.354839, -63.740586],
      7.698745,
    ],
    ['two at the same time', [0, 1000, 1000, 2000], [-64, -64.75, -63.466667], 7.466667],
    [
      'a minute apart at the end',
      [0, 1000, 2000, 62_000],
      [-64, -65.047619, -62.096677],
      15.492447,
    ],
    // An untimed reading counts as a round after the last, and the next as a round after it.
    ['the third untimed', [0, 1000, NaN, 3000], [-64, -65.047619, -63.505882], 8.094118],
  ])(
    'weighs each reading by the time since the one before: %s',
    (_how, times, estimates, variance) => {
      const filter = new RssiFilter(8, 16);
      const readings = [-70, -60, -66, -62];
      const filtered = readings.map((rssi, i) => filter.filter(rssi, times[i]));
      expect(filtered[0]).toBe(-70);
      filtered.slice(1).forEach((estimate, i) => expect(estimate).toBeCloseTo(estimates[i], 5));
      expect(filter.variance).toBeCloseTo(variance, 5);
    },
  );

  it.each([
    // drift factors rise / fall, estimates after -70, -60 (a rise), -66 (a fall), -62 (a rise)
    [1, 1, [-64, -65.047619, -63.505882]],
    [4, 1, [-62.5, -64.444444, -62.6875]],
    [1, 0.25, [-64, -64.84058, -63.479245]],
    [4, 0.25, [-62.5, -64.133333, -62.615385]],
  ])(
    'with drift factors %d up and %d down follows rises and falls by %j',
    (rise, fall, estimates) => {
      const filter = new RssiFilter(8, 16, { rise, fall });
      const filtered = [-70, -60, -66, -62].map((rssi, i) => filter.filter(rssi, i * 1000));
      filtered.slice(1).forEach((estimate, i) => expect(estimate).toBeCloseTo(estimates[i], 5));
    },
  );
});
