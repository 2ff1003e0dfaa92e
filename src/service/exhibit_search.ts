import type { SpotDTO } from '../dto/spot_dto';

/** Letters that no Unicode decomposition reduces to plain ones. */
const PLAIN_FORMS: Readonly<Record<string, string>> = { ß: 'ss', æ: 'ae', ø: 'o', ł: 'l' };
const MARKS = /\p{M}+/gu;
const UNPLAIN = /[ßæøł]/g;

/**
 * Text as a search compares it: lower-case, without accents, so that a
 * visitor typing "zalgiris" or "strasse" finds "Žalgiris" and "Straße".
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(UNPLAIN, (letter) => PLAIN_FORMS[letter] ?? letter);
}

/** The words of a search, folded; an empty search has none and matches everything. */
export function searchWords(query: string): string[] {
  return foldForSearch(query).split(/\s+/).filter(Boolean);
}

// A spot's texts never change once read, and each keystroke searches them all again.
const foldedTexts = new WeakMap<SpotDTO, string>();

/** Whether every word of the search is found in the exhibit's title or subtitle. */
export function matchesSearch(spot: SpotDTO, words: readonly string[]): boolean {
  let folded = foldedTexts.get(spot);
  if (folded === undefined) {
    folded = foldForSearch(`${spot.title ?? ''}\n${spot.subtitle ?? ''}`);
    foldedTexts.set(spot, folded);
  }
  const haystack = folded;
  return words.every((word) => haystack.includes(word));
}
