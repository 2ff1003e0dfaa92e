import {
  expectArray,
  expectObject,
  indexPath,
  keyPath,
  type JsonObject,
} from '../src/dto/json_reader';
import { LanguageDTO } from '../src/dto/language_dto';
import { LocaleDTO } from '../src/dto/locale_dto';
import { refuseUnknownKeys } from './content_checks';
import { contentFault } from './content_error';
import { INTERFACE_KEYS } from './interface_keys';

/** The served address of a media reference, or a fault naming `path`. */
export type MediaUrl = (value: unknown, path: string) => string;

const LANGUAGE_KEYS = ['code', 'name', 'nativeName', 'flag', 'active', 'weight'] as const;
const KNOWN_LANGUAGE_KEYS = new Set<string>(LANGUAGE_KEYS);
const LOCALE_KEYS = new Set(['lang', 'translations']);
/** The app puts the code into a URL path as it stands. */
const LANGUAGE_CODE = /^[A-Za-z0-9-]{1,16}$/;

/** The "/languages" answer from languages.json, flags as media addresses. */
export function readLanguages(json: unknown, mediaUrl: MediaUrl): JsonObject[] {
  const seen = new Set<string>();
  return expectArray(json, '').map((item, i) => {
    const at = indexPath('', i);
    const language = LanguageDTO.fromJson(item, at);
    refuseUnknownKeys(expectObject(item, at), KNOWN_LANGUAGE_KEYS, at);
    // The app reads these as optional, but cannot list or order a language without them.
    for (const key of LANGUAGE_KEYS) {
      if (language[key] === undefined) throw contentFault(keyPath(at, key), 'is missing');
    }
    const code = language.code as string;
    if (!LANGUAGE_CODE.test(code)) {
      throw contentFault(keyPath(at, 'code'), 'expected letters, digits and dashes only');
    }
    if (seen.has(code)) throw contentFault(keyPath(at, 'code'), `${code} is listed twice`);
    seen.add(code);
    return { ...language.toJson(), flag: mediaUrl(language.flag, keyPath(at, 'flag')) };
  });
}

/** One language's translation table, which must hold every key the app looks up. */
export function readLocale(json: unknown, code: string): JsonObject {
  const locale = LocaleDTO.fromJson(json);
  refuseUnknownKeys(expectObject(json, ''), LOCALE_KEYS, '');
  if (locale.lang !== code) {
    throw contentFault('lang', `expected ${JSON.stringify(code)}, the file's language`);
  }
  if (locale.translations === undefined) throw contentFault('translations', 'is missing');
  const held = new Set(Object.keys(locale.translations).map((key) => key.toLowerCase()));
  const missing = INTERFACE_KEYS.filter((key) => !held.has(key));
  if (missing.length > 0) {
    throw contentFault('translations', `lacks ${missing.map((k) => JSON.stringify(k)).join(', ')}`);
  }
  return locale.toJson();
}
