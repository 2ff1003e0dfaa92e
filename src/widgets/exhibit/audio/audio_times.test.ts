/*
 * Checks the time texts and the progress share, chaining the two text functions as the card does.
 */
import { audioProgressPercent, durationText, getFormattedDuration } from './audio_times';

describe('audio guide times', () => {
  it.each([
    [65_000, '01:05'],
    [65_999, '01:05'],
    [720_000, '12:00'],
    [0, '00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    [undefined, '-:-'],
  ])('%s ms reads %s', (milliseconds, text) => {
    // 65999 ms becomes "0:01:05" first, dropping the fraction, and then loses its zero hour.
    expect(getFormattedDuration(durationText(milliseconds))).toBe(text);
  });

  it('writes the long form with an unpadded hour', () => {
    expect(durationText(65_000)).toBe('0:01:05');
  });

  it.each([
    [undefined, 720_000, 0],
    [65_000, undefined, 0],
    [360_000, 720_000, 50],
    [900_000, 720_000, 125],
    [1_234.9, 10_000, 12.34],
  ])('position %s of %s is %s %%', (position, duration, percent) => {
    // Both times are truncated before dividing, so 1234.9 of 10000 gives 12.34, not 12.349.
    expect(audioProgressPercent(position, duration)).toBeCloseTo(percent, 10);
  });

  it('gives no finite share for a zero duration', () => {
    expect(Number.isFinite(audioProgressPercent(0, 0))).toBe(false);
  });
});
