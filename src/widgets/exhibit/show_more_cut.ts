/** How an expandable text is cut while collapsed. */
export enum TrimMode {
  /** After a number of characters. */
  Length,
  /** After a number of laid-out lines. */
  Line,
}

export interface Size {
  width: number;
  height: number;
}

/** Line counts and sizes from the real layout of the text at the view's width. */
export interface LineMeasure {
  /** The link laid out alone. */
  linkSize(): Size;
  /** `text` laid out alone, at most `maxLines` lines high. */
  textSize(text: string, maxLines: number): Size;
  /** Laid-out lines of `text`, followed by the link when `withLink`. */
  lines(text: string, withLink: boolean): number;
  /** Whether the link alone is at least as wide as a line. */
  linkFillsLine(): boolean;
}

/** The collapsed text; `lineBreak` puts the link on a line of its own. */
export interface CollapsedText {
  text: string;
  lineBreak: boolean;
}

/** The first `collapsedLength` characters, or nothing when the whole text is that short. */
export function cutToLength(text: string, collapsedLength: number): CollapsedText | undefined {
  // Characters are code points, so a cut never splits a surrogate pair.
  const chars = Array.from(text);
  if (chars.length <= collapsedLength) return undefined;
  return { text: chars.slice(0, collapsedLength).join(''), lineBreak: false };
}

/**
 * The longest start of `text` that, followed by the link, still ends on line
 * `maxLines`; nothing when the whole text fits in `maxLines` lines. A link as
 * wide as a line cannot share one: the text then ends where the last allowed
 * line begins and the link goes below it.
 */
export function cutToLines(
  text: string,
  maxLines: number,
  measure: LineMeasure,
  print: (line: string) => void,
): CollapsedText | undefined {
  print(
    `linkSize ${sizeText(measure.linkSize())} textSize ${sizeText(measure.textSize(text, maxLines))}`,
  );
  if (measure.lines(text, false) <= maxLines) return undefined;
  const chars = Array.from(text);
  const lineBreak = measure.linkFillsLine();
  const fits = lineBreak
    ? (prefix: string) => measure.lines(prefix, false) <= maxLines - 1
    : (prefix: string) => measure.lines(prefix, true) <= maxLines;
  // Lines only grow with the prefix, so the longest fitting one is found by halving.
  let low = 0;
  let high = chars.length;
  while (high - low > 1) {
    const middle = (low + high) >>> 1;
    if (fits(chars.slice(0, middle).join(''))) low = middle;
    else high = middle;
  }
  return { text: chars.slice(0, wordEnd(chars, low)).join(''), lineBreak };
}

const SPACE = /\s/u;

/**
 * The cut moved back to the end of the last whole word before it, so that no
 * word is broken off before the link; a text with no space that early keeps
 * the cut where it is.
 */
function wordEnd(chars: readonly string[], cut: number): number {
  let end = cut;
  if (end < chars.length && !SPACE.test(chars[end])) {
    while (end > 0 && !SPACE.test(chars[end - 1])) end -= 1;
  }
  while (end > 0 && SPACE.test(chars[end - 1])) end -= 1;
  return end === 0 ? cut : end;
}

function sizeText({ width, height }: Size): string {
  return `Size(${width.toFixed(1)}, ${height.toFixed(1)})`;
}
