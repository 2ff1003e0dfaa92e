/*
 * Checks how the service filters, orders and rejects language rows and how it builds a translation
 * table. A stub repository turns plain objects into DTOs, so the cases pass through the same field
 * reading as server data.
 */
import { LanguageDTO } from '../dto/language_dto';
import { LocaleDTO } from '../dto/locale_dto';
import { LanguageService } from './language_service';

/**
 * Without `translations` the locale is built with that field undefined, which the last case relies
 * on.
 */
function serviceOver(rows: object[], translations?: Record<string, string>) {
  return new LanguageService({
    languages: async () => rows.map((row) => LanguageDTO.fromJson(row)),
    get: async (lang) => LocaleDTO.fromJson({ lang, translations }),
  });
}

describe('LanguageService', () => {
  it('offers active languages heaviest first, equal weights in server order', async () => {
    const service = serviceOver([
      { code: 'a', active: true, weight: 10 },
      { code: 'b', active: true, weight: 30 },
      { code: 'off', active: false, weight: 99 },
      { code: 'c', active: true, weight: 20 },
      { code: 'd', active: true, weight: 20 },
    ]);
    // The inactive row is dropped despite its weight of 99; c and d tie at 20 and keep their order
    // because the sort is stable.
    expect((await service.languages()).map((l) => l.code)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('offers nothing when no language is active', async () => {
    const service = serviceOver([{ code: 'a', active: false, weight: 1 }]);
    expect(await service.languages()).toEqual([]);
  });

  it.each([
    ['a row without an active flag', [{ code: 'a', weight: 1 }], 'no active flag'],
    [
      'a missing weight among several active languages',
      [
        { code: 'a', active: true, weight: 1 },
        { code: 'b', active: true },
      ],
      'no weight',
    ],
  ])('fails on %s', async (_label, rows, message) => {
    await expect(serviceOver(rows).languages()).rejects.toThrow(message);
  });

  it('accepts a missing weight on the only active language', async () => {
    // Weights are read in the sort comparator, which is not called for a single element, so the
    // missing one goes unnoticed.
    const service = serviceOver([{ code: 'a', active: true }]);
    expect((await service.languages()).map((l) => l.code)).toEqual(['a']);
  });

  it('lower-cases the keys of a table, the later of two keys equal but for case winning', async () => {
    // The first spelling fixes the entry's place in the map and the second replaces its text,
    // hence 'continue' still comes before 'back'.
    const service = serviceOver([], { Continue: 'Pirmas', continue: 'Antras', Back: 'Atgal' });
    expect([...(await service.getLanguage('LT'))]).toEqual([
      ['continue', 'Antras'],
      ['back', 'Atgal'],
    ]);
  });

  it('fails a locale without a table', async () => {
    await expect(serviceOver([]).getLanguage('LT')).rejects.toThrow('no translations');
  });
});
