/*
 * Turns a content directory into the answers the server holds in memory, or into a list of faults.
 * The media list comes first, then the languages, because the later readers resolve media paths
 * and look up language codes through them. Readers throw on bad input, and `log.attempt` wraps
 * them in small steps, so one pass can report faults from several files. An `undefined` result
 * stands for a step that failed and is carried along until `log.hasErrors` decides whether content
 * is handed out. `checkContent` returns the faults, while `readContent` and `loadContent` throw
 * them.
 */
import {
  expectObject,
  indexPath,
  JsonObjectReader,
  keyPath,
  type JsonObject,
} from '../src/dto/json_reader';
import { RemoteConfigKey } from '../src/bloc/config_bloc/remote_config_defaults';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { refuseUnknownKeys } from './content_checks';
import { ContentError, contentFault, PathFaults, type ContentFault } from './content_error';
import { CONTENT_RULES, type ContentRead } from './content_rules';
import { directorySource, type ContentSource } from './content_source';
import { FaultLog } from './fault_log';
import { readFloorPlan } from './floor_plan_content';
import { readJsonDocument } from './json_document';
import { readLanguages, readLocale, type MediaUrl } from './language_content';
import { readSpotFile, type SpotContext } from './spot_content';
import { readTimedText } from './timed_text';

/** Everything the server answers with, read and checked once at start-up. */
export interface ExhibitionContent {
  /** Upper case, as beacon identifiers carry it. */
  proximityUUID: string;
  /**
   * One of `languageCodes`; `readExhibition` refuses any other code.
   */
  defaultLanguage: string;
  /** Codes of the listed languages, in their order. */
  languageCodes: string[];
  /** The "/languages" answer; flags point into the media. */
  languages: JsonObject[];
  /**
   * Keyed by language code, with one entry for each code in `languageCodes`.
   */
  locales: ReadonlyMap<string, JsonObject>;
  /** Beacon identifier, then language code, to the spots served for it. */
  beacons: ReadonlyMap<string, ReadonlyMap<string, JsonObject[]>>;
  /** Language code to every spot of the exhibition, in the order of their files' names. */
  spots: ReadonlyMap<string, JsonObject[]>;
  /** The "/floor-plan" answer: floors, rooms named in every language, walls, exhibits' and beacons' places. */
  floorPlan?: JsonObject;
  /**
   * Left undefined when the directory has no remote_config.json, which is not a fault.
   */
  remoteConfig?: JsonObject;
  /** Files under media/, relative to it. */
  mediaFiles: ReadonlySet<string>;
}

/**
 * Matches upper case only, so text must go through `toUpperCase` before the test.
 */
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
/**
 * `museum` and `city` are allowed and checked, but `Exhibition` does not carry them on.
 */
const EXHIBITION_KEYS = new Set(['museum', 'city', 'proximityUUID', 'defaultLanguage', 'beacons']);
const BEACON_KEYS = new Set(['major', 'minor', 'spots']);
const REMOTE_CONFIG_KEYS = new Set<string>(Object.values(RemoteConfigKey));
export const MEDIA_PREFIX = '/media/';

/**
 * A missing number and one out of range get the same fault: 0 and 65535 pass, while 65536, -1 and
 * an absent key are refused.
 */
function beaconNumber(reader: JsonObjectReader, key: string): number {
  const value = reader.optionalInteger(key);
  if (value === undefined || value < 0 || value > 0xffff) {
    throw contentFault(reader.pathOf(key), 'expected an integer from 0 to 65535');
  }
  return value;
}

/**
 * The value is looked up as written, before encoding, so content files name media by their plain
 * relative path. Segments are encoded one by one to keep the slashes: a listed `a b/c.svg` becomes
 * `/media/a%20b/c.svg`.
 */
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
  // Collects the bad entries before throwing, so they are reported together. Null, arrays and
  // objects fail the `typeof` test, and a number too large for a double, such as 1e999, fails the
  // finite test because it turns into Infinity.
  const faults = Object.entries(config).flatMap(([key, value]) => {
    const finite = typeof value !== 'number' || Number.isFinite(value);
    return ['string', 'number', 'boolean'].includes(typeof value) && finite
      ? []
      : [{ path: key, what: 'expected a text, finite number or boolean' }];
  });
  if (faults.length > 0) throw new PathFaults(faults);
  return config;
}

export interface BeaconEntry {
  /** Where the beacon stands in exhibition.json. */
  at: string;
  major: number;
  minor: number;
  spots: string[];
}

export interface Exhibition {
  uuid: string;
  defaultLanguage: string;
  beacons: BeaconEntry[];
}

/**
 * Throws at the first check that fails, so the caller wraps each beacon in its own `attempt` to go
 * on with the others.
 */
function readBeacon(item: unknown, at: string): BeaconEntry {
  const beacon = new JsonObjectReader(item, at);
  refuseUnknownKeys(beacon.object, BEACON_KEYS, beacon.path);
  const spots = beacon.requiredArray('spots').map((id, j) => {
    if (typeof id !== 'string') {
      throw contentFault(indexPath(beacon.pathOf('spots'), j), 'expected a spot id');
    }
    return id;
  });
  return { at, major: beaconNumber(beacon, 'major'), minor: beaconNumber(beacon, 'minor'), spots };
}

/**
 * Runs each check in its own `attempt`, so a bad UUID does not hide a bad default language. The
 * result is undefined when a part of `Exhibition` could not be read; a fault in `museum`, `city`
 * or an unknown key is only logged, and the reading goes on.
 */
function readExhibition(
  json: unknown,
  languageCodes: readonly string[],
  attempt: <T>(read: () => T) => T | undefined,
): Exhibition | undefined {
  const reader = attempt(() => new JsonObjectReader(json, ''));
  if (reader === undefined) return undefined;
  attempt(() => refuseUnknownKeys(reader.object, EXHIBITION_KEYS, ''));
  attempt(() => reader.requiredString('museum'));
  attempt(() => reader.optionalString('city'));
  const uuid = attempt(() => {
    const text = reader.requiredString('proximityUUID').toUpperCase();
    if (!UUID.test(text)) throw contentFault('proximityUUID', 'expected a UUID');
    return text;
  });
  const defaultLanguage = attempt(() => {
    const code = reader.requiredString('defaultLanguage');
    if (!languageCodes.includes(code)) {
      throw contentFault(
        'defaultLanguage',
        `${code} is not in languages.json (${languageCodes.join(', ')})`,
      );
    }
    return code;
  });
  const items = attempt(() => reader.requiredArray('beacons'));
  const beacons = (items ?? []).map((item, i) =>
    attempt(() => readBeacon(item, indexPath('beacons', i))),
  );
  const read = beacons.filter((beacon) => beacon !== undefined);
  if (uuid === undefined || defaultLanguage === undefined || items === undefined) return undefined;
  // One unreadable beacon withholds the whole exhibition: with three items and one failure, `read`
  // has 2 entries against 3. Later checks therefore don't work from a partial beacon list.
  if (read.length < beacons.length) return undefined;
  return { uuid, defaultLanguage, beacons: read };
}

/** The lookup answers: beacon identifier, then language code, to its spots; faults reported. */
function beaconAnswers(
  exhibition: Exhibition,
  spots: ReadonlyMap<string, ReadonlyMap<string, JsonObject> | undefined>,
  languageCodes: readonly string[],
  log: FaultLog,
): Map<string, Map<string, JsonObject[]>> {
  const answers = new Map<string, Map<string, JsonObject[]>>();
  for (const beacon of exhibition.beacons) {
    const identifier = beaconIdentifier(exhibition.uuid, beacon.major, beacon.minor);
    if (answers.has(identifier)) {
      log.error(
        'exhibition.json',
        beacon.at,
        `repeats the major and minor of another beacon (${beacon.major}/${beacon.minor}); give each beacon its own`,
      );
    }
    beacon.spots.forEach((id, j) => {
      // Uses `has`, not `get`: a spot file that exists but failed is in the map with an undefined
      // value. Its own faults are already logged, so it must not be reported as missing too.
      if (!spots.has(id)) {
        log.error(
          'exhibition.json',
          indexPath(keyPath(beacon.at, 'spots'), j),
          `no spots/${id}.json`,
        );
      }
    });
    // Keeps the order in which the beacon lists its spots. The cast hides possible undefined
    // entries for missing or failed spots, so the map may be served only after `log.hasErrors` has
    // been found false.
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

/** The result of checking a content directory: every fault, and the content when it has no error. */
export interface ContentCheck {
  faults: readonly ContentFault[];
  /**
   * Can stand beside a non-empty `faults`, since faults that are not errors don't withhold the
   * content.
   */
  content: ExhibitionContent | undefined;
}

/**
 * Reads the content and checks every file against the shapes the app reads,
 * the references between them and the rules of `CONTENT_RULES`, reporting
 * every fault found, each placed in its file.
 */
export function checkContent(source: ContentSource): ContentCheck {
  const log = new FaultLog((file) => source.pathOf(file));
  // A function rather than a constant, so that each early return picks up the faults logged up to
  // that point.
  const outcome = (): ContentCheck => ({ faults: log.faults, content: undefined });
  const documentOf = (file: string): unknown => {
    const document = readJsonDocument(source.text(file));
    // The log gets the parsed document before any fault in it is reported, including the repeated
    // keys just below.
    log.place(file, document);
    for (const repeated of document.repeatedKeys) {
      log.error(
        file,
        repeated.path,
        `is given twice (also at line ${repeated.first.line}, column ${repeated.first.column}) and only the last counts; keep one`,
      );
    }
    return document.json;
  };
  // Parsing happens inside the `attempt` as well, so a file that can't be read or parsed becomes a
  // fault of that file and yields undefined.
  const read = <T>(file: string, reader: (json: unknown) => T): T | undefined =>
    log.attempt(file, () => reader(documentOf(file)));
  const mediaFiles = log.attempt('media', () => source.mediaFiles());
  if (mediaFiles === undefined) return outcome();
  const mediaUrl = mediaResolver(mediaFiles);

  const languages = read('languages.json', (json) => readLanguages(json, mediaUrl));
  if (languages === undefined) return outcome();
  const languageCodes = languages.map((language) => language.code as string);
  // Only parsed here. `readExhibition` then runs outside `read`, with an `attempt` for each step;
  // inside a single one, its first throw would end the checking.
  const exhibitionJson = read('exhibition.json', (json) => json);
  const exhibition =
    exhibitionJson === undefined
      ? undefined
      : readExhibition(exhibitionJson, languageCodes, (step) =>
          log.attempt('exhibition.json', step),
        );
  // Comes before the return for a failed exhibition, so faults in the locale files are reported in
  // the same pass.
  const locales = new Map(
    languageCodes.map((code) => [
      code,
      read(`locales/${code}.json`, (json) => readLocale(json, code)),
    ]),
  );
  if (exhibition === undefined) return outcome();

  const context: SpotContext = {
    codes: languageCodes,
    defaultCode: exhibition.defaultLanguage,
    mediaUrl,
    timedText: (value, at) => {
      // Called only for its checks, and the URL is dropped. It throws unless the value is a string
      // naming a listed media file, which is what the cast on the next line relies on.
      mediaUrl(value, at);
      const file = value as string;
      return readTimedText(`media/${file}`, file, source.mediaText(file));
    },
  };
  // Holds the raw JSON of the files that parsed, for the content rules. `spots` has an entry for
  // each spot file found, undefined where no spot could be made of it.
  const spotFiles = new Map<string, unknown>();
  const spots = new Map<string, Map<string, JsonObject> | undefined>();
  // The sort fixes the order of the per-language spot lists, because a Map keeps insertion order.
  for (const name of log.attempt('spots', () => source.jsonFiles('spots').sort()) ?? []) {
    const file = `spots/${name}`;
    const id = name.slice(0, -'.json'.length);
    const json = read(file, (value) => value);
    if (json === undefined) {
      // The id is kept so that beacons naming it are not told the file is missing.
      spots.set(id, undefined);
      continue;
    }
    spotFiles.set(id, json);
    // A step of its own, so a wrong `_id` does not stop the rest of the spot from being checked.
    log.attempt(file, () => {
      if (new JsonObjectReader(json, '').value('_id') !== id) {
        throw contentFault('_id', `expected the file's name, ${JSON.stringify(id)}`);
      }
    });
    spots.set(
      id,
      readSpotFile(json, context, (step) => log.attempt(file, step)),
    );
  }
  // Needs the finished `spots` map, as it checks the beacons' references against its keys.
  const beacons = beaconAnswers(exhibition, spots, languageCodes, log);
  // Asking `has` first keeps an absent optional file from being logged as a fault. The plan is
  // only parsed here; its answer is built further down from the beacons and spot ids.
  const floorPlan = source.has('floor_plan.json')
    ? read('floor_plan.json', (json) => json)
    : undefined;
  const remoteConfig = source.has('remote_config.json')
    ? read('remote_config.json', readRemoteConfig)
    : undefined;

  const contentRead: ContentRead = {
    exhibition,
    languageCodes,
    spotFiles,
    remoteConfig,
    mediaFiles,
    mediaBytes: (file) => source.mediaBytes(file),
  };
  // The rules run even when faults are already logged, so they see only the spots that parsed, and
  // `remoteConfig` is undefined for a faulty file as well as for an absent one.
  for (const rule of CONTENT_RULES) rule(contentRead, log);
  const floorPlanAnswer =
    floorPlan === undefined
      ? undefined
      : log.attempt('floor_plan.json', () =>
          readFloorPlan(
            floorPlan,
            { codes: languageCodes, defaultCode: exhibition.defaultLanguage },
            { beacons: exhibition.beacons, spots: [...spots.keys()] },
          ),
        );
  // The gate for everything below: the casts in the returned content hold only because a failed
  // locale or spot has ended the check here.
  if (log.hasErrors) return outcome();
  return {
    faults: log.faults,
    content: {
      proximityUUID: exhibition.uuid,
      defaultLanguage: exhibition.defaultLanguage,
      languageCodes,
      languages,
      locales: locales as Map<string, JsonObject>,
      beacons,
      spots: new Map(
        languageCodes.map((code) => [
          code,
          [...spots.values()].map((versions) => versions?.get(code) as JsonObject),
        ]),
      ),
      floorPlan: floorPlanAnswer,
      remoteConfig,
      mediaFiles,
    },
  };
}

/** The content when it has no error, else a `ContentError` with every error. */
export function readContent(source: ContentSource): ExhibitionContent {
  const { faults, content } = checkContent(source);
  // Leaves out faults of other severities, so the error names only what keeps the content from
  // loading.
  if (content === undefined) throw new ContentError(faults.filter((f) => f.severity === 'error'));
  return content;
}

/** Reads and checks the content directory (see `readContent`). */
export function loadContent(contentDir: string): ExhibitionContent {
  return readContent(directorySource(contentDir));
}
