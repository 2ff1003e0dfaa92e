import type { SpotDTO } from '../dto/spot_dto';

/** Digit strings by their value ("9" before "10"); the same value as written ("1" before "01"). */
function compareNumbers(a: string, b: string): number {
  const left = a.replace(/^0+(?=.)/, '');
  const right = b.replace(/^0+(?=.)/, '');
  if (left.length !== right.length) return left.length - right.length;
  if (left !== right) return left < right ? -1 : 1;
  return a.length - b.length;
}

function collatorFor(languageCode: string | undefined): Intl.Collator {
  try {
    return new Intl.Collator(languageCode, { sensitivity: 'base' });
  } catch {
    // A code the platform cannot read as a language tag still sorts, by its default rules.
    return new Intl.Collator(undefined, { sensitivity: 'base' });
  }
}

/**
 * The exhibits as the browse list shows them: those with a number first, by
 * number, then the others; ties by title in the language's alphabetical order.
 */
export function orderExhibits(spots: readonly SpotDTO[], languageCode?: string): SpotDTO[] {
  const collator = collatorFor(languageCode);
  return [...spots].sort((a, b) => {
    if (a.number !== undefined && b.number !== undefined) {
      const byNumber = compareNumbers(a.number, b.number);
      if (byNumber !== 0) return byNumber;
    } else if (a.number !== b.number) {
      return a.number === undefined ? 1 : -1;
    }
    return collator.compare(a.title ?? '', b.title ?? '');
  });
}
