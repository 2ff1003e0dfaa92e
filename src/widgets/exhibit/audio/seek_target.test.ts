/*
 * Checks where keys and pointer offsets land on a 720 second record, including targets beyond
 * either end.
 */
import { keySeekTarget, pointerSeekTarget } from './seek_target';

describe("the narration slider's seeking", () => {
  // Near an end the 10 second step is cut short: 4000 − 10000 gives 0.
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 65_000, 75_000],
    ['ArrowUp', 65_000, 75_000],
    ['ArrowLeft', 65_000, 55_000],
    ['ArrowDown', 65_000, 55_000],
    ['ArrowRight', 715_000, 720_000],
    ['ArrowLeft', 4_000, 0],
    ['Home', 65_000, 0],
    ['End', 65_000, 720_000],
    ['Enter', 65_000, undefined],
    [' ', 65_000, undefined],
  ])('%j at %s ms of 720 s goes to %s', (key, position, target) => {
    expect(keySeekTarget(key, position, 720_000)).toBe(target);
  });

  // The last row has a bar without width, where dividing would give no usable share, so the start
  // is expected.
  it.each<[number, number, number]>([
    [0, 155, 0],
    [77.5, 155, 360_000],
    [155, 155, 720_000],
    [-12, 155, 0],
    [170, 155, 720_000],
    [10, 0, 0],
  ])('a tap %s px into a %s px bar goes to %s ms', (offset, width, target) => {
    expect(pointerSeekTarget(offset, width, 720_000)).toBe(target);
  });
});
