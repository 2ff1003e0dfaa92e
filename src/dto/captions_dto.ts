import { expectArray, indexPath, isAbsent, JsonObjectReader } from './json_reader';

/** A film's WebVTT captions in one language. */
export class CaptionsDTO {
  /** The exhibition's language code, as the interface language is named. */
  language: string;
  url: string;

  constructor({ language, url }: { language: string; url: string }) {
    this.language = language;
    this.url = url;
  }

  static fromJson(json: unknown, path = ''): CaptionsDTO {
    const reader = new JsonObjectReader(json, path);
    return new CaptionsDTO({
      language: reader.requiredString('language'),
      url: reader.requiredString('url'),
    });
  }

  /** Absent reads as no captions. */
  static buildCaptions(value: unknown, path = 'captions'): CaptionsDTO[] {
    if (isAbsent(value)) return [];
    return expectArray(value, path).map((item, i) =>
      CaptionsDTO.fromJson(item, indexPath(path, i)),
    );
  }
}
