import { JsonObjectReader, type JsonObject } from './json_reader';

/** One interface language as the API lists it. Values are copied as they come, with no defaults. */
export class LanguageDTO {
  code?: string;
  name?: string;
  /** The language's name in that language. */
  nativeName?: string;
  /** Address of an SVG picture of the flag. */
  flag?: string;
  active?: boolean;
  /** Heavier languages come first. */
  weight?: number;

  static fromJson(json: unknown, path = ''): LanguageDTO {
    const reader = new JsonObjectReader(json, path);
    const language = new LanguageDTO();
    language.code = reader.optionalString('code');
    language.name = reader.optionalString('name');
    language.nativeName = reader.optionalString('nativeName');
    language.flag = reader.optionalString('flag');
    language.active = reader.optionalBoolean('active');
    language.weight = reader.optionalInteger('weight');
    return language;
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      nativeName: this.nativeName ?? null,
      flag: this.flag ?? null,
      active: this.active ?? null,
      weight: this.weight ?? null,
    };
  }
}
