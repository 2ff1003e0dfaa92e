import type { LanguageDTO } from '../dto/language_dto';
import type { LanguageRepository } from '../repository/language_repository';

/** Shapes the API's languages for the language screen and the translation loader. */
export class LanguageService {
  constructor(private readonly _repository: Pick<LanguageRepository, 'languages' | 'get'>) {}

  /** The offered languages: active only, heaviest first, equal weights in the server's order. */
  async languages(): Promise<LanguageDTO[]> {
    const offered = (await this._repository.languages()).filter((language) => {
      if (typeof language.active !== 'boolean') {
        throw new Error(`Language ${String(language.code)} has no active flag`);
      }
      return language.active;
    });
    return offered.sort((a, b) => weightOf(b) - weightOf(a));
  }

  /** One language's table, keyed by lower-cased key; of keys equal but for case the later wins. */
  async getLanguage(languageCode: string): Promise<Map<string, string>> {
    const { translations } = await this._repository.get(languageCode);
    if (!translations) throw new Error(`Language ${languageCode} has no translations`);
    const table = new Map<string, string>();
    for (const [key, text] of Object.entries(translations)) {
      table.set(key.toLowerCase(), text);
    }
    return table;
  }
}

function weightOf(language: LanguageDTO): number {
  if (language.weight === undefined) {
    throw new Error(`Language ${String(language.code)} has no weight`);
  }
  return language.weight;
}
