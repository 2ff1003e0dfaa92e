/*
 * Checks the records for interface languages and their texts: values survive a trip from JSON and
 * back, missing keys stay without a value, and wrong types fail with an error that names the key.
 */
import { JsonReadError } from './json_reader';
import { LanguageDTO } from './language_dto';
import { LocaleDTO } from './locale_dto';

const lithuanian = {
  code: 'LT',
  name: 'Lithuanian',
  nativeName: 'Lietuvių',
  flag: 'https://flags.test/lt.svg',
  active: true,
  weight: 20,
};

/** An array inside an array, `depth` times: what JSON.parse makes of "[[[...]]]". */
function nested(depth: number): unknown {
  // The innermost array counts as the first level, so the loop starts at 1: `nested(3)` gives
  // `[[[]]]`.
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe('LanguageDTO', () => {
  it('copies every value and writes them back in its key order', () => {
    const json = LanguageDTO.fromJson(lithuanian).toJson();
    // Entries are compared as lists because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(json)).toEqual(Object.entries(lithuanian));
  });

  it('leaves a missing key without a value', () => {
    const language = LanguageDTO.fromJson({ code: 'EN' });
    expect([language.code, language.active, language.weight]).toEqual(['EN', undefined, undefined]);
  });

  // Two rows guard the making of the message itself. Turning an object whose `toString` is 1 into
  // text would throw a TypeError, and doing so with arrays 20,000 deep could exhaust the stack.
  // The message must name only the kind of value.
  it.each([
    ['code', '7', 7, 'expected a string, got 7'],
    ['active', '"yes"', 'yes', 'expected a boolean, got the string "yes"'],
    [
      'active',
      'an object with its own toString',
      { toString: 1 },
      'expected a boolean, got an object',
    ],
    ['active', 'arrays 20,000 deep', nested(20_000), 'expected a boolean, got an array'],
    ['weight', '2.5', 2.5, 'expected an integer, got 2.5'],
    ['weight', '1e999', JSON.parse('1e999') as number, 'expected an integer, got Infinity'],
    ['flag', 'false', false, 'expected a string, got false'],
  ])('fails with its own error when %s holds %s', (key, _label, value, message) => {
    expect(() => LanguageDTO.fromJson({ ...lithuanian, [key]: value }, '[0]')).toThrow(
      new JsonReadError(`[0].${key}: ${message}`),
    );
  });
});

describe('LocaleDTO', () => {
  it('reads the code and the texts', () => {
    const locale = LocaleDTO.fromJson({ lang: 'LT', translations: { continue: 'Tęsti' } });
    expect(locale.toJson()).toEqual({ lang: 'LT', translations: { continue: 'Tęsti' } });
  });

  it.each([
    ['a text that is not a string', { lang: 'LT', translations: { continue: 3 } }],
    ['texts that are not an object', { lang: 'LT', translations: ['Tęsti'] }],
  ])('fails on %s', (_label, json) => {
    // A string argument matches any part of the message, which suits both rows: one fails at
    // `translations.continue`, the other at `translations`.
    expect(() => LocaleDTO.fromJson(json)).toThrow('translations');
  });
});
