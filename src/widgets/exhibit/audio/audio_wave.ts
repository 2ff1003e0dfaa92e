/** Width of one bar slot of the audio guide's waveform, in logical pixels. */
export const BAR_WIDTH = 5;

/** The waveform takes about 41 % of the screen, in whole bar slots. */
export function getAudioWaveWidgetWidth(screenWidth: number): number {
  const bars = (screenWidth * 0.41) / BAR_WIDTH;
  // Halves away from zero, whatever the sign.
  const rounded = Math.sign(bars) * Math.round(Math.abs(bars));
  return rounded * BAR_WIDTH;
}

/** A uniform integer in 0..24. */
function draw(random: () => number): number {
  return Math.floor(random() * 25);
}

/**
 * One height per bar slot, each the difference of two uniform draws in 0..24,
 * so in −24..24 and most often near 0. The waveform is decoration: only the
 * fill moving across it shows progress.
 */
export function generatePlayerWaves(
  screenWidth: number,
  barWidth: number,
  random: () => number = Math.random,
): number[] {
  const count = Math.round(getAudioWaveWidgetWidth(screenWidth) / barWidth);
  const heights: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = draw(random);
    const b = draw(random);
    heights.push(a - b);
  }
  return heights;
}
