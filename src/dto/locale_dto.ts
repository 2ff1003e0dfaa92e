import { isAbsent, JsonObjectReader, JsonReadError, keyPath, type JsonObject } from './json_reader';

/** One language's interface texts, keyed as the server writes the keys. */
export class LocaleDTO {
  lang?: string;
  translations?: Record<string, string>;

  /** A text that is not a string fails here, so a broken table never replaces a good one. */
  static fromJson(json: unknown, path = ''): LocaleDTO {
    const reader = new JsonObjectReader(json, path);
    const locale = new LocaleDTO();
    locale.lang = reader.optionalString('lang');
    const translations = reader.value('translations');
    if (!isAbsent(translations)) {
      locale.translations = readTexts(
        new JsonObjectReader(translations, reader.pathOf('translations')),
      );
    }
    return locale;
  }

  toJson(): JsonObject {
    return { lang: this.lang ?? null, translations: this.translations ?? null };
  }
}

function readTexts(reader: JsonObjectReader): Record<string, string> {
  const entries = Object.entries(reader.object);
  for (const [key, value] of entries) {
    if (typeof value !== 'string') {
      throw new JsonReadError(`${keyPath(reader.path, key)}: expected a string`);
    }
  }
  // fromEntries keeps a key such as "__proto__" as a plain entry.
  return Object.fromEntries(entries) as Record<string, string>;
}
