import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  expectArray,
  expectObject,
  indexPath,
  JsonObjectReader,
  keyPath,
  type JsonObject,
} from '../src/dto/json_reader';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { LanguageDTO } from '../src/dto/language_dto';
import { LocaleDTO } from '../src/dto/locale_dto';
import { parseFloorPlan } from '../src/platform/simulated/floor_plan';
import { ContentError, contentFault, readingFile } from './content_error';
import { indexFiles } from './file_index';
import { INTERFACE_KEYS } from './interface_keys';
import { readSpotFile, type SpotContext } from './spot_content';

/** Everything the server answers with, read and checked once at start-up. */
export interface ExhibitionContent {
  defaultLanguage: string;
  /** Codes of the listed languages, in their order. */
  languageCodes: string[];
  /** The "/languages" answer; flags point into the media. */
  languages: JsonObject[];
  locales: ReadonlyMap<string, JsonObject>;
  /** Beacon identifier, then language code, to the spots served for it. */
  beacons: ReadonlyMap<string, ReadonlyMap<string, JsonObject[]>>;
  remoteConfig?: JsonObject;
  /** Files under media/, relative to it. */
  mediaFiles: ReadonlySet<string>;
}

const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
/** The app puts the code into a URL path as it stands. */
const LANGUAGE_CODE = /^[A-Za-z0-9-]{1,16}$/;
export const MEDIA_PREFIX = '/media/';

function readJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ContentError(file, `cannot be read (${(error as Error).message})`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ContentError(file, `is not JSON (${(error as Error).message})`);
  }
}

function beaconNumber(reader: JsonObjectReader, key: string): number {
  const value = reader.optionalInteger(key);
  if (value === undefined || value < 0 || value > 0xffff) {
    throw contentFault(reader.pathOf(key), 'expected an integer from 0 to 65535');
  }
  return value;
}

function mediaResolver(mediaFiles: ReadonlySet<string>): SpotContext['mediaUrl'] {
  return (value, at) => {
    if (typeof value !== 'string') throw contentFault(at, 'expected a media file path');
    if (!mediaFiles.has(value)) throw contentFault(at, `no such file in media/: ${value}`);
    return MEDIA_PREFIX + value.split('/').map(encodeURIComponent).join('/');
  };
}

function readLanguages(file: string, mediaUrl: SpotContext['mediaUrl']): JsonObject[] {
  return readingFile(file, () => {
    const seen = new Set<string>();
    return expectArray(readJson(file), '').map((item, i) => {
      const at = indexPath('', i);
      const language = LanguageDTO.fromJson(item, at);
      // The app reads these as optional, but cannot list or order a language without them.
      const required = ['code', 'name', 'nativeName', 'flag', 'active', 'weight'] as const;
      for (const key of required) {
        if (language[key] === undefined) throw contentFault(keyPath(at, key), 'is missing');
      }
      const code = language.code as string;
      if (!LANGUAGE_CODE.test(code)) {
        throw contentFault(keyPath(at, 'code'), 'expected letters, digits and dashes only');
      }
      if (seen.has(code)) throw contentFault(keyPath(at, 'code'), `${code} is listed twice`);
      seen.add(code);
      return { ...(item as JsonObject), flag: mediaUrl(language.flag, keyPath(at, 'flag')) };
    });
  });
}

function readLocale(file: string, code: string): JsonObject {
  return readingFile(file, () => {
    const json = readJson(file);
    const locale = LocaleDTO.fromJson(json);
    if (locale.lang !== code) {
      throw contentFault('lang', `expected ${JSON.stringify(code)}, the file's language`);
    }
    if (locale.translations === undefined) throw contentFault('translations', 'is missing');
    const held = new Set(Object.keys(locale.translations).map((key) => key.toLowerCase()));
    const missing = INTERFACE_KEYS.filter((key) => !held.has(key));
    if (missing.length > 0) {
      throw contentFault(
        'translations',
        `lacks ${missing.map((k) => JSON.stringify(k)).join(', ')}`,
      );
    }
    return json as JsonObject;
  });
}

function readRemoteConfig(file: string): JsonObject {
  return readingFile(file, () => {
    const config = expectObject(readJson(file), '');
    for (const [key, value] of Object.entries(config)) {
      if (!['string', 'number', 'boolean'].includes(typeof value)) {
        throw contentFault(key, 'expected a text, number or boolean');
      }
    }
    return config;
  });
}

interface BeaconEntry {
  /** Where the beacon stands in exhibition.json. */
  at: string;
  major: number;
  minor: number;
  spots: string[];
}

interface Exhibition {
  uuid: string;
  defaultLanguage: string;
  beacons: BeaconEntry[];
}

function readExhibition(file: string, languageCodes: readonly string[]): Exhibition {
  return readingFile(file, () => {
    const reader = new JsonObjectReader(readJson(file), '');
    reader.requiredString('museum');
    const uuid = reader.requiredString('proximityUUID').toUpperCase();
    if (!UUID.test(uuid)) throw contentFault('proximityUUID', 'expected a UUID');
    const defaultLanguage = reader.requiredString('defaultLanguage');
    if (!languageCodes.includes(defaultLanguage)) {
      throw contentFault('defaultLanguage', `${defaultLanguage} is not in languages.json`);
    }
    const beacons = reader.requiredArray('beacons').map((item, i): BeaconEntry => {
      const beacon = new JsonObjectReader(item, indexPath('beacons', i));
      const spots = beacon.requiredArray('spots').map((id, j) => {
        if (typeof id !== 'string') {
          throw contentFault(indexPath(beacon.pathOf('spots'), j), 'expected a spot id');
        }
        return id;
      });
      return {
        at: beacon.path,
        major: beaconNumber(beacon, 'major'),
        minor: beaconNumber(beacon, 'minor'),
        spots,
      };
    });
    return { uuid, defaultLanguage, beacons };
  });
}

/** Each spot file's versions by language, keyed by the spot's id (its file name). */
function readSpots(dir: string, context: SpotContext): Map<string, Map<string, JsonObject>> {
  if (!existsSync(dir)) throw new ContentError(dir, 'is missing');
  const spots = new Map<string, Map<string, JsonObject>>();
  const names = readdirSync(dir).filter((name) => name.endsWith('.json'));
  for (const name of names.sort()) {
    const file = path.join(dir, name);
    const id = name.slice(0, -'.json'.length);
    const versions = readingFile(file, () => {
      const json = readJson(file);
      if (new JsonObjectReader(json, '').value('_id') !== id) {
        throw contentFault('_id', `expected the file's name, ${id}`);
      }
      return readSpotFile(json, context);
    });
    spots.set(id, versions);
  }
  return spots;
}

/** The lookup answers: beacon identifier, then language code, to its spots. */
function beaconAnswers(
  file: string,
  exhibition: Exhibition,
  spots: ReadonlyMap<string, ReadonlyMap<string, JsonObject>>,
  languageCodes: readonly string[],
): Map<string, Map<string, JsonObject[]>> {
  return readingFile(file, () => {
    const answers = new Map<string, Map<string, JsonObject[]>>();
    for (const beacon of exhibition.beacons) {
      const identifier = beaconIdentifier(exhibition.uuid, beacon.major, beacon.minor);
      if (answers.has(identifier)) {
        throw contentFault(beacon.at, 'repeats the major and minor of another beacon');
      }
      beacon.spots.forEach((id, j) => {
        if (!spots.has(id))
          throw contentFault(indexPath(keyPath(beacon.at, 'spots'), j), `no spots/${id}.json`);
      });
      const byLanguage = new Map(
        languageCodes.map((code) => [
          code,
          beacon.spots.map((id) => spots.get(id)?.get(code) as JsonObject),
        ]),
      );
      answers.set(identifier, byLanguage);
    }
    return answers;
  });
}

/**
 * Reads the content directory and checks every file against the shapes the
 * app reads, and the references between them. The first fault stops with a
 * `ContentError` naming the file, the place in it and what is wrong.
 */
export function loadContent(contentDir: string): ExhibitionContent {
  const file = (...parts: string[]): string => path.join(contentDir, ...parts);
  const mediaDir = file('media');
  if (!existsSync(mediaDir)) throw new ContentError(mediaDir, 'is missing');
  const mediaFiles = indexFiles(mediaDir);
  const mediaUrl = mediaResolver(mediaFiles);

  const languages = readLanguages(file('languages.json'), mediaUrl);
  const languageCodes = languages.map((language) => language.code as string);
  const exhibition = readExhibition(file('exhibition.json'), languageCodes);
  const locales = new Map(
    languageCodes.map((code) => [code, readLocale(file('locales', `${code}.json`), code)]),
  );
  const spots = readSpots(file('spots'), {
    codes: languageCodes,
    defaultCode: exhibition.defaultLanguage,
    mediaUrl,
  });
  const beacons = beaconAnswers(file('exhibition.json'), exhibition, spots, languageCodes);

  const floorPlanFile = file('floor_plan.json');
  if (existsSync(floorPlanFile)) checkFloorPlan(floorPlanFile, exhibition.beacons);
  const remoteConfigFile = file('remote_config.json');
  return {
    defaultLanguage: exhibition.defaultLanguage,
    languageCodes,
    languages,
    locales,
    beacons,
    remoteConfig: existsSync(remoteConfigFile) ? readRemoteConfig(remoteConfigFile) : undefined,
    mediaFiles,
  };
}

/** The simulator's floor plan must place exactly the exhibition's beacons. */
function checkFloorPlan(file: string, beacons: readonly { major: number; minor: number }[]): void {
  let plan: ReturnType<typeof parseFloorPlan>;
  try {
    plan = parseFloorPlan(readJson(file));
  } catch (error) {
    if (error instanceof ContentError) throw error;
    throw new ContentError(file, (error as Error).message);
  }
  const key = (b: { major: number; minor: number }): string => `${b.major}/${b.minor}`;
  const placed = new Set(plan.beacons.map(key));
  const listed = new Set(beacons.map(key));
  const unplaced = [...listed].filter((k) => !placed.has(k));
  const unknown = [...placed].filter((k) => !listed.has(k));
  if (unplaced.length > 0)
    throw new ContentError(
      file,
      `beacons: lacks major/minor ${unplaced.join(', ')} of exhibition.json`,
    );
  if (unknown.length > 0)
    throw new ContentError(
      file,
      `beacons: major/minor ${unknown.join(', ')} not in exhibition.json`,
    );
}
