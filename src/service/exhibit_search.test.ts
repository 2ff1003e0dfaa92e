/*
 * Checks the two halves of the exhibit search: folding text to plain letters, and matching folded
 * query words against an exhibit's title and subtitle. The match cases pass the query through
 * `searchWords` first, so both sides are folded alike.
 */
import { ImageDTO } from '../dto/image_dto';
import { SpotDTO } from '../dto/spot_dto';
import { foldForSearch, matchesSearch, searchWords } from './exhibit_search';

const spot = (title: string, subtitle?: string) =>
  new SpotDTO({ title, subtitle, image: ImageDTO.fromJson({}), gallery: [] });

describe('exhibit search', () => {
  // "GROẞE" and "Łódź" depend on lower-casing before the replacement of letters that do not
  // decompose, as that table holds only the small forms.
  it.each([
    ['Ąžuolas ėjo į šilą, ūžė čiužiniai', 'azuolas ejo i sila, uze ciuziniai'],
    ['Die Münzformen des Fälschers', 'die munzformen des falschers'],
    ['Große Straße', 'grosse strasse'],
    ['GROẞE', 'grosse'],
    ['Łódź', 'lodz'],
    ['Already plain', 'already plain'],
  ])('folds %s to its plain letters', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each<[string, string, string | undefined, boolean]>([
    ['plain letters for Lithuanian', 'zuvys', 'Žuvys', true],
    ['the accented letters themselves', 'Žuv', 'žuvys', true],
    ['plain letters for German', 'munzformen falscher', 'Die Münzformen des Fälschers', true],
    ['ss for ß', 'strasse', 'Die Straße', true],
    ['any letter case', 'AMBER', 'The Amber Ship', true],
    ['a word of the subtitle', '1620', 'The Amber Ship', true],
    ['words in any order', 'ship amber', 'The Amber Ship', true],
    ['every word, or none', 'amber lantern', 'The Amber Ship', false],
    ['a word across title and subtitle', 'shipcarved', 'The Amber Ship', false],
    ['an empty search', '   ', 'The Amber Ship', true],
  ])('matches %s', (_case, query, title, expected) => {
    // Each case shares this subtitle, which is where "1620" is found. A line break joins it to the
    // title, so "shipcarved" cannot match across the two.
    const exhibit = spot(title ?? '', 'Carved merchant ship, about 1620');
    expect(matchesSearch(exhibit, searchWords(query))).toBe(expected);
  });

  it('matches an exhibit without a subtitle by its title', () => {
    expect(matchesSearch(spot('Storm Bell'), searchWords('bell'))).toBe(true);
  });
});
