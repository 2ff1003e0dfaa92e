/*
 * Checks which passage index belongs to a playback position. Passages are built with start and end
 * in seconds, while positions are given in milliseconds.
 */
import { TranscriptPassageDTO } from '../dto/transcript_dto';
import { currentPassage, isTimed } from './current_passage';

const passage = (start?: number, end?: number) =>
  new TranscriptPassageDTO({ start, end, text: 'x' });
const timed = [passage(0, 2), passage(2, 5), passage(6, 9)];

describe('the passage being heard', () => {
  // A passage includes its start but not its end: 2000 ms belongs to the one starting at 2 s, and
  // 9000 ms to none.
  it.each<[string, number | undefined, number | undefined]>([
    ['at the start', 0, 0],
    ['inside the first', 1999, 0],
    ['where one ends and the next starts', 2000, 1],
    ['in a gap between passages', 5500, undefined],
    ['after the last has ended', 9000, undefined],
    ['before anything is known', undefined, undefined],
  ])('%s', (_case, position, index) => {
    expect(currentPassage(timed, position)).toBe(index);
  });

  it('holds a passage without an end until the next starts, and never picks one of an untimed transcript', () => {
    const open = [passage(1), passage(4)];
    expect(currentPassage(open, 500)).toBeUndefined();
    expect(currentPassage(open, 3999)).toBe(0);
    expect(currentPassage(open, 60_000)).toBe(1);
    // One passage without times makes the whole transcript untimed, so 1000 ms finds nothing
    // although it lies between 0 and 2 s.
    const mixed = [passage(0, 2), passage()];
    expect(isTimed(mixed)).toBe(false);
    expect(currentPassage(mixed, 1000)).toBeUndefined();
    expect(isTimed([])).toBe(false);
  });
});
