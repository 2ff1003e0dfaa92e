/*
 * Checks how the JSON answer of a beacon lookup becomes records, and how a wrong value in it makes
 * the whole read fail. The helpers build a valid spot and a valid platform part, so that a case
 * states only what differs. Good input comes first: media, default values, absent members and the
 * rule that a configuration needs both platforms. The long table then pairs faulty documents with
 * the exact message expected. Its paths run from `spots` down to the bad key, so they also show
 * that the path is handed on through the nested readers.
 */
import { BeaconDTO } from './beacon_dto';
import { JsonReadError } from './json_reader';
import { SpotDTO } from './spot_dto';

/**
 * One valid part, used for iOS and Android alike. It names no `distanceType`, so reading it also
 * exercises the fallback to 'default'. The value 3 of `maxDistance` matters: a case below searches
 * the serialized text for `"maxDistance":3`, and with another number there the replacement would
 * find nothing and the document would read without error.
 */
const platform = {
  kalmanFilter: {
    processNoise: 0.5,
    measurementNoise: 2,
    stateVector: 1,
    controlVector: 0,
    measurementVector: 1,
  },
  distance: { maxDistance: 3, minDistance: 0, txPower: -59, environmentFactor: 2 },
};

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined hides the
 * default and reads like a missing key: `spot({ gallery: undefined })` fails with "got nothing",
 * whereas null fails with "got null".
 */
function spot(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: 'a', image: { url: 'a.jpg' }, gallery: [], ...overrides };
}

/**
 * The arguments are unknown, not spots, so that a case can slip in a wrong item such as the 3 in
 * `answer(spot(), 3)`.
 */
function answer(...spots: unknown[]): unknown {
  return { spots };
}

describe('BeaconDTO.fromJson', () => {
  it('reads a full spot with its media and configuration', () => {
    const beacon = BeaconDTO.fromJson(
      answer(
        spot({
          uid: 'u1',
          ttl: 4,
          title: 'Crown',
          subtitle: 'Gold',
          interestingFact: 'Old',
          description: 'Long text',
          content: 'ignored',
          image: { height: 100, width: 200, url: 'i.jpg', caption: 'c' },
          audio: { duration: 12.9, url: 'a.mp3' },
          video: { thumbnail: 't.jpg', url: 'v.mp4' },
          gallery: [{ url: 'g1.jpg' }, { url: 'g2.jpg', width: 10 }],
          config: {
            iOS: platform,
            android: { ...platform, distance: { ...platform.distance, distanceType: 'kalman' } },
          },
        }),
      ),
    );
    const [s] = beacon.spots;
    expect(beacon.spots).toHaveLength(1);
    // `toMatchObject` compares just the keys listed here. The record's `content` comes from the
    // JSON key `description`, and the JSON key `content` is not used, hence 'Long text'. The
    // spot's own `distanceType` stays 'default' even though its Android part says 'kalman'.
    expect(s).toMatchObject({
      id: 'a',
      uid: 'u1',
      ttl: 4,
      title: 'Crown',
      subtitle: 'Gold',
      interestingFact: 'Old',
      content: 'Long text',
      image: { height: 100, width: 200, url: 'i.jpg', caption: 'c' },
      audio: { duration: 12.9, url: 'a.mp3' },
      video: { thumbnail: 't.jpg', url: 'v.mp4' },
      isShownInList: false,
      calculatedDistance: 0,
      kalmanDistance: 0,
      distanceType: 'default',
    });
    // An image without a size gets 1280 by 720. The defaults work per side: the second image keeps
    // its width of 10 and takes only the height of 720. The order of the gallery is kept.
    expect(s.gallery.map((g) => [g.url, g.width, g.height])).toEqual([
      ['g1.jpg', 1280, 720],
      ['g2.jpg', 10, 720],
    ]);
    expect(s.config?.iOS.distance).toMatchObject({ txPower: -59, distanceType: 'default' });
    expect(s.config?.android.distance.distanceType).toBe('kalman');
    expect(s.config?.android.kalmanFilter.measurementNoise).toBe(2);
  });

  it('reads absent and null optional members as none', () => {
    // Null and undefined are mixed on purpose, since both must read as no value. Text from
    // `JSON.parse` can hold only null; undefined here acts as a key that is not there.
    const [s] = BeaconDTO.fromJson(
      answer(spot({ _id: null, ttl: null, audio: null, video: undefined, config: null })),
    ).spots;
    expect(s.id).toBeUndefined();
    expect(s.ttl).toBeUndefined();
    expect(s.audio).toBeUndefined();
    expect(s.video).toBeUndefined();
    expect(s.config).toBeUndefined();
    expect(s.image).toMatchObject({ width: 1280, height: 720, url: 'a.jpg' });
  });

  // A configuration needs both platforms. One alone, or one beside a null, gives undefined and no
  // error, so the spot itself can still be read. A platform that is present with the wrong type
  // does fail, as the case 'iOS not an object' below shows.
  it.each([
    ['only iOS', { iOS: platform }],
    ['only android', { android: platform }],
    ['android null', { iOS: platform, android: null }],
  ])('gives no configuration with %s', (_name, config) => {
    expect(SpotDTO.parseConfig(config)).toBeUndefined();
  });

  it('reads an empty lookup as a beacon without exhibits', () => {
    expect(BeaconDTO.fromJson({ spots: [] }).spots).toEqual([]);
  });

  it('keeps two spots with one _id as two records', () => {
    // The spots come from two separate lookups, and `not.toBe` compares identity. Handing out one
    // shared record per `_id` would fail here, even with equal contents.
    const [a] = BeaconDTO.fromJson(answer(spot())).spots;
    const [b] = BeaconDTO.fromJson(answer(spot())).spots;
    expect(a).not.toBe(b);
  });

  // `txPower` is the one number of the distance part that may be missing. It then stays undefined
  // and gets no default, so users of the record have to handle that.
  const noTxPower = { ...platform, distance: { ...platform.distance, txPower: undefined } };
  it('reads a part without txPower', () => {
    const config = SpotDTO.parseConfig({ iOS: noTxPower, android: platform });
    expect(config?.iOS.distance.txPower).toBeUndefined();
  });

  // Taking a key out by destructuring leaves a copy that lacks just that key, which gives the "got
  // nothing" cases for `kalmanFilter` and `maxDistance`.
  const { kalmanFilter: _k, ...noFilter } = platform;
  const { maxDistance: _m, ...noMax } = platform.distance;
  const withDistance = (distance: unknown) => ({ ...platform, distance });

  // Each row holds a name, a document and the full message. Indexes count from zero, so in 'real
  // width' the good first spot is passed and the fault is reported at `spots[1]`. The cases beyond
  // any number have to go through JSON text: `JSON.parse` turns 1e999 into Infinity, while
  // `JSON.stringify` would write Infinity as null. There `maxDistance` and `duration` fail as not
  // finite, but `ttl` fails as not an integer, because integers are tested with
  // `Number.isInteger`, which rejects Infinity too.
  it.each<[string, unknown, string]>([
    ['document not an object', [], 'expected an object, got an array'],
    ['spots absent', {}, 'spots: expected an array, got nothing'],
    ['spots not an array', { spots: {} }, 'spots: expected an array, got an object'],
    ['spot not an object', answer(spot(), 3), 'spots[1]: expected an object, got 3'],
    [
      'gallery absent',
      answer(spot({ gallery: undefined })),
      'spots[0].gallery: expected an array, got nothing',
    ],
    [
      'gallery null',
      answer(spot({ gallery: null })),
      'spots[0].gallery: expected an array, got null',
    ],
    [
      'image absent',
      answer(spot({ image: undefined })),
      'spots[0].image: expected an object, got nothing',
    ],
    [
      'image a string',
      answer(spot({ image: 'x.jpg' })),
      'spots[0].image: expected an object, got the string "x.jpg"',
    ],
    ['real ttl', answer(spot({ ttl: 2.5 })), 'spots[0].ttl: expected an integer, got 2.5'],
    ['numeric title', answer(spot({ title: 5 })), 'spots[0].title: expected a string, got 5'],
    ['numeric _id', answer(spot({ _id: 7 })), 'spots[0]._id: expected a string, got 7'],
    [
      'boolean description',
      answer(spot({ description: true })),
      'spots[0].description: expected a string, got true',
    ],
    [
      'real width',
      answer(spot(), spot({ image: { width: 1280.5 } })),
      'spots[1].image.width: expected an integer, got 1280.5',
    ],
    [
      'text height',
      answer(spot({ image: { height: '720' } })),
      'spots[0].image.height: expected an integer, got the string "720"',
    ],
    [
      'numeric caption',
      answer(spot({ image: { caption: 1 } })),
      'spots[0].image.caption: expected a string, got 1',
    ],
    [
      'gallery image url',
      answer(spot({ gallery: [{}, { url: 3 }] })),
      'spots[0].gallery[1].url: expected a string, got 3',
    ],
    [
      'audio without url',
      answer(spot({ audio: { duration: 3 } })),
      'spots[0].audio.url: expected a string, got nothing',
    ],
    [
      'audio text duration',
      answer(spot({ audio: { url: 'a', duration: '3' } })),
      'spots[0].audio.duration: expected a number, got the string "3"',
    ],
    [
      'video without thumbnail',
      answer(spot({ video: { url: 'v' } })),
      'spots[0].video.thumbnail: expected a string, got nothing',
    ],
    [
      'config not an object',
      answer(spot({ config: 'x' })),
      'spots[0].config: expected an object, got the string "x"',
    ],
    [
      'iOS not an object',
      answer(spot({ config: { iOS: 1, android: platform } })),
      'spots[0].config.iOS: expected an object, got 1',
    ],
    [
      'no kalmanFilter',
      answer(spot({ config: { iOS: platform, android: noFilter } })),
      'spots[0].config.android.kalmanFilter: expected an object, got nothing',
    ],
    [
      'no distance',
      answer(spot({ config: { iOS: { kalmanFilter: platform.kalmanFilter }, android: platform } })),
      'spots[0].config.iOS.distance: expected an object, got nothing',
    ],
    [
      'no maxDistance',
      answer(spot({ config: { iOS: withDistance(noMax), android: platform } })),
      'spots[0].config.iOS.distance.maxDistance: expected a number, got nothing',
    ],
    [
      'real txPower',
      answer(
        spot({
          config: {
            iOS: platform,
            android: withDistance({ ...platform.distance, txPower: -59.5 }),
          },
        }),
      ),
      'spots[0].config.android.distance.txPower: expected an integer, got -59.5',
    ],
    [
      'text distanceType',
      answer(
        spot({
          config: {
            iOS: withDistance({ ...platform.distance, distanceType: 1 }),
            android: platform,
          },
        }),
      ),
      'spots[0].config.iOS.distance.distanceType: expected a string, got 1',
    ],
    [
      'filter value text',
      answer(
        spot({
          config: {
            iOS: { ...platform, kalmanFilter: { ...platform.kalmanFilter, processNoise: '1' } },
            android: platform,
          },
        }),
      ),
      'spots[0].config.iOS.kalmanFilter.processNoise: expected a number, got the string "1"',
    ],
    [
      'maxDistance beyond any number',
      JSON.parse(
        JSON.stringify(answer(spot({ config: { iOS: platform, android: platform } }))).replace(
          '"maxDistance":3',
          '"maxDistance":1e999',
        ),
      ),
      'spots[0].config.iOS.distance.maxDistance: expected a finite number, got Infinity',
    ],
    [
      'duration beyond any number',
      JSON.parse('{"spots":[{"image":{},"gallery":[],"audio":{"url":"a","duration":-1e999}}]}'),
      'spots[0].audio.duration: expected a finite number, got -Infinity',
    ],
    [
      'ttl beyond any number',
      JSON.parse('{"spots":[{"image":{},"gallery":[],"ttl":1e999}]}'),
      'spots[0].ttl: expected an integer, got Infinity',
    ],
  ])('fails the whole lookup when %s', (_name, json, message) => {
    // Given an error object, `toThrow` wants the whole message to be equal; a plain string would
    // already pass as a part of it, and a wrong path prefix could go unnoticed.
    expect(() => BeaconDTO.fromJson(json)).toThrow(new JsonReadError(message));
  });
});
