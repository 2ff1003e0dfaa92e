/*
 * Holds the carried first-screen texts to two outside sources, the demo's locale files and the
 * server's list of interface keys, and checks how a phone's language list becomes a code. A text
 * changed in one place alone fails here.
 */
import { readFileSync } from 'node:fs';
import { INTERFACE_KEYS } from '../../server/interface_keys';
import {
  EXHIBITION_DEFAULT_LANGUAGE,
  firstRunLanguage,
  firstScreenTable,
} from './first_screen_texts';

const demoTable = (code: string): Record<string, string> =>
  (
    JSON.parse(readFileSync(`demo/locales/${code}.json`, 'utf8')) as {
      translations: Record<string, string>;
    }
  ).translations;

describe('firstRunLanguage', () => {
  it.each<[string, string[] | undefined, string]>([
    ['the phone’s language, when carried', ['de-AT'], 'DE'],
    ['the first carried of several', ['fr-FR', 'en-GB', 'de-DE'], 'EN'],
    ['a bare subtag in any case', ['lt'], 'LT'],
    ['the exhibition’s default for languages not carried', ['fr-FR', 'pl'], 'LT'],
    ['the default for a phone that says nothing', [], 'LT'],
    ['the default for a phone whose languages are unknown', undefined, 'LT'],
    ['the default for a name of an object’s own members', ['constructor'], 'LT'],
  ])('answers %s', (_case, languages, code) => {
    expect(firstRunLanguage(languages)).toBe(code);
  });
});

describe('firstScreenTable', () => {
  it.each(['EN', 'LT', 'DE'])(
    'carries %s as the demo exhibition serves it, every key one the app looks up',
    (code) => {
      const carried = firstScreenTable(code);
      // Without this, a missing table would pass, because the loop below would run over an empty
      // list.
      expect(carried?.size).toBeGreaterThan(0);
      const served = demoTable(code);
      for (const [key, text] of carried ?? []) {
        // Comparing pairs makes a failure name its key. Keys the demo serves beyond the carried
        // ones are not checked.
        expect([key, text]).toEqual([key, served[key]]);
        expect(INTERFACE_KEYS).toContain(key);
      }
    },
  );

  it('carries the same keys in every language, the default among them', () => {
    const keys = (code: string) => [...(firstScreenTable(code)?.keys() ?? [])];
    // These are arrays, so the order of the keys counts as well as their presence.
    expect(keys('LT')).toEqual(keys('EN'));
    expect(keys('DE')).toEqual(keys('EN'));
    expect(firstScreenTable(EXHIBITION_DEFAULT_LANGUAGE)).toBeDefined();
    expect(firstScreenTable('FR')).toBeUndefined();
  });
});
