/*
 * Checks the wording of a count in three languages by filling the process-wide table with a
 * singular and a plural text before each call. Since exhibitCount reads that shared table, each
 * case sets it first.
 */
import { exhibitCount } from './exhibit_count';
import { translationTable } from './translation_table';

// Empties the shared table so one case's texts cannot answer for the next.
afterEach(() => translationTable.replace(new Map()));

const texts = {
  EN: { one: '1 exhibit', other: '{count} exhibits' },
  DE: { one: '1 Exponat', other: '{count} Exponate' },
  LT: { one: '1 eksponatas', other: 'Eksponatų: {count}' },
};

describe('exhibitCount', () => {
  it.each([
    { language: 'EN', count: 0, said: '0 exhibits' },
    { language: 'EN', count: 1, said: '1 exhibit' },
    { language: 'EN', count: 2, said: '2 exhibits' },
    { language: 'DE', count: 1, said: '1 Exponat' },
    { language: 'DE', count: 2, said: '2 Exponate' },
    { language: 'LT', count: 0, said: 'Eksponatų: 0' },
    { language: 'LT', count: 12, said: 'Eksponatų: 12' },
  ] as const)('says $count in $language as "$said"', ({ language, count, said }) => {
    const { one, other } = texts[language];
    translationTable.replace(
      new Map([
        ['1 exhibit', one],
        ['{count} exhibits', other],
      ]),
    );
    // For LT and 12, "Eksponatų: {count}" is looked up first, then filled in.
    expect(exhibitCount(count)).toBe(said);
  });
});
