/*
 * Checks the messages that the record readers give for malformed JSON, and how transcripts and
 * captions are read when present or absent. The first table calls each reader without a path, so
 * the expected messages begin at the record's own key, and nested faults add their keys and
 * indexes to it. The second group reads valid records and looks at the values that come out.
 */
import { AudioDTO } from './audio_dto';
import { BeaconDTO } from './beacon_dto';
import { CalibrationTestDTO } from './calibration_test_dto';
import { AndroidConfigDTO, DistanceConfigDTO, IOSConfigDTO, KalmanFilterDTO } from './config_dto';
import { ImageDTO } from './image_dto';
import { JsonReadError } from './json_reader';
import { LanguageDTO } from './language_dto';
import { LocaleDTO } from './locale_dto';
import { SpotDTO } from './spot_dto';
import { VideoDTO } from './video_dto';

/**
 * Five characters over the 40 that a message quotes, so the image case expects the first 40
 * followed by an ellipsis.
 */
const long = 'x'.repeat(45);

// Read at the top of a document, a record names the faulty key alone; the
// server's content errors and the debug lines rest on these paths.
describe('record readers', () => {
  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. Where a record has several faults, the expected message also fixes which key
  // is checked first: the calibration test lacks nearly every field, yet its platform is reported,
  // because that is read before the rest. The cases named "alone" call a builder directly with no
  // path, and the message must still start with the key the value normally sits under.
  it.each<[string, () => unknown, string]>([
    [
      'a spot',
      () => SpotDTO.fromJson({ title: 5, image: {}, gallery: [] }),
      'title: expected a string, got 5',
    ],
    [
      'an image',
      () => ImageDTO.fromJson({ width: long }),
      `width: expected an integer, got the string "${'x'.repeat(40)}…"`,
    ],
    ['an audio', () => AudioDTO.fromJson({}), 'url: expected a string, got nothing'],
    [
      'a video',
      () => VideoDTO.fromJson({ url: 'a.mp4' }),
      'thumbnail: expected a string, got nothing',
    ],
    [
      'a narration passage',
      () => AudioDTO.fromJson({ url: 'a.mp3', transcript: [{ text: 'Hi' }, { start: '0' }] }),
      'transcript[1].start: expected a number, got the string "0"',
    ],
    [
      'a film transcript',
      () => VideoDTO.fromJson({ thumbnail: 't.jpg', url: 'a.mp4', transcript: 'Hi' }),
      'transcript: expected an array, got the string "Hi"',
    ],
    [
      'a captions track',
      () => VideoDTO.fromJson({ thumbnail: 't.jpg', url: 'a.mp4', captions: [{ url: 'a.vtt' }] }),
      'captions[0].language: expected a string, got nothing',
    ],
    [
      'a language',
      () => LanguageDTO.fromJson({ code: [] }),
      'code: expected a string, got an array',
    ],
    [
      'a locale',
      () => LocaleDTO.fromJson({ lang: 7, translations: {} }),
      'lang: expected a string, got 7',
    ],
    [
      'a filter',
      () => KalmanFilterDTO.fromJson({}),
      'processNoise: expected a number, got nothing',
    ],
    [
      'a distance',
      () => DistanceConfigDTO.fromJson({}),
      'maxDistance: expected a number, got nothing',
    ],
    [
      'an iOS part',
      () => IOSConfigDTO.fromJson({}),
      'kalmanFilter: expected an object, got nothing',
    ],
    [
      'an Android part',
      () => AndroidConfigDTO.fromJson({}),
      'kalmanFilter: expected an object, got nothing',
    ],
    [
      'a calibration test',
      () => CalibrationTestDTO.fromJson({ platform: 'web' }),
      'platform: expected ios or android',
    ],
    ['spots alone', () => BeaconDTO.buildSpots(5), 'spots: expected an array, got 5'],
    [
      'a gallery alone',
      () => SpotDTO.buildGallery({}),
      'gallery: expected an array, got an object',
    ],
    ['an audio alone', () => SpotDTO.buildAudio(3), 'audio: expected an object, got 3'],
    [
      'a video alone',
      () => SpotDTO.buildVideo('film'),
      'video: expected an object, got the string "film"',
    ],
    [
      'a configuration alone',
      () => SpotDTO.parseConfig({ iOS: 1, android: {} }),
      'config.iOS: expected an object, got 1',
    ],
  ])('%s names the faulty key', (_name, read, message) => {
    // Each assertion calls the reader again; this one fixes the class of the error.
    expect(read).toThrow(JsonReadError);
    // Given an error object, toThrow compares the whole message, whereas a plain string would also
    // match a part of it.
    expect(read).toThrow(new JsonReadError(message));
  });
});

describe('transcripts and captions', () => {
  it('read timed and plain passages, and tracks by language; absent ones read as none', () => {
    // The first passage starts at 0, a falsy number that must be kept and not be taken for a
    // missing time.
    const audio = AudioDTO.fromJson({
      url: 'a.mp3',
      transcript: [{ start: 0, end: 2.5, text: 'The map.' }, { text: 'Painted on oak.' }],
    });
    // toEqual treats an undefined property and a missing one alike, so this does not fix whether
    // the plain passage carries the time keys.
    expect(audio.transcript).toEqual([
      { start: 0, end: 2.5, text: 'The map.' },
      { start: undefined, end: undefined, text: 'Painted on oak.' },
    ]);
    const video = VideoDTO.fromJson({
      thumbnail: 't.jpg',
      url: 'a.mp4',
      captions: [{ language: 'DE', url: 'a.de.vtt' }],
    });
    // toEqual also ignores classes, so a plain object can stand for the captions record.
    expect(video.captions).toEqual([{ language: 'DE', url: 'a.de.vtt' }]);
    // Absence differs between the two: a missing or null transcript reads as undefined, while
    // missing captions read as an empty list.
    expect(video.transcript).toBeUndefined();
    expect(AudioDTO.fromJson({ url: 'a.mp3', transcript: null }).transcript).toBeUndefined();
    expect(VideoDTO.fromJson({ thumbnail: 't.jpg', url: 'a.mp4' }).captions).toEqual([]);
  });
});
