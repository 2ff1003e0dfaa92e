/*
 * Pins the waveform's width and bar heights, replacing the random source where exact heights
 * matter.
 */
import { generatePlayerWaves, getAudioWaveWidgetWidth } from './audio_wave';

/** A repeating sequence of draws, so the heights can be worked out by hand. */
function sequence(values: number[]): () => number {
  // The index wraps round, so the sequence never runs out however many bars are drawn.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('audio guide waveform', () => {
  it.each([
    [375, 155],
    [360, 150],
    [320, 130],
    [414, 170],
  ])('a %s px screen gives a %s px bar', (screen, width) => {
    expect(getAudioWaveWidgetWidth(screen)).toBe(width);
  });

  it('rounds a half bar away from zero', () => {
    // 250 × 0.41 ÷ 5 = 20.5 bars
    expect(getAudioWaveWidgetWidth(250)).toBe(105);
  });

  // A draw of 0.999 × 25 floors to 24, so the pairs give 24 − 0, 0 − 24 and 12 − 12.
  it('gives one height per bar slot, the difference of two draws in 0..24', () => {
    expect(generatePlayerWaves(375, 5).length).toBe(31);
    expect(generatePlayerWaves(320, 5).length).toBe(26);
    const heights = generatePlayerWaves(375, 5, sequence([0.999, 0, 0, 0.999, 0.5, 0.5]));
    expect(heights.slice(0, 3)).toEqual([24, -24, 0]);
  });
});
