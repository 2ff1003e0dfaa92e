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

describe('LanguageDTO', () => {
  it('copies every value and writes them back in its key order', () => {
    const json = LanguageDTO.fromJson(lithuanian).toJson();
    expect(Object.entries(json)).toEqual(Object.entries(lithuanian));
  });

  it('leaves a missing key without a value', () => {
    const language = LanguageDTO.fromJson({ code: 'EN' });
    expect([language.code, language.active, language.weight]).toEqual(['EN', undefined, undefined]);
  });

  it.each([
    ['code', 7],
    ['active', 'yes'],
    ['weight', 2.5],
    ['flag', false],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => LanguageDTO.fromJson({ ...lithuanian, [key]: value })).toThrow(key);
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
    expect(() => LocaleDTO.fromJson(json)).toThrow('translations');
  });
});
