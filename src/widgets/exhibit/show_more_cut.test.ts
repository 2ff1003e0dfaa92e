/*
 * Checks `cutToLines` alone, with no component or DOM, on two lines of ten characters. `monospace`
 * answers the layout questions by arithmetic, so each expected cut can be worked out by hand.
 */
import { cutToLines, type LineMeasure } from './show_more_cut';

/** A monospace layout: `perLine` characters a line, the link after a space. */
function monospace(perLine: number, link: string): LineMeasure {
  const length = (text: string) => Array.from(text).length;
  return {
    linkSize: () => ({ width: length(link), height: 1 }),
    textSize: (text, maxLines) => ({ width: perLine, height: Math.min(length(text), maxLines) }),
    // The link costs its length plus one space. With "more", 15 characters give 15 + 1 + 4 = 20,
    // exactly two lines, so 15 is the furthest cut before words are considered.
    lines: (text, withLink) =>
      Math.max(1, Math.ceil((length(text) + (withLink ? 1 + length(link) : 0)) / perLine)),
    linkFillsLine: () => length(link) >= perLine,
  };
}

const longWord = 'amber'.repeat(5);
const bones = '🦴'.repeat(25);

describe('cutToLines', () => {
  // Cut at 15, "amber ship of t" breaks a word, so the cut goes back to 14 and then over the space
  // to 13. For "read more!", ten wide, the text gets one line only, which "amber ship" fills.
  it.each<[string, string, string, ReturnType<typeof cutToLines>]>([
    ['a text that fits', 'amber ship', 'more', undefined],
    [
      'a cut inside a word',
      'amber ship of the north',
      'more',
      { text: 'amber ship of', lineBreak: false },
    ],
    [
      'a cut on a space',
      'amber ship ofxy north',
      'more',
      { text: 'amber ship ofxy', lineBreak: false },
    ],
    [
      'a cut after several spaces',
      'amber ship    offshore',
      'more',
      { text: 'amber ship', lineBreak: false },
    ],
    [
      'a text of one long word',
      longWord,
      'more',
      { text: longWord.slice(0, 15), lineBreak: false },
    ],
    ['characters beyond one code unit', bones, 'more', { text: '🦴'.repeat(15), lineBreak: false }],
    [
      'a link as wide as a line',
      'amber ship of the north',
      'read more!',
      { text: 'amber ship', lineBreak: true },
    ],
  ])('at two lines of ten cuts %s before the link', (_case, text, link, cut) => {
    // The printed sizes are dropped, as these cases look at the cut alone.
    expect(cutToLines(text, 2, monospace(10, link), () => undefined)).toEqual(cut);
  });
});
