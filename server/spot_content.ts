import { AudioDTO } from '../src/dto/audio_dto';
import {
  expectArray,
  indexPath,
  isAbsent,
  JsonObjectReader,
  keyPath,
  type JsonObject,
} from '../src/dto/json_reader';
import { distanceTypes, SpotDTO } from '../src/dto/spot_dto';
import { contentFault } from './content_error';

/** What a spot file is read against: the exhibition's languages and its media. */
export interface SpotContext {
  codes: readonly string[];
  defaultCode: string;
  /** The served address of a media reference, or a fault naming `path`. */
  mediaUrl(value: unknown, path: string): string;
}

const SPOT_KEYS = new Set([
  'uid',
  '_id',
  'ttl',
  'title',
  'subtitle',
  'interestingFact',
  'description',
  'image',
  'audio',
  'video',
  'gallery',
  'config',
]);

const TEXT_KEYS = ['title', 'subtitle', 'interestingFact', 'description'] as const;

/** One value per language; a language without its own value gets the default language's. */
type PerLanguage<T> = (code: string) => T;

function readString(value: unknown, path: string): string {
  if (typeof value !== 'string') throw contentFault(path, 'expected a string');
  return value;
}

/**
 * A value given once for every language, or as an object keyed by language
 * code that holds at least the default language.
 */
function perLanguage<T>(
  value: unknown,
  path: string,
  context: SpotContext,
  read: (value: unknown, path: string) => T,
  sharedAllowed: boolean,
): PerLanguage<T> {
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!isObject) {
    if (!sharedAllowed) {
      throw contentFault(
        path,
        `expected an object keyed by language (${context.codes.join(', ')})`,
      );
    }
    const shared = read(value, path);
    return () => shared;
  }
  const byCode = new Map<string, T>();
  for (const [code, item] of Object.entries(value as JsonObject)) {
    if (!context.codes.includes(code)) {
      throw contentFault(
        keyPath(path, code),
        `not a language of the exhibition (${context.codes.join(', ')})`,
      );
    }
    byCode.set(code, read(item, keyPath(path, code)));
  }
  const fallback = byCode.get(context.defaultCode);
  if (fallback === undefined) {
    throw contentFault(path, `lacks the default language ${context.defaultCode}`);
  }
  return (code) => byCode.get(code) ?? fallback;
}

function readImage(value: unknown, path: string, context: SpotContext): PerLanguage<JsonObject> {
  const reader = new JsonObjectReader(value, path);
  const image: JsonObject = { ...reader.object };
  if (!isAbsent(image.url)) image.url = context.mediaUrl(image.url, reader.pathOf('url'));
  if (isAbsent(image.caption)) return () => image;
  const caption = perLanguage(image.caption, reader.pathOf('caption'), context, readString, true);
  return (code) => ({ ...image, caption: caption(code) });
}

function readAudio(value: unknown, path: string, context: SpotContext): JsonObject {
  AudioDTO.fromJson(value, path);
  const audio = { ...(value as JsonObject) };
  audio.url = context.mediaUrl(audio.url, keyPath(path, 'url'));
  return audio;
}

function readVideo(value: unknown, path: string, context: SpotContext): JsonObject {
  const reader = new JsonObjectReader(value, path);
  return {
    ...reader.object,
    url: context.mediaUrl(reader.value('url'), reader.pathOf('url')),
    thumbnail: context.mediaUrl(reader.value('thumbnail'), reader.pathOf('thumbnail')),
  };
}

/**
 * Reads one spot file into the spot object served in each language. Each
 * version is then read by the app's own spot reader, so the server never
 * serves what the app would reject.
 */
export function readSpotFile(json: unknown, context: SpotContext): Map<string, JsonObject> {
  const reader = new JsonObjectReader(json, '');
  for (const key of Object.keys(reader.object)) {
    if (!SPOT_KEYS.has(key)) throw contentFault(key, 'unknown key');
  }
  reader.requiredString('_id');

  const texts = TEXT_KEYS.flatMap((key) => {
    const value = reader.value(key);
    if (isAbsent(value)) return [];
    return [[key, perLanguage(value, key, context, readString, true)] as const];
  });
  const image = readImage(reader.value('image'), 'image', context);
  const gallery = expectArray(reader.value('gallery'), 'gallery').map((item, i) =>
    readImage(item, indexPath('gallery', i), context),
  );
  const audioValue = reader.value('audio');
  const audio = isAbsent(audioValue)
    ? undefined
    : perLanguage(audioValue, 'audio', context, (v, p) => readAudio(v, p, context), false);
  const videoValue = reader.value('video');
  const video = isAbsent(videoValue) ? undefined : readVideo(videoValue, 'video', context);

  const versions = new Map<string, JsonObject>();
  for (const code of context.codes) {
    const spot: JsonObject = { ...reader.object };
    for (const [key, text] of texts) spot[key] = text(code);
    spot.image = image(code);
    spot.gallery = gallery.map((item) => item(code));
    if (audio !== undefined) spot.audio = audio(code);
    if (video !== undefined) spot.video = video;
    checkDistanceTypes(SpotDTO.fromJson(spot, ''));
    versions.set(code, spot);
  }
  return versions;
}

/** A misspelt distance type would silently estimate as "default"; content names one the app knows. */
function checkDistanceTypes(spot: SpotDTO): void {
  if (spot.config === undefined) return;
  for (const [key, part] of [
    ['iOS', spot.config.iOS],
    ['android', spot.config.android],
  ] as const) {
    if (!distanceTypes.includes(part.distance.distanceType)) {
      throw contentFault(
        `config.${key}.distance.distanceType`,
        `not a distance type of the guide (${distanceTypes.join(', ')})`,
      );
    }
  }
}
