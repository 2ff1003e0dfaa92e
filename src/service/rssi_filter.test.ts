/*
 * Checks the filter's first reading, how silence raises the weight of the next one, and the
 * fallback when readings carry no time.
 */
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
});
