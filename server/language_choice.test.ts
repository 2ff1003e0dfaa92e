// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { languageChooser } from './language_choice';

/** The exhibition's default in every place of the list, so that no order can stand in for it. */
const orders: [string, string[]][] = [
  ['first', ['EN', 'LT', 'DE']],
  ['in the middle', ['LT', 'EN', 'DE']],
  ['last', ['LT', 'DE', 'EN']],
];

const headers: [string | undefined, string][] = [
  [undefined, 'EN'],
  ['', 'EN'],
  ['fr', 'EN'],
  ['fr-FR', 'EN'],
  // Only the first of several tags counts, even where a later one is held.
  ['fr, de', 'EN'],
  ['de', 'DE'],
  ['De', 'DE'],
  ['lt-LT', 'LT'],
  [' lt ,de', 'LT'],
  ['en-GB', 'EN'],
];

describe('languageChooser', () => {
  describe.each(orders)('with the default language %s', (_place, codes) => {
    it.each(headers)('answers %j with %s', (header, code) => {
      const choose = languageChooser(codes, 'EN');
      // Asked twice: the second answer comes from what it kept.
      expect([choose(header), choose(header)]).toEqual([code, code]);
    });
  });

  it('takes a code with a region as it is named before its primary subtag', () => {
    const choose = languageChooser(['PT', 'pt-BR', 'EN'], 'EN');
    expect(['pt-br', 'pt-PT', 'pt'].map(choose)).toEqual(['pt-BR', 'PT', 'PT']);
  });

  it('keeps what each exhibition chose apart', () => {
    const first = languageChooser(['LT', 'EN'], 'LT');
    const second = languageChooser(['LT', 'EN'], 'EN');
    expect([first('fr'), second('fr')]).toEqual(['LT', 'EN']);
  });
});
