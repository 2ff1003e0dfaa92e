/*
 * Checks the order `orderExhibits` gives the browse list, through a table of title and number
 * pairs, a language code and the expected rows. `spot` builds the records and `shown` turns the
 * sorted ones back into text.
 */
import { ImageDTO } from '../dto/image_dto';
import { SpotDTO } from '../dto/spot_dto';
import { orderExhibits } from './exhibit_order';

const spot = (title: string, number?: string) =>
  new SpotDTO({ title, number, image: ImageDTO.fromJson({}), gallery: [] });

const shown = (spots: readonly SpotDTO[]) => spots.map((s) => `${s.number ?? '-'} ${s.title}`);

describe('orderExhibits', () => {
  // In the leading-zero case "07" and "7" tie by value, so the shorter spelling goes first
  // although "Padded" sorts before "Plain" by title. The code "??" makes `Intl.Collator` throw,
  // which exercises the fallback to the default rules.
  it.each<[string, [string, string?][], string | undefined, string[]]>([
    [
      'numbers by their value, not as text',
      [
        ['Ten', '10'],
        ['Nine', '9'],
        ['Hundred', '100'],
      ],
      'EN',
      ['9 Nine', '10 Ten', '100 Hundred'],
    ],
    [
      'a leading zero beside the same value, after it',
      [
        ['Padded', '07'],
        ['Plain', '7'],
        ['Six', '6'],
      ],
      'EN',
      ['6 Six', '7 Plain', '07 Padded'],
    ],
    [
      'exhibits without a number after the numbered, by title',
      [['Zebra'], ['Apple'], ['Last', '999']],
      'EN',
      ['999 Last', '- Apple', '- Zebra'],
    ],
    [
      'titles in the alphabet of the language: Lithuanian puts y beside i',
      [['Žuvis'], ['Yla'], ['Jūra'], ['Zuikis']],
      'LT',
      ['- Yla', '- Jūra', '- Zuikis', '- Žuvis'],
    ],
    ['a code no language tag reads, by the default rules', [['b'], ['a']], '??', ['- a', '- b']],
  ])('orders %s', (_case, given, code, expected) => {
    const spots = given.map(([title, number]) => spot(title, number));
    const ordered = orderExhibits(spots, code);
    expect(shown(ordered)).toEqual(expected);
    // Sorting in place would reorder the caller's list.
    expect(ordered).not.toBe(spots);
  });
});
