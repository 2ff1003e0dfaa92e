import {
  expectObject,
  indexPath,
  JsonObjectReader,
  keyPath,
  type JsonObject,
} from '../src/dto/json_reader';
import { RemoteConfigKey } from '../src/bloc/config_bloc/remote_config_defaults';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { parseFloorPlan } from '../src/platform/simulated/floor_plan';
import { refuseUnknownKeys } from './content_checks';
import { ContentError, contentFault, readingFile } from './content_error';
import { directorySource, type ContentSource } from './content_source';
import { readLanguages, readLocale, type MediaUrl } from './language_content';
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
  /** Language code to every spot of the exhibition, in the order of their files' names. */
  spots: ReadonlyMap<string, JsonObject[]>;
  remoteConfig?: JsonObject;
  /** Files under media/, relative to it. */
  mediaFiles: ReadonlySet<string>;
}

const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
const EXHIBITION_KEYS = new Set(['museum', 'city', 'proximityUUID', 'defaultLanguage', 'beacons']);
const BEACON_KEYS = new Set(['major', 'minor', 'spots']);
const REMOTE_CONFIG_KEYS = new Set<string>(Object.values(RemoteConfigKey));
export const MEDIA_PREFIX = '/media/';

function beaconNumber(reader: JsonObjectReader, key: string): number {
  const value = reader.optionalInteger(key);
  if (value === undefined || value < 0 || value > 0xffff) {
    throw contentFault(reader.pathOf(key), 'expected an integer from 0 to 65535');
  }
  return value;
}

function mediaResolver(mediaFiles: ReadonlySet<string>): MediaUrl {
  return (value, at) => {
    if (typeof value !== 'string') throw contentFault(at, 'expected a media file path');
    if (!mediaFiles.has(value)) throw contentFault(at, `no such file in media/: ${value}`);
    return MEDIA_PREFIX + value.split('/').map(encodeURIComponent).join('/');
  };
}

function readRemoteConfig(json: unknown): JsonObject {
  const config = expectObject(json, '');
  refuseUnknownKeys(config, REMOTE_CONFIG_KEYS, '');
  for (const [key, value] of Object.entries(config)) {
    const finite = typeof value !== 'number' || Number.isFinite(value);
    if (!['string', 'number', 'boolean'].includes(typeof value) || !finite) {
      throw contentFault(key, 'expected a text, finite number or boolean');
    }
  }
  return config;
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

function readExhibition(json: unknown, languageCodes: readonly string[]): Exhibition {
  const reader = new JsonObjectReader(json, '');
  refuseUnknownKeys(reader.object, EXHIBITION_KEYS, '');
  reader.requiredString('museum');
  reader.optionalString('city');
  const uuid = reader.requiredString('proximityUUID').toUpperCase();
  if (!UUID.test(uuid)) throw contentFault('proximityUUID', 'expected a UUID');
  const defaultLanguage = reader.requiredString('defaultLanguage');
  if (!languageCodes.includes(defaultLanguage)) {
    throw contentFault('defaultLanguage', `${defaultLanguage} is not in languages.json`);
  }
  const beacons = reader.requiredArray('beacons').map((item, i): BeaconEntry => {
    const beacon = new JsonObjectReader(item, indexPath('beacons', i));
    refuseUnknownKeys(beacon.object, BEACON_KEYS, beacon.path);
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
}

/**
 * Each spot file's versions by language, keyed by the spot's id (its file
 * name). A visitor types a number to reach one exhibit, so no two may share it.
 */
function readSpots(
  source: ContentSource,
  context: SpotContext,
): Map<string, Map<string, JsonObject>> {
  const spots = new Map<string, Map<string, JsonObject>>();
  const numbered = new Map<string, string>();
  for (const name of source.jsonFiles('spots').sort()) {
    const file = `spots/${name}`;
    const id = name.slice(0, -'.json'.length);
    const versions = readingFile(source.pathOf(file), () => {
      const json = source.json(file);
      if (new JsonObjectReader(json, '').value('_id') !== id) {
        throw contentFault('_id', `expected the file's name, ${id}`);
      }
      return readSpotFile(json, context);
    });
    const number = versions.get(context.defaultCode)?.number;
    if (typeof number === 'string') {
      const other = numbered.get(number);
      if (other !== undefined) {
        throw new ContentError(
          source.pathOf(file),
          `number: ${number} is also the number of ${source.pathOf(other)}`,
        );
      }
      numbered.set(number, file);
    }
    spots.set(id, versions);
  }
  return spots;
}

/** The lookup answers: beacon identifier, then language code, to its spots. */
function beaconAnswers(
  exhibition: Exhibition,
  spots: ReadonlyMap<string, ReadonlyMap<string, JsonObject>>,
  languageCodes: readonly string[],
): Map<string, Map<string, JsonObject[]>> {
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
}

/**
 * Reads the content and checks every file against the shapes the app reads,
 * and the references between them. The first fault stops with a
 * `ContentError` naming the file, the place in it and what is wrong.
 */
export function readContent(source: ContentSource): ExhibitionContent {
  const read = <T>(file: string, reader: (json: unknown) => T): T =>
    readingFile(source.pathOf(file), () => reader(source.json(file)));
  const mediaFiles = source.mediaFiles();
  const mediaUrl = mediaResolver(mediaFiles);

  const languages = read('languages.json', (json) => readLanguages(json, mediaUrl));
  const languageCodes = languages.map((language) => language.code as string);
  const exhibition = read('exhibition.json', (json) => readExhibition(json, languageCodes));
  const locales = new Map(
    languageCodes.map((code) => [
      code,
      read(`locales/${code}.json`, (json) => readLocale(json, code)),
    ]),
  );
  const spots = readSpots(source, {
    codes: languageCodes,
    defaultCode: exhibition.defaultLanguage,
    mediaUrl,
  });
  const beacons = readingFile(source.pathOf('exhibition.json'), () =>
    beaconAnswers(exhibition, spots, languageCodes),
  );
  if (source.has('floor_plan.json')) {
    checkFloorPlan(source.pathOf('floor_plan.json'), source.json('floor_plan.json'), exhibition);
  }
  return {
    defaultLanguage: exhibition.defaultLanguage,
    languageCodes,
    languages,
    locales,
    beacons,
    spots: new Map(
      languageCodes.map((code) => [
        code,
        [...spots.values()].map((versions) => versions.get(code) as JsonObject),
      ]),
    ),
    remoteConfig: source.has('remote_config.json')
      ? read('remote_config.json', readRemoteConfig)
      : undefined,
    mediaFiles,
  };
}

/** Reads and checks the content directory (see `readContent`). */
export function loadContent(contentDir: string): ExhibitionContent {
  return readContent(directorySource(contentDir));
}

/** The simulator's floor plan must place exactly the exhibition's beacons. */
function checkFloorPlan(file: string, json: unknown, exhibition: Exhibition): void {
  let plan: ReturnType<typeof parseFloorPlan>;
  try {
    plan = parseFloorPlan(json);
  } catch (error) {
    throw new ContentError(file, (error as Error).message);
  }
  const key = (b: { major: number; minor: number }): string => `${b.major}/${b.minor}`;
  const placed = new Set(plan.beacons.map(key));
  const listed = new Set(exhibition.beacons.map(key));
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
