/*
 * Looks through the content's spot files for gaps and mismatches that visitors would notice, and
 * logs each as a warning with the file, the path of the field and what to write there. The rules
 * are independent and can run in any order: each walks the spots through eachSpot and returns
 * nothing. Spot values are untyped JSON, so objectOf narrows them before a nested field is read.
 */
import { imageSize } from 'image-size';
import { indexPath, keyPath, type JsonObject } from '../src/dto/json_reader';
import { CONFIG_PLATFORMS } from './config_content';
import type { ContentRead } from './content_rules';
import type { FaultLog } from './fault_log';

/** The app's size of a picture whose file gives none. */
const DEFAULT_WIDTH = 1280;
const DEFAULT_HEIGHT = 720;
const TEXT_KEYS = ['title', 'subtitle', 'interestingFact', 'description'] as const;

/**
 * null and arrays also have typeof 'object', so both are ruled out by hand; otherwise a list would
 * be read as if its indexes were keys.
 */
function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** Each spot file that holds an object, as its file name and object. */
function eachSpot(content: ContentRead, visit: (file: string, spot: JsonObject) => void): void {
  for (const [id, json] of content.spotFiles) {
    const spot = objectOf(json);
    if (spot !== undefined) visit(`spots/${id}.json`, spot);
  }
}

/**
 * Only an absent, null or empty title counts. A title given by language is an object and passes
 * here; textLanguagesRule looks at its languages.
 */
export function titleRule(content: ContentRead, log: FaultLog): void {
  eachSpot(content, (file, spot) => {
    if (spot.title === undefined || spot.title === null || spot.title === '') {
      log.warning(
        file,
        'title',
        "is missing: the exhibit's row shows only its subtitle and its page has no heading; give it a title",
      );
    }
  });
}

export function textLanguagesRule(content: ContentRead, log: FaultLog): void {
  const fallback = content.exhibition.defaultLanguage;
  eachSpot(content, (file, spot) => {
    for (const key of TEXT_KEYS) {
      const byCode = objectOf(spot[key]);
      // A text that is absent or a plain string has no languages to compare.
      if (byCode === undefined) continue;
      const missing = content.languageCodes.filter((code) => byCode[code] === undefined);
      // The message promises that visitors read the default language, so it is given only where
      // that text exists. With languages LT, EN and RU and the default LT, a title holding LT
      // alone warns about EN and RU, while one holding EN alone draws no warning here.
      if (missing.length === 0 || byCode[fallback] === undefined) continue;
      log.warning(
        file,
        key,
        `has no ${missing.join(', ')} text, so those visitors read the ${fallback} one; add ${missing.map((c) => JSON.stringify(c)).join(', ')}`,
      );
    }
  });
}

export function calibrationRule(content: ContentRead, log: FaultLog): void {
  eachSpot(content, (file, spot) => {
    const config = objectOf(spot.config);
    if (config === undefined) {
      log.warning(
        file,
        '',
        'has no "config": the exhibit is listed wherever its beacon is heard; calibrate it in the diagnostic build and apply the export (npm run content:apply-calibration)',
      );
      return;
    }
    const missing = CONFIG_PLATFORMS.filter((platform) => objectOf(config[platform]) === undefined);
    // Exactly one absent part is the case reported: a complete config passes, and one that lacks
    // more than one part draws no warning from this rule.
    if (missing.length !== 1) return;
    const [absent] = missing;
    const present = CONFIG_PLATFORMS.find((platform) => platform !== absent);
    log.warning(
      file,
      'config',
      `has no "${absent}" part, so the app takes no calibration at all, not even "${present}", and lists the exhibit wherever its beacon is heard; add "${absent}"`,
    );
  });
}

export function narrationDurationRule(content: ContentRead, log: FaultLog): void {
  eachSpot(content, (file, spot) => {
    const audio = objectOf(spot.audio);
    if (audio === undefined) return;
    for (const [code, value] of Object.entries(audio)) {
      const narration = objectOf(value);
      // Entries that are not objects are passed over. For the code "lt" the two keyPath calls
      // build the path from audio, through lt, to duration.
      if (narration !== undefined && narration.duration === undefined) {
        log.warning(
          file,
          keyPath(keyPath('audio', code), 'duration'),
          'is missing: the player shows "-:-" for its length; give the narration\'s length in seconds (npm run media writes it)',
        );
      }
    }
  });
}

export function pictureSizeRule(content: ContentRead, log: FaultLog): void {
  // Sizes measured in this run, so a picture shared by several spots is read once. An entry
  // holding undefined means the file was tried and gave no size, which is why sizeOf asks has()
  // and not get().
  const sizes = new Map<string, { width: number; height: number } | undefined>();
  const sizeOf = (file: string): { width: number; height: number } | undefined => {
    if (!sizes.has(file)) {
      try {
        const { width, height } = imageSize(content.mediaBytes(file));
        sizes.set(file, { width, height });
      } catch {
        // A file of a kind the size reader does not know is left to the app to show.
        sizes.set(file, undefined);
      }
    }
    return sizes.get(file);
  };
  eachSpot(content, (file, spot) => {
    const pictures: [string, unknown][] = [['image', spot.image]];
    if (Array.isArray(spot.gallery)) {
      spot.gallery.forEach((item, i) => pictures.push([indexPath('gallery', i), item]));
    }
    for (const [path, value] of pictures) {
      const picture = objectOf(value);
      const url = picture?.url;
      // Only a url found among the media files is measured; any other is skipped without a warning
      // here.
      if (picture === undefined || typeof url !== 'string' || !content.mediaFiles.has(url)) {
        continue;
      }
      const real = sizeOf(url);
      if (real === undefined) continue;
      // One dimension is enough to count as given, and the default fills the other: a picture with
      // width 800 alone is reported as saying 800 × 720. A picture with no size whose file really
      // is 1280 × 720 matches the defaults and draws no warning.
      const given = picture.width !== undefined || picture.height !== undefined;
      const width = picture.width ?? DEFAULT_WIDTH;
      const height = picture.height ?? DEFAULT_HEIGHT;
      // A size of another type is already an error of its own.
      if (typeof width !== 'number' || typeof height !== 'number') continue;
      if (width === real.width && height === real.height) continue;
      const said = given
        ? `says ${width} × ${height}`
        : `gives no size, so the app takes ${width} × ${height}`;
      log.warning(
        file,
        path,
        `${said}, but ${url} is ${real.width} × ${real.height}; give "width": ${real.width}, "height": ${real.height}`,
      );
    }
  });
}
