import { AudioDTO } from '../src/dto/audio_dto';
import {
  expectArray,
  indexPath,
  isAbsent,
  JsonObjectReader,
  keyPath,
  type JsonObject,
} from '../src/dto/json_reader';
import { SpotDTO } from '../src/dto/spot_dto';
import { CONFIG_PLATFORMS, checkConfigKeys, checkConfigPart } from './config_content';
import { refuseNegative, refuseUnknownKeys } from './content_checks';
import { contentFault } from './content_error';

/** What a spot file is read against: the exhibition's languages and its media. */
export interface SpotContext {
  codes: readonly string[];
  /**
   * Has to be one of codes: perLanguage refuses a key outside codes and also demands this one, so
   * otherwise no value keyed by language could pass.
   */
  defaultCode: string;
  /** The served address of a media reference, or a fault naming `path`. */
  mediaUrl(value: unknown, path: string): string;
}

/** Runs one reading step of the file, its faults reported; nothing when it failed. */
export type Attempt = <T>(read: () => T) => T | undefined;

const SPOT_KEYS = new Set([
  'uid',
  '_id',
  'number',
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

const IMAGE_KEYS = new Set(['height', 'width', 'url', 'caption']);
const AUDIO_KEYS = new Set(['duration', 'url']);
const VIDEO_KEYS = new Set(['thumbnail', 'url']);

const TEXT_KEYS = ['title', 'subtitle', 'interestingFact', 'description'] as const;
/** What a visitor can type on the guide's keypad. */
const LABEL_NUMBER = /^[0-9]{1,9}$/;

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
  // typeof also reports 'object' for null and arrays. Both are ruled out here, so they count as
  // shared values and reach read, or are refused when sharing is not allowed.
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!isObject) {
    if (!sharedAllowed) {
      throw contentFault(
        path,
        `expected an object keyed by language (${context.codes.join(', ')})`,
      );
    }
    // Read once, ahead of any language being asked for, so a bad value faults even if the returned
    // function is never called.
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
  // undefined stands for a missing entry, so read must not return it for a value that is present.
  // An empty object ends here too, as it lacks the default language.
  const fallback = byCode.get(context.defaultCode);
  if (fallback === undefined) {
    throw contentFault(path, `lacks the default language ${context.defaultCode}`);
  }
  // Only a missing entry falls back. With default EN and { EN: 'Hall', DE: '' }, DE gets its own
  // empty string, while LT gets 'Hall'.
  return (code) => byCode.get(code) ?? fallback;
}

function readImage(value: unknown, path: string, context: SpotContext): PerLanguage<JsonObject> {
  const reader = new JsonObjectReader(value, path);
  refuseUnknownKeys(reader.object, IMAGE_KEYS, path);
  refuseNegative(reader.optionalInteger('height'), reader.pathOf('height'));
  refuseNegative(reader.optionalInteger('width'), reader.pathOf('width'));
  // A copy, because the url is rewritten below and the parsed input must keep its own reference.
  // Without a caption this one object serves every language; with one, each call makes a further
  // copy.
  const image: JsonObject = { ...reader.object };
  if (!isAbsent(image.url)) image.url = context.mediaUrl(image.url, reader.pathOf('url'));
  if (isAbsent(image.caption)) return () => image;
  const caption = perLanguage(image.caption, reader.pathOf('caption'), context, readString, true);
  return (code) => ({ ...image, caption: caption(code) });
}

function readAudio(value: unknown, path: string, context: SpotContext): JsonObject {
  const reader = new JsonObjectReader(value, path);
  refuseUnknownKeys(reader.object, AUDIO_KEYS, path);
  // The app's audio reader runs for its checks, and only the duration is taken from its result.
  // What is returned comes from the raw object, with the url replaced.
  refuseNegative(AudioDTO.fromJson(value, path).duration, reader.pathOf('duration'));
  return { ...reader.object, url: context.mediaUrl(reader.value('url'), reader.pathOf('url')) };
}

function readVideo(value: unknown, path: string, context: SpotContext): JsonObject {
  const reader = new JsonObjectReader(value, path);
  refuseUnknownKeys(reader.object, VIDEO_KEYS, path);
  // Both references go to mediaUrl even when absent, unlike an image's url, so mediaUrl decides
  // whether they may be left out.
  return {
    ...reader.object,
    url: context.mediaUrl(reader.value('url'), reader.pathOf('url')),
    thumbnail: context.mediaUrl(reader.value('thumbnail'), reader.pathOf('thumbnail')),
  };
}

/**
 * Reads one spot file into the spot object served in each language, or
 * nothing when it has faults. Each part is read apart, so that one run
 * reports every faulty part. Each version is then read by the app's own
 * spot reader, so the server never serves what the app would reject.
 */
export function readSpotFile(
  json: unknown,
  context: SpotContext,
  attempt: Attempt,
): Map<string, JsonObject> | undefined {
  const reader = attempt(() => new JsonObjectReader(json, ''));
  if (reader === undefined) return undefined;
  let faulty = false;
  const part = <T>(read: () => T): T | undefined => {
    let done = false;
    const value = attempt(() => {
      const result = read();
      done = true;
      return result;
    });
    if (!done) faulty = true;
    return value;
  };
  part(() => refuseUnknownKeys(reader.object, SPOT_KEYS, ''));
  part(() => reader.requiredString('_id'));
  part(() => {
    const number = reader.optionalString('number');
    if (number !== undefined && !LABEL_NUMBER.test(number)) {
      throw contentFault('number', `expected 1 to 9 digits, got ${JSON.stringify(number)}`);
    }
  });
  part(() => refuseNegative(reader.optionalInteger('ttl'), 'ttl'));

  const texts = TEXT_KEYS.flatMap((key) => {
    const value = reader.value(key);
    if (isAbsent(value)) return [];
    const text = part(() => perLanguage(value, key, context, readString, true));
    return text === undefined ? [] : [[key, text] as const];
  });
  const image = part(() => readImage(reader.value('image'), 'image', context));
  const items = part(() => expectArray(reader.value('gallery'), 'gallery')) ?? [];
  const gallery = items.map((item, i) =>
    part(() => readImage(item, indexPath('gallery', i), context)),
  );
  const audioValue = reader.value('audio');
  const audio = isAbsent(audioValue)
    ? undefined
    : part(() =>
        perLanguage(audioValue, 'audio', context, (v, p) => readAudio(v, p, context), false),
      );
  const videoValue = reader.value('video');
  const video = isAbsent(videoValue)
    ? undefined
    : part(() => readVideo(videoValue, 'video', context));
  const config = reader.value('config');
  part(() => checkConfigKeys(config, 'config'));
  for (const platform of CONFIG_PLATFORMS) {
    part(() => checkConfigPart(config, 'config', platform));
  }
  if (faulty || image === undefined) return undefined;

  const versions = new Map<string, JsonObject>();
  for (const code of context.codes) {
    const spot: JsonObject = { ...reader.object };
    for (const [key, text] of texts) spot[key] = text(code);
    spot.image = image(code);
    spot.gallery = gallery.map((item) => item?.(code));
    if (audio !== undefined) spot.audio = audio(code);
    if (video !== undefined) spot.video = video;
    if (part(() => SpotDTO.fromJson(spot, '')) === undefined) return undefined;
    versions.set(code, spot);
  }
  return versions;
}
