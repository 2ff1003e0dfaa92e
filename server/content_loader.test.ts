// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BeaconDTO } from '../src/dto/beacon_dto';
import { buildServer } from './app';
import { ContentError, type ContentFault } from './content_error';
import { checkContent, loadContent } from './content_loader';
import { directorySource } from './content_source';
import { faultReport } from './fault_report';

/**
 * Loose on purpose, so that a case can put a value of the wrong type anywhere. languages.json
 * holds a list at its top, which is why its cases cast through unknown to Json[].
 */
type Json = Record<string, unknown>;

/**
 * Tests read from here and write only to their temporary copy, so one case's damage never reaches
 * the next.
 */
const fixture = path.join(import.meta.dirname, 'fixture');
/** JSON that JSON.stringify cannot write: a number past the largest double, 20,000 levels of nesting. */
const RAW: Record<string, string> = {
  huge: '1e999',
  deep: '['.repeat(20_000) + ']'.repeat(20_000),
  deepObject: '{"a":'.repeat(20_000) + '0' + '}'.repeat(20_000),
};

/**
 * Escapes the text because fault paths are full of pattern characters: unescaped, "gallery[0]"
 * would match "gallery0" and not itself. The pattern is tied to the start but not to the end, so a
 * case may give just the opening words of a message.
 */
const startingWith = (text: string): RegExp =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** A fault as a line without its place, for matching the start of what it says. */
const faultText = (fault: ContentFault): string =>
  `${fault.file}: ${fault.path === '' ? '' : `${fault.path}: `}${fault.what}`;

// Each test breaks its own copy of the fixture on disk and then runs the real checks over that
// directory. The fixture has to be free of warnings as well as errors, because several tests
// compare the full list of faults or its length.
describe('content checks at start-up', () => {
  let dir: string;

  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so tests running at the same time get
    // separate directories.
    dir = mkdtempSync(path.join(tmpdir(), 'content-'));
    cpSync(fixture, dir, { recursive: true });
  });

  afterEach(() => {
    // With force, a directory that is already gone is no error, so the clean-up cannot hide the
    // result of the test before it.
    rmSync(dir, { recursive: true, force: true });
  });

  /** Rewrites a content file; a string value "@@name" becomes the raw JSON `RAW[name]`. */
  const edit = (file: string, change: (json: Json) => void): void => {
    const at = path.join(dir, file);
    // JSON.parse refuses a leading byte-order mark, so a file given one through editText cannot be
    // passed to this helper afterwards.
    const json = JSON.parse(readFileSync(at, 'utf8')) as Json;
    // The change works on the parsed object in place and what it returns is ignored, which lets
    // cases be written as a bare assignment or delete expression.
    change(json);
    writeFileSync(
      at,
      JSON.stringify(json, null, 2).replace(/"@@(\w+)"/g, (_, name: string) => RAW[name]),
    );
  };
  // Makes a new source on each call, so a test can edit, check and edit again. The faults come
  // back as a list, warnings included, where loadContent throws on errors.
  const check = (): ReturnType<typeof checkContent> => checkContent(directorySource(dir));
  // Returns the object inside the spot, not a copy, so what a case sets on it is written out with
  // the spot.
  const iOSDistance = (spot: Json): Json => ((spot.config as Json).iOS as Json).distance as Json;

  // A row holds the case's name, the file to break, the change, and the start of the expected
  // fault after the file's name. These rows cover errors only, and neither the place nor the
  // number of faults is compared, so a change that brings further faults with it still passes.
  it.each<[string, string, (json: Json) => void, string]>([
    [
      'a real number where the app reads an integer',
      'spots/one.json',
      (spot) => ((spot.gallery as Json[])[0].width = 12.5),
      'gallery[0].width: expected an integer, got 12.5',
    ],
    [
      'a broken distance configuration',
      'spots/one.json',
      (spot) => delete ((spot.config as Json).android as Json).distance,
      'config.android.distance: expected an object, got nothing',
    ],
    [
      'a text missing in the default language',
      'spots/one.json',
      (spot) => (spot.title = { EN: 'One' }),
      'title: lacks the default language LT',
    ],
    [
      'a language the exhibition does not have',
      'spots/two.json',
      (spot) => (spot.title = { LT: 'Du', FR: 'Deux' }),
      'title.FR: not a language of the exhibition (LT, EN)',
    ],
    [
      'a media file that does not exist',
      'spots/two.json',
      (spot) => ((spot.image as Json).url = 'images/none.jpg'),
      'image.url: no such file in media/: images/none.jpg',
    ],
    [
      'a media path leading out of media/',
      'spots/two.json',
      (spot) => ((spot.image as Json).url = '../exhibition.json'),
      'image.url: no such file in media/: ../exhibition.json',
    ],
    [
      'a media path that is no text',
      'spots/two.json',
      (spot) => ((spot.image as Json).url = 5),
      'image.url: expected a media file path',
    ],
    [
      'a spot id that is no text',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[1].spots = [2]),
      'beacons[1].spots[0]: expected a spot id',
    ],
    [
      'a city that is no text',
      'exhibition.json',
      (exhibition) => (exhibition.city = 5),
      'city: expected a string, got 5',
    ],
    [
      'a flag that does not exist',
      'languages.json',
      (languages) => ((languages as unknown as Json[])[0].flag = 'flags/none.svg'),
      '[0].flag: no such file in media/: flags/none.svg',
    ],
    [
      'a text in one language that is no text',
      'spots/one.json',
      (spot) => (spot.title = { LT: 'Vienas', EN: 1 }),
      'title.EN: expected a string',
    ],
    [
      'a narration given once for every language',
      'spots/one.json',
      (spot) => (spot.audio = ((spot.audio as Json).LT as Json).url),
      'audio: expected an object keyed by language (LT, EN)',
    ],
    [
      'a narration that does not exist',
      'spots/one.json',
      (spot) => (((spot.audio as Json).LT as Json).url = 'audio/none.mp3'),
      'audio.LT.url: no such file in media/: audio/none.mp3',
    ],
    [
      'a film that does not exist',
      'spots/two.json',
      (spot) => (spot.video = { url: 'video/none.mp4', thumbnail: 'images/one.jpg' }),
      'video.url: no such file in media/: video/none.mp4',
    ],
    [
      'a film picture that does not exist',
      'spots/two.json',
      (spot) => (spot.video = { url: 'images/one.jpg', thumbnail: 'images/none.jpg' }),
      'video.thumbnail: no such file in media/: images/none.jpg',
    ],
    [
      'a gallery that is no list',
      'spots/two.json',
      (spot) => (spot.gallery = {}),
      'gallery: expected an array, got an object',
    ],
    [
      'a key the spot reader does not know',
      'spots/two.json',
      (spot) => (spot.galery = []),
      'galery: unknown key',
    ],
    [
      'a key the image reader does not know',
      'spots/two.json',
      (spot) => ((spot.image as Json).fit = 'cover'),
      'image.fit: unknown key',
    ],
    [
      'deep nesting inside the image',
      'spots/two.json',
      (spot) => ((spot.image as Json).extra = '@@deepObject'),
      'image.extra: unknown key',
    ],
    [
      'deep nesting where the image has a size',
      'spots/two.json',
      (spot) => ((spot.image as Json).width = '@@deep'),
      'image.width: expected an integer, got an array',
    ],
    [
      'a key a gallery picture does not have',
      'spots/one.json',
      (spot) => ((spot.gallery as Json[])[0].alt = 'Detail'),
      'gallery[0].alt: unknown key',
    ],
    [
      'a key the audio reader does not know',
      'spots/one.json',
      (spot) => (((spot.audio as Json).LT as Json).loop = true),
      'audio.LT.loop: unknown key',
    ],
    [
      'a key the video reader does not know',
      'spots/two.json',
      (spot) =>
        (spot.video = { url: 'images/one.jpg', thumbnail: 'images/one.jpg', autoplay: true }),
      'video.autoplay: unknown key',
    ],
    [
      'a platform the configuration does not have',
      'spots/one.json',
      (spot) => ((spot.config as Json).web = {}),
      'config.web: unknown key',
    ],
    [
      'a key the filter reader does not know',
      'spots/one.json',
      (spot) => ((((spot.config as Json).android as Json).kalmanFilter as Json).gain = 1),
      'config.android.kalmanFilter.gain: unknown key',
    ],
    [
      'a misspelt distance key',
      'spots/one.json',
      (spot) => (iOSDistance(spot).txpower = -59),
      'config.iOS.distance.txpower: unknown key',
    ],
    [
      'deep nesting inside the configuration',
      'spots/one.json',
      (spot) => (iOSDistance(spot).maxDistance = '@@deep'),
      'config.iOS.distance.maxDistance: expected a number, got an array',
    ],
    [
      'a distance beyond any number',
      'spots/one.json',
      (spot) => (iOSDistance(spot).maxDistance = '@@huge'),
      'config.iOS.distance.maxDistance: expected a finite number, got Infinity',
    ],
    [
      'a configuration without txPower',
      'spots/one.json',
      (spot) => delete iOSDistance(spot).txPower,
      'config.iOS.distance.txPower: is missing; the app cannot estimate the distance without it',
    ],
    [
      'minDistance above maxDistance',
      'spots/one.json',
      (spot) => (iOSDistance(spot).minDistance = 3),
      'config.iOS.distance: minDistance 3 is above maxDistance 2.5',
    ],
    [
      'an environmentFactor of 0',
      'spots/one.json',
      (spot) => (iOSDistance(spot).environmentFactor = 0),
      'config.iOS.distance.environmentFactor: expected more than 0, got 0',
    ],
    [
      'a negative environmentFactor',
      'spots/one.json',
      (spot) => (iOSDistance(spot).environmentFactor = -2),
      'config.iOS.distance.environmentFactor: expected more than 0, got -2',
    ],
    [
      'an unknown distanceType',
      'spots/one.json',
      (spot) => (iOSDistance(spot).distanceType = 'rssi-kalmann'),
      'config.iOS.distance.distanceType: expected one of default, kalman, custom-distance-kalman, rssi-kalman, got the string "rssi-kalmann"',
    ],
    [
      'a negative ttl',
      'spots/one.json',
      (spot) => (spot.ttl = -1),
      'ttl: expected 0 or more, got -1',
    ],
    [
      'a negative picture size',
      'spots/one.json',
      (spot) => ((spot.image as Json).width = -4),
      'image.width: expected 0 or more, got -4',
    ],
    [
      'a negative gallery picture size',
      'spots/one.json',
      (spot) => ((spot.gallery as Json[])[0].height = -1),
      'gallery[0].height: expected 0 or more, got -1',
    ],
    [
      'a negative duration',
      'spots/one.json',
      (spot) => (((spot.audio as Json).LT as Json).duration = -1.2),
      'audio.LT.duration: expected 0 or more, got -1.2',
    ],
    [
      'a duration beyond any number',
      'spots/one.json',
      (spot) => (((spot.audio as Json).LT as Json).duration = '@@huge'),
      'audio.LT.duration: expected a finite number, got Infinity',
    ],
    [
      'a language flag that is an object with its own toString',
      'languages.json',
      (languages) => ((languages as unknown as Json[])[0].active = { toString: 1 }),
      '[0].active: expected a boolean, got an object',
    ],
    [
      'deep nesting in a language',
      'languages.json',
      (languages) => ((languages as unknown as Json[])[1].active = '@@deep'),
      '[1].active: expected a boolean, got an array',
    ],
    [
      'a key a language does not have',
      'languages.json',
      (languages) => ((languages as unknown as Json[])[1].emoji = '🇬🇧'),
      '[1].emoji: unknown key',
    ],
    [
      'a key a translation table does not have',
      'locales/LT.json',
      (locale) => (locale.direction = 'ltr'),
      'direction: unknown key',
    ],
    [
      'a key the exhibition does not have',
      'exhibition.json',
      (exhibition) => (exhibition.opens = '10:00'),
      'opens: unknown key',
    ],
    [
      'a key a beacon does not have',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[0].room = 'Hall'),
      'beacons[0].room: unknown key',
    ],
    [
      'a remote configuration key the app does not read',
      'remote_config.json',
      (config) => (config.spot_default_tll = '4'),
      'spot_default_tll: unknown key',
    ],
    [
      'a remote configuration number beyond any number',
      'remote_config.json',
      (config) => (config.beacon_disappear_timer = '@@huge'),
      'beacon_disappear_timer: expected a text, finite number or boolean',
    ],
    [
      'a beacon naming a spot that does not exist',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[1].spots = ['two', 'three']),
      'beacons[1].spots[1]: no spots/three.json',
    ],
    [
      'two beacons with one major and minor',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[1].minor = 1),
      'beacons[1]: repeats the major and minor of another beacon',
    ],
    [
      'a minor number beyond 65535',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[1].minor = 0x10000),
      'beacons[1].minor: expected an integer from 0 to 65535',
    ],
    [
      'a negative major number',
      'exhibition.json',
      (exhibition) => ((exhibition.beacons as Json[])[0].major = -1),
      'beacons[0].major: expected an integer from 0 to 65535',
    ],
    [
      'a proximity UUID that is no UUID',
      'exhibition.json',
      (exhibition) => (exhibition.proximityUUID = 'f7826da6-4fa2-4e98-8024-bc5b71e0893'),
      'proximityUUID: expected a UUID',
    ],
    [
      'a proximity UUID with more after it',
      'exhibition.json',
      (exhibition) => (exhibition.proximityUUID = 'f7826da6-4fa2-4e98-8024-bc5b71e0893e-1'),
      'proximityUUID: expected a UUID',
    ],
    [
      'a proximity UUID with more before it',
      'exhibition.json',
      (exhibition) => (exhibition.proximityUUID = '0-f7826da6-4fa2-4e98-8024-bc5b71e0893e'),
      'proximityUUID: expected a UUID',
    ],
    [
      'a translation table without its texts',
      'locales/EN.json',
      (locale) => delete locale.translations,
      'translations: is missing',
    ],
    [
      'a default language the exhibition does not list',
      'exhibition.json',
      (exhibition) => (exhibition.defaultLanguage = 'FR'),
      'defaultLanguage: FR is not in languages.json',
    ],
    [
      'a number with more than digits',
      'spots/one.json',
      (spot) => (spot.number = '12a'),
      'number: expected 1 to 9 digits, got "12a"',
    ],
    [
      'an empty number',
      'spots/one.json',
      (spot) => (spot.number = ''),
      'number: expected 1 to 9 digits, got ""',
    ],
    [
      'a number given as a JSON number, which would drop leading zeros',
      'spots/one.json',
      (spot) => (spot.number = 12),
      'number: expected a string, got 12',
    ],
    [
      'a number past what the keypad takes',
      'spots/one.json',
      (spot) => (spot.number = '1234567890'),
      'number: expected 1 to 9 digits, got "1234567890"',
    ],
    [
      'a spot whose _id is not its file name',
      'spots/two.json',
      (spot) => (spot._id = 'one'),
      '_id: expected the file\'s name, "two"',
    ],
    [
      'a language listed twice',
      'languages.json',
      (languages) => ((languages as unknown as Json[])[1].code = 'LT'),
      '[1].code: LT is listed twice',
    ],
    [
      'a language code that would leave its URL path segment',
      'languages.json',
      (languages) => ((languages as unknown as Json[])[1].code = 'EN/../x'),
      '[1].code: expected letters, digits and dashes only',
    ],
    [
      'a translation table of another language',
      'locales/EN.json',
      (locale) => (locale.lang = 'LT'),
      'lang: expected "EN", the file\'s language',
    ],
    [
      'a remote configuration value that is an object',
      'remote_config.json',
      (config) => (config.spot_default_ttl = { seconds: 4 }),
      'spot_default_ttl: expected a text, finite number or boolean',
    ],
    [
      'a remote configuration value that is null',
      'remote_config.json',
      (config) => (config.beacon_distance_growth = null),
      'beacon_distance_growth: expected a text, finite number or boolean',
    ],
    [
      'a floor plan placing a beacon the exhibition does not have',
      'floor_plan.json',
      (plan) =>
        (plan.beacons as Json[]).push({
          major: 10,
          minor: 0xabc,
          room: 'Hall',
          x: 5,
          y: 4,
          measuredPower: -59,
        }),
      'beacons: major/minor 10/2748 not in exhibition.json',
    ],
    [
      'a translation table lacking a key the app looks up',
      'locales/EN.json',
      (locale) => delete (locale.translations as Json)[' read less'],
      'translations: lacks " read less"',
    ],
    [
      'a language without its weight',
      'languages.json',
      (languages) => delete (languages as unknown as Json[])[1].weight,
      '[1].weight: is missing',
    ],
    [
      'a floor plan without one of the beacons',
      'floor_plan.json',
      (plan) => (plan.beacons as Json[]).pop(),
      'beacons: lacks major/minor 1/48879 of exhibition.json',
    ],
  ])('refuses %s, naming the file and the place', (_case, file, change, detail) => {
    edit(file, change);
    const { content, faults } = check();
    // One error is enough to withhold the content as a whole; there is no partly loaded result.
    expect(content).toBeUndefined();
    // Warnings are left out first, so a row fails if its fault is reported with the right words
    // but as a mere warning.
    const errors = faults.filter((fault) => fault.severity === 'error').map(faultText);
    expect(errors).toContainEqual(
      expect.stringMatching(startingWith(`${path.join(dir, file)}: ${detail}`)),
    );
    // Runs the same broken directory through the server's own construction, to show that the fault
    // stops the start and is not just listed by the checker.
    expect(() => buildServer({ contentDir: dir })).toThrow(ContentError);
  });

  /** Rewrites a content file's text as an editor would. */
  const editText = (file: string, change: (text: string) => string): void => {
    const at = path.join(dir, file);
    // Works on the raw text, so it can produce what edit cannot: a byte-order mark or the same key
    // twice in one object.
    writeFileSync(at, change(readFileSync(at, 'utf8')));
  };
  /** Where the `nth` occurrence of `snippet` starts in a content file, as line and column. */
  const placeOf = (file: string, snippet: string, nth = 0): { line: number; column: number } => {
    // An editor does not count the byte-order mark as a column. Left in, it would push each place
    // on the first line one column to the right.
    const text = readFileSync(path.join(dir, file), 'utf8').replace(/^\uFEFF/, '');
    let index = -1;
    // Starting from -1 makes the first search begin at 0, and each further round begins one
    // character after the last find. So nth counts from 0: 0 takes the first occurrence and 1 the
    // second.
    for (let i = 0; i <= nth; i += 1) index = text.indexOf(snippet, index + 1);
    // A snippet that is not there gives -1, and slice(0, -1) would then quietly yield a place near
    // the end of the file.
    expect(index).toBeGreaterThanOrEqual(0);
    const before = text.slice(0, index).split('\n');
    return { line: before.length, column: before[before.length - 1].length + 1 };
  };

  // The fault text is the test's title and also the key by which the combined test leaves cases
  // out, so a case renamed here may have to be renamed in that test's set too.
  interface WholeCheckCase {
    fault: string;
    change: () => void;
    severity: ContentFault['severity'];
    file: string;
    path: string;
    what: string;
    /** The text the fault is placed at, and which occurrence of it. */
    at: [string, number?];
  }
  // The list is used twice: one case at a time, and then nearly all of them on a single copy of
  // the content. A new case should therefore change something no other case changes, or be left
  // out of the combined run. Deleting the whole "config" of spots/one.json, for instance, wipes
  // out the fault of its lacking "android" part.
  const wholeCheckCases: WholeCheckCase[] = [
    {
      fault: 'an exhibit without a title',
      // A key that is missing has no text to point at, so the fault is placed at the opening brace
      // of the object that lacks it, here the whole spot.
      change: () => edit('spots/two.json', (spot) => delete spot.title),
      severity: 'warning',
      file: 'spots/two.json',
      path: 'title',
      what: "is missing: the exhibit's row shows only its subtitle",
      at: ['{'],
    },
    {
      fault: 'a title missing in one language',
      // Lacking EN is a warning because the LT text can stand in for it. Lacking LT, the default
      // language, is an error in the table above.
      change: () => edit('spots/one.json', (spot) => (spot.title = { LT: 'Vienas' })),
      severity: 'warning',
      file: 'spots/one.json',
      path: 'title',
      what: 'has no EN text, so those visitors read the LT one; add "EN"',
      at: ['"title"'],
    },
    {
      fault: "an exhibit without one platform's part",
      // The missing part is reported at the "config" key, the nearest text there is, and the path
      // stops at config as well.
      change: () => edit('spots/one.json', (spot) => delete (spot.config as Json).android),
      severity: 'warning',
      file: 'spots/one.json',
      path: 'config',
      what: 'has no "android" part, so the app takes no calibration at all, not even "iOS"',
      at: ['"config"'],
    },
    {
      fault: 'an exhibit without calibration',
      change: () => edit('spots/one.json', (spot) => delete spot.config),
      severity: 'warning',
      file: 'spots/one.json',
      path: '',
      what: 'has no "config": the exhibit is listed wherever its beacon is heard',
      at: ['{'],
    },
    {
      fault: 'a narration without a duration',
      // The second "LT" in the file is the key of the narration, so the fault is placed there
      // while its path goes on to the missing duration.
      change: () =>
        edit('spots/one.json', (spot) => delete ((spot.audio as Json).LT as Json).duration),
      severity: 'warning',
      file: 'spots/one.json',
      path: 'audio.LT.duration',
      what: 'is missing: the player shows "-:-" for its length',
      at: ['"LT"', 1],
    },
    {
      fault: 'a picture size that does not match the file',
      // Only the width is changed, so the message compares 5 × 4 with the real 4 × 4. A list
      // element has no key, so the fault is placed at its opening brace, the sixth in the file.
      // Another object put ahead of the gallery in spots/one.json would shift that count.
      change: () => edit('spots/one.json', (spot) => ((spot.gallery as Json[])[0].width = 5)),
      severity: 'warning',
      file: 'spots/one.json',
      path: 'gallery[0]',
      what: 'says 5 × 4, but images/one.jpg is 4 × 4; give "width": 4, "height": 4',
      at: ['{', 5],
    },
    {
      fault: 'a picture without a size whose file is not 1280 × 720',
      // Replaces the whole image, which removes any width and height the fixture gives it. Unlike
      // a gallery picture, the image has a key of its own to be placed at.
      change: () => edit('spots/two.json', (spot) => (spot.image = { url: 'images/one.jpg' })),
      severity: 'warning',
      file: 'spots/two.json',
      path: 'image',
      what: 'gives no size, so the app takes 1280 × 720, but images/one.jpg is 4 × 4',
      at: ['"image"'],
    },
    {
      fault: 'a key given twice in one object',
      change: () =>
        editText('spots/two.json', (text) =>
          text.replace('"_id": "two",', '"_id": "two", "_id": "two",'),
        ),
      severity: 'error',
      file: 'spots/two.json',
      path: '_id',
      what: 'is given twice (also at line 2, column 3) and only the last counts; keep one',
      at: ['"_id"', 1],
    },
    {
      fault: 'two exhibits with one uid',
      change: () => {
        // Both spots get the same uid, but there is a single fault: it is placed in two.json and
        // names one.json as the other holder.
        edit('spots/one.json', (spot) => (spot.uid = 'ORV-1'));
        edit('spots/two.json', (spot) => (spot.uid = 'ORV-1'));
      },
      severity: 'warning',
      file: 'spots/two.json',
      path: 'uid',
      what: 'ORV-1 is also the uid of spots/one.json; give each exhibit its own',
      at: ['"uid"'],
    },
    {
      fault: 'two exhibits with one number',
      // Only two.json needs changing, because spots/one.json already has the number 1. A shared
      // number is an error, whereas a shared uid is a warning.
      change: () => edit('spots/two.json', (spot) => (spot.number = '1')),
      severity: 'error',
      file: 'spots/two.json',
      path: 'number',
      what: '1 is also the number of spots/one.json; give each exhibit its own',
      at: ['"number"'],
    },
    {
      fault: 'a floor-plan beacon outside the plan',
      // An x of 12 lies beyond the plan's 10 m, while the y of 1 is left within its 5 m, so one
      // coordinate outside is enough.
      change: () => edit('floor_plan.json', (plan) => ((plan.beacons as Json[])[1].x = 12)),
      severity: 'error',
      file: 'floor_plan.json',
      path: 'beacons[1]',
      what: "stands at (12, 1), outside the plan's 10 × 5 m",
      at: ['{', 3],
    },
    {
      fault: 'an exhibit file no beacon refers to',
      change: () => {
        // Copies from the fixture and not from the test's directory, so that in the combined run
        // the new file does not inherit the faults already put into two.json.
        const two = readFileSync(path.join(fixture, 'spots/two.json'), 'utf8');
        // With a string as its pattern, replace changes the first "two" only. That has to be the
        // _id, which must equal the new file's name or bring a fault of its own.
        writeFileSync(path.join(dir, 'spots/three.json'), two.replace('"two"', '"three"'));
      },
      severity: 'warning',
      file: 'spots/three.json',
      path: '',
      what: 'no beacon in exhibition.json carries this exhibit, so it is never listed near a visitor, only browsed; add "three"',
      at: ['{'],
    },
    {
      fault: 'phone offsets that are not valid JSON',
      change: () =>
        edit('remote_config.json', (config) => (config.phone_rssi_offsets = '{"Pixel 7": 4')),
      severity: 'error',
      file: 'remote_config.json',
      path: 'phone_rssi_offsets',
      what: 'is not valid JSON (',
      at: ['"phone_rssi_offsets"'],
    },
    {
      fault: 'a phone offset that is no number',
      change: () =>
        edit('remote_config.json', (config) => (config.phone_rssi_offsets = '{"Pixel 7": "4"}')),
      severity: 'error',
      file: 'remote_config.json',
      path: 'phone_rssi_offsets.Pixel 7',
      what: 'expected a number of dB, got "4"',
      at: ['"phone_rssi_offsets"'],
    },
  ];

  it.each(wholeCheckCases)(
    'reports $fault as a $severity with its file, line and column',
    ({ change, severity, file, path: at, what, at: [snippet, nth] }) => {
      // Has to run before placeOf below, which reads the changed file; an edit can move text to
      // other lines.
      change();
      const { content, faults } = check();
      expect(faults).toContainEqual({
        severity,
        file: path.join(dir, file),
        ...placeOf(file, snippet, nth),
        path: at,
        what: expect.stringMatching(startingWith(what)),
      });
      // Shows that the change has no side effects: no second check complains about the same
      // mistake, and the rest of the fixture stays without faults.
      expect(faults).toHaveLength(1);
      // Warnings are allowed: the content is still served.
      expect(content === undefined).toBe(severity === 'error');
    },
  );

  // Puts the faults into one copy of the content, to show that checking goes on after a fault and
  // gathers those of every file. Places are not compared here, because each change can move the
  // text another case points at.
  it('reports every fault of several files in one run, errors and warnings apart', () => {
    // Both of these change what another case changes.
    const replaced = new Set([
      "an exhibit without one platform's part",
      'phone offsets that are not valid JSON',
    ]);
    // A key given twice is written last: rewriting the file as JSON would drop it.
    const together = wholeCheckCases
      .filter((c) => !replaced.has(c.fault))
      .sort((a, b) => Number(a.path === '_id') - Number(b.path === '_id'));
    // The sort gives the "_id" case 1 and the others 0. As sorting is stable, the others keep
    // their order in the list.
    for (const { change } of together) change();
    // Touches spots/one.json only, so the repeated "_id" written into two.json just before
    // survives. It adds two errors to a file that already has several warnings: the unknown key
    // must not keep the wrong width from being found.
    edit('spots/one.json', (spot) => {
      spot.galery = [];
      (spot.image as Json).width = 'wide';
    });
    const { content, faults } = check();
    expect(content).toBeUndefined();
    const reported = faults.map((fault) => `${fault.severity} ${faultText(fault)}`);
    // Written in the form of the reported lines, severity first, so that a fault found with the
    // wrong severity does not match.
    const expected = [
      ...together.map(
        (c) =>
          `${c.severity} ${path.join(dir, c.file)}: ${c.path === '' ? '' : `${c.path}: `}${c.what}`,
      ),
      `error ${path.join(dir, 'spots/one.json')}: galery: unknown key; expected one of uid, _id,`,
      `error ${path.join(dir, 'spots/one.json')}: image.width: expected an integer, got the string "wide"`,
    ];
    for (const line of expected) {
      expect(reported).toContainEqual(expect.stringMatching(startingWith(line)));
    }
    // The loop proves that each expected fault is there, and the equal length that nothing else
    // was reported.
    expect(reported).toHaveLength(expected.length);
    const report = faultReport(faults);
    // The report is a list of lines, so indexOf looks for the heading as a complete line.
    expect(report.indexOf('Warnings:')).toBeGreaterThan(report.indexOf('Errors:'));
    const errors = expected.filter((line) => line.startsWith('error')).length;
    expect(report.at(-1)).toBe(`${errors} errors, ${expected.length - errors} warnings`);
  });

  it('accepts a file saved with a byte-order mark, and places its faults as an editor does', () => {
    editText('languages.json', (text) => `\uFEFF${text}`);
    // An empty list rules out warnings too, so the mark leaves no trace at all.
    expect(check().faults).toEqual([]);
    // languages.json still has its mark from the step before, so two files carry one now. The
    // negative ttl gives the second file a fault whose place can be compared.
    editText('spots/one.json', (text) => `\uFEFF${text.replace('"ttl": 3', '"ttl": -3')}`);
    expect(check().faults).toEqual([
      expect.objectContaining({ path: 'ttl', ...placeOf('spots/one.json', '"ttl"') }),
    ]);
  });

  it('places a file that is not JSON where the reader gave up', () => {
    writeFileSync(path.join(dir, 'spots/two.json'), '{\n  "_id": "two",\n  "title" "Du"\n}');
    // The list must hold this one fault and no more: a beacon that refers to the unreadable spot
    // must not add a complaint that the spot is missing.
    expect(check().faults).toEqual([
      expect.objectContaining({
        file: path.join(dir, 'spots/two.json'),
        line: 3,
        column: 11,
        what: expect.stringMatching(/^is not JSON \(/),
      }),
    ]);
  });

  it('takes numbers that differ by a leading zero as two, keeping every spot in file order', () => {
    // Numbers are compared as text. Read as integers, "01" and the "1" of spots/one.json would be
    // the same and the content would be refused.
    edit('spots/two.json', (spot) => (spot.number = '01'));
    expect(
      loadContent(dir)
        .spots.get('LT')
        ?.map((spot) => spot.number),
    ).toEqual(['1', '01']);
  });

  it('refuses hostile content at start-up with one line, not a stack trace', () => {
    edit('languages.json', (languages) => {
      // Putting this object into a message by plain string conversion would throw a TypeError,
      // since its toString is not a function. The fault has to be described without converting the
      // value.
      (languages as unknown as Json[])[0].active = { toString: 1 };
    });
    const main = path.join(import.meta.dirname, 'main.ts');
    // Starts the real entry point in a process of its own, with the same Node and the tsx loader
    // so that TypeScript runs directly. If the server came up in spite of the fault, the time
    // limit would end it.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, CONTENT_DIR: dir, PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A process ended by the time limit has the status null, so 1 also shows that it stopped by
    // itself.
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `Invalid content: ${path.relative(process.cwd(), path.join(dir, 'languages.json'))}:7:5: [0].active: expected a boolean, got an object`,
    );
  });

  it.each([
    ['languages.json', 'is missing'],
    ['spots', 'is missing'],
    ['media', 'is missing'],
  ])('stops on a missing %s', (name, detail) => {
    // Recursive because two of the names are directories. Without force, a name that is not in the
    // fixture throws here and does not pass unnoticed.
    rmSync(path.join(dir, name), { recursive: true });
    expect(() => loadContent(dir)).toThrow(`${path.join(dir, name)}:1:1: ${detail}`);
  });

  it('takes the first and the last beacon number, and no floor plan at all', () => {
    edit('exhibition.json', (exhibition) => {
      const [first, second] = exhibition.beacons as Json[];
      Object.assign(first, { major: 0, minor: 0 });
      Object.assign(second, { major: 0xffff, minor: 0xffff });
    });
    // Needed as well as tested: the plan still places the beacons by their old numbers, which the
    // changed exhibition no longer has, and that would be an error.
    rmSync(path.join(dir, 'floor_plan.json'));
    const content = loadContent(dir);
    // A beacon's key is 32 hexadecimal digits followed by four for the major and four for the
    // minor number. Cutting off the first 32 leaves "00000000" for 0 and 0, and "FFFFFFFF" for
    // 65535 and 65535, which also shows that small numbers are padded.
    expect([...content.beacons.keys()].map((id) => id.slice(32))).toEqual(['00000000', 'FFFFFFFF']);
  });

  it('takes the edge values a spot and the remote configuration may hold, and only JSON files as spots', () => {
    // Carries the iOS part out of the first edit, so that the second can give spots/two.json a
    // valid part without spelling one out.
    let iOS: Json = {};
    edit('spots/one.json', (spot) => {
      // Zero is the lowest size and duration allowed. The picture's file is really 4 × 4, but a
      // size that does not match is at most a warning, and loadContent throws on errors only.
      (spot.gallery as Json[])[0].width = 0;
      ((spot.audio as Json).LT as Json).duration = 0;
      // The least distance may equal the greatest; only a minDistance above maxDistance is
      // refused.
      Object.assign(iOSDistance(spot), { minDistance: 2.5, maxDistance: 2.5 });
      iOS = (spot.config as Json).iOS as Json;
    });
    // A part without the other's is the app's to ignore, not a fault.
    edit('spots/two.json', (spot) => Object.assign(spot, { config: { iOS }, image: {} }));
    // A caption is a key gallery pictures may have, in contrast to the "alt" refused in the table
    // above.
    edit('spots/one.json', (spot) => ((spot.gallery as Json[])[0].caption = 'Detail'));
    // Read as a spot, this text would be an error for not being JSON, so loading succeeds only if
    // files are chosen by their extension.
    writeFileSync(path.join(dir, 'spots', 'notes.txt'), 'Not a spot.');
    edit('remote_config.json', (config) =>
      Object.assign(config, {
        spot_default_ttl: 4,
        spot_exit_margin: 0.5,
        beacon_filter_mode: true,
      }),
    );
    // The values must come back as a number and a boolean, not turned into text. The whole object
    // is compared, so no other key may be present.
    expect(loadContent(dir).remoteConfig).toEqual({
      spot_default_ttl: 4,
      spot_exit_margin: 0.5,
      beacon_filter_mode: true,
    });
  });

  it('stops on a file that is not JSON', () => {
    // The text breaks off after 15 characters, so the parser gives up at column 16, just past the
    // end.
    writeFileSync(path.join(dir, 'languages.json'), '[{"code": "LT",');
    expect(() => loadContent(dir)).toThrow(
      `${path.join(dir, 'languages.json')}:1:16: is not JSON (`,
    );
  });
});

describe('the demo exhibition', () => {
  const demo = path.join(import.meta.dirname, '..', 'demo');
  // Runs while the tests are being collected, so an error in the demo content fails the file
  // before any of them starts; warnings do not. The tests below share this one result and only
  // read it.
  const content = loadContent(demo);
  const spots = new Map<string, Json>();
  for (const byLanguage of content.beacons.values()) {
    for (const spot of byLanguage.get(content.defaultLanguage) ?? []) {
      // Keyed by _id, so an exhibit carried by several beacons counts once. The map holds just
      // what can be reached through a beacon, which a later test compares with the full list.
      spots.set(String(spot._id), spot);
    }
  }

  it('reads in every language as the app reads a lookup', () => {
    for (const byLanguage of content.beacons.values()) {
      for (const code of content.languageCodes) {
        // Wraps the spots in the shape of a lookup's answer and passes them to the app's own
        // reader, so content the server accepts but the app cannot read would fail here.
        const beacon = BeaconDTO.fromJson({ spots: byLanguage.get(code) });
        expect(beacon.spots.every((spot) => spot.title !== undefined)).toBe(true);
      }
    }
    expect(content.languageCodes).toContain('LT');
    expect(content.languageCodes).toHaveLength(3);
  });

  it('numbers every exhibit, and answers each of them in the whole exhibition', () => {
    const all = content.spots.get(content.defaultLanguage) ?? [];
    // One side lists all exhibits, the other those reached through beacons. Being equal, no
    // exhibit is without a beacon. Both are sorted because the order in which beacons are visited
    // need not be that of the files.
    expect(all.map((spot) => spot._id).sort()).toEqual([...spots.keys()].sort());
    expect(all.every((spot) => typeof spot.number === 'string')).toBe(true);
  });

  it('holds the variety of exhibits the guide has to show', () => {
    const all = [...spots.values()];
    // An exhibit without a "config" or without an iOS part puts undefined into this set, so the
    // comparison with a single type below also catches exhibits that lack calibration.
    const distanceTypes = new Set(
      all.map(
        (spot) =>
          (spot.config as { iOS?: { distance: Json } } | undefined)?.iOS?.distance.distanceType,
      ),
    );
    // Lengths above 2 are counted as 2, so the expected set of 0, 1 and 2 stands for no picture,
    // one picture and several.
    const galleries = new Set(all.map((spot) => Math.min((spot.gallery as unknown[]).length, 2)));
    const sharedBeacons = [...content.beacons.values()].filter(
      (byLanguage) => (byLanguage.get(content.defaultLanguage) ?? []).length > 1,
    );
    expect(spots.size).toBeGreaterThanOrEqual(12);
    expect(spots.size).toBeLessThanOrEqual(16);
    // One recommended way of estimating, for every exhibit: none is listed wherever its beacon is heard.
    expect(distanceTypes).toEqual(new Set(['rssi-kalman']));
    // At least one exhibit leaves its ttl out, so the demo also covers the case where the spot
    // itself gives none.
    expect(all.some((spot) => spot.ttl === undefined)).toBe(true);
    expect(all.filter((spot) => spot.video !== undefined)).toHaveLength(2);
    expect(galleries).toEqual(new Set([0, 1, 2]));
    const pictures = all.flatMap((spot) => spot.gallery as { width: number; height: number }[]);
    // Together with the next line this asks for at least one upright and one wide picture; square
    // ones count as neither.
    expect(pictures.some((p) => p.height > p.width)).toBe(true);
    expect(pictures.some((p) => p.width > p.height)).toBe(true);
    const narrated = all.filter((spot) => spot.audio !== undefined).length;
    // About half of the exhibits have a narration: of 12 that means 5 to 7, of 16 it means 7 to 9.
    expect(narrated / all.length).toBeGreaterThanOrEqual(0.4);
    expect(narrated / all.length).toBeLessThanOrEqual(0.6);
    // Exactly one beacon carries more than one exhibit, so a second shared beacon added to the
    // demo would fail here.
    expect(sharedBeacons).toHaveLength(1);
  });
});
