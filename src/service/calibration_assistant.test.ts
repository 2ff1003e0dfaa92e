/*
 * Checks the path from signal readings at known distances to a suggested calibration. `saved`
 * turns readings into a stored test through `calibrationTestOf`; `calibrateBeacons` groups such
 * tests by beacon, fits a signal model and offers a config and a phone offset for the exhibits.
 * Readings made by `heard` come from the model itself, so the right answer is known before the fit
 * runs. Other groups cover the helpers for typed distances, beacon lookup and the offset table
 * entry.
 */
import { CalibrationTestDTO } from '../dto/calibration_test_dto';
import { AndroidConfigDTO } from '../dto/config_dto';
import { SpotDTO } from '../dto/spot_dto';
import { platformConfigJson } from '../test/platform_config_json';
import type { PlatformName } from '../platform/ports/platform_info';
import {
  beaconIdentifierOf,
  calibrateBeacons,
  calibrationTestOf,
  parseMetres,
  phoneOffsetEntry,
  readingStats,
} from './calibration_assistant';
import { parseRssiOffsets } from './phone_rssi_offset';
import { expectedRssi, FitProblem } from './calibration_fit';

const part = (txPower: number, environmentFactor: number, distanceType = 'default') =>
  platformConfigJson({ txPower, environmentFactor, distanceType });

/** The content's calibration: iOS -59 dBm with exponent 2.2, Android -65 with 2. */
const content = { iOS: part(-59, 2.2), android: part(-65, 2, 'custom-distance-kalman') };

/**
 * The default applies to `undefined` only; passing null gives an exhibit without a calibration.
 * Each call builds a new record with the same id.
 */
function spot(config: unknown = content): SpotDTO {
  return SpotDTO.fromJson({
    _id: 'amber-ship',
    title: 'The Amber Ship',
    image: {},
    gallery: [],
    config,
  });
}

function saved(
  metres: number,
  readings: number[],
  {
    beacon = 'B1',
    platform = 'ios' as PlatformName,
    exhibit = spot(),
    appliedOffsetDb = 0,
    model = undefined as string | undefined,
  } = {},
): CalibrationTestDTO {
  const test = calibrationTestOf({
    beacon,
    spot: exhibit,
    platform,
    metres,
    readings,
    savedAt: 1,
    appliedOffsetDb,
    model,
  });
  if (test === undefined) throw new Error('nothing heard');
  return test;
}

/** Readings of a phone that hears the model's signal `offset` dB stronger, ±`spread` around it. */
const heard = (metres: number, offset = 0, spread = 0) => {
  // Uses the iOS calibration of `content` whatever platform the test names. The two values lie
  // evenly around the model, so their mean is the model plus `offset` and their spread is exactly
  // `spread`.
  const rssi = expectedRssi(-59, 2.2, metres) + offset;
  return [rssi - spread, rssi + spread];
};

describe('calibrateBeacons', () => {
  it('fits a beacon tested at two distances into the config of its exhibit for this platform', () => {
    // At 1 m the model gives -59, heard as -63; at 3 m about -69.5, heard as -73.5. The drop with
    // distance is unchanged, so the fit keeps the exponent 2.2 and puts the whole 4 dB into
    // `txPower`.
    const [beacon] = calibrateBeacons([saved(1, heard(1, -4)), saved(3, heard(3, -4))], 'ios');
    if (!('fit' in beacon.outcome)) throw new Error(beacon.outcome.problem);
    expect(beacon.outcome.fit.txPower).toBeCloseTo(-63, 9);
    expect(beacon.outcome.fit.environmentFactor).toBeCloseTo(2.2, 9);
    expect(beacon.outcome.fit.residualDb).toBeCloseTo(0, 9);
    expect(beacon.suggestedRange).toEqual({ minDistance: 0, maxDistance: 1 });

    const [exhibit] = beacon.exhibits;
    expect(exhibit).toMatchObject({ spotId: 'amber-ship', platformKey: 'iOS' });
    // It hears 4 dB less than the content expects: 4 dB are to be added to its readings.
    expect(exhibit.phoneOffsetDb).toBeCloseTo(4, 9);
    expect(exhibit.otherPartMissing).toBe(false);
    expect(exhibit.pathLossUnused).toBe(true);
    // Only distance values of the tested platform change: its Kalman settings, its distance type
    // and the whole Android part must come through as they were.
    expect(exhibit.config).toEqual({
      iOS: {
        kalmanFilter: content.iOS.kalmanFilter,
        distance: {
          maxDistance: 1,
          minDistance: 0,
          txPower: -63,
          environmentFactor: 2.2,
          distanceType: 'default',
        },
      },
      android: content.android,
    });
    // What the content reads back is the fitted calibration.
    expect(SpotDTO.parseConfig(exhibit.config)?.iOS.distance.txPower).toBe(-63);
  });

  it('widens the suggested range by the spread of single readings', () => {
    // 4.4 dB of spread at an exponent of 2.2 is a factor of 10^0.2 in distance.
    const [beacon] = calibrateBeacons(
      [saved(2, heard(2, 0, 4.4)), saved(4, heard(4, 0, 4.4))],
      'ios',
    );
    // The range starts from the nearest tested distance, 2 m, and 2 × 10^0.2 is about 3.17.
    expect(beacon.suggestedRange).toEqual({ minDistance: 0, maxDistance: 3.17 });
  });

  it('keeps beacons and platforms apart and offers a config per exhibit of a shared beacon', () => {
    const coins = spot({ iOS: part(-59, 2.2, 'custom-distance-kalman'), android: content.android });
    const results = calibrateBeacons(
      [
        saved(1, heard(1), { beacon: 'B2' }),
        saved(1, heard(1, 0), { beacon: 'B1' }),
        saved(2, [-40], { beacon: 'B1', platform: 'android' }),
        saved(3, heard(3), { beacon: 'B2', exhibit: coins }),
      ],
      'ios',
    );
    // Beacons come in the order they first appear in the input. The Android test of B1 is left out
    // of an iOS run; counted in, it would give B1 a second distance.
    expect(results.map((r) => [r.beacon, r.tests.length])).toEqual([
      ['B2', 2],
      ['B1', 1],
    ]);
    // One distance cannot settle two unknowns, power and exponent, so a problem takes the place of
    // the fit and no exhibit gets a config.
    expect(results[1]).toMatchObject({
      outcome: { problem: FitProblem.tooFewDistances },
      suggestedRange: undefined,
      exhibits: [],
    });
  });

  it('offers only this platform\u2019s part, and no offset, for an exhibit the content does not calibrate', () => {
    const lantern = spot(null);
    const [beacon] = calibrateBeacons(
      [
        saved(1, heard(1), { exhibit: lantern, platform: 'android' }),
        saved(2, heard(2), { exhibit: lantern, platform: 'android' }),
      ],
      'android',
    );
    const [exhibit] = beacon.exhibits;
    expect(Object.keys(exhibit.config)).toEqual(['android']);
    expect(exhibit.otherPartMissing).toBe(true);
    expect(exhibit.pathLossUnused).toBe(false);
    // The offset is a difference from the content's calibration, and here there is none to compare
    // with.
    expect(exhibit.phoneOffsetDb).toBeUndefined();
    // Pasted into the content, the new part reads as one.
    expect(() => AndroidConfigDTO.fromJson(exhibit.config.android)).not.toThrow();
  });
});

describe("the phone's offset table entry", () => {
  it('counts the offset already applied to the readings, for the model they were taken on', () => {
    // Corrected by 3 dB, the readings are still a dB short of what the content expects.
    const tested = { appliedOffsetDb: 3, model: 'Pixel 7' };
    const [beacon] = calibrateBeacons(
      [saved(1, heard(1, -1), tested), saved(3, heard(3, -1), tested)],
      'ios',
    );
    // 3 dB already applied plus 1 dB still short make 4. The total is needed because a new table
    // entry replaces the phone's old one.
    expect(beacon.exhibits[0].phoneOffsetDb).toBeCloseTo(4, 9);
    expect(beacon.exhibits[0].phoneModel).toBe('Pixel 7');
  });

  it("rests on the tested platform's own calibration", () => {
    // Heard 2 dB short of the Android calibration (-65 dBm, exponent 2).
    const onAndroid = { platform: 'android' as PlatformName };
    const heardOnAndroid = (metres: number) => [expectedRssi(-65, 2, metres) - 2];
    const [beacon] = calibrateBeacons(
      [saved(1, heardOnAndroid(1), onAndroid), saved(3, heardOnAndroid(3), onAndroid)],
      'android',
    );
    const [exhibit] = beacon.exhibits;
    // At 1 m the phone hears -67: 2 dB below the Android model's -65, but 8 below the iOS -59, so
    // using the wrong part would show here.
    expect(exhibit.phoneOffsetDb).toBeCloseTo(2, 9);
    expect(exhibit.pathLossUnused).toBe(false);
    expect(exhibit.config.iOS).toEqual(content.iOS);
  });

  it('is absent where the content gives no advertised power', () => {
    const exhibit = spot({
      iOS: platformConfigJson({ txPower: undefined }),
      android: content.android,
    });
    const tests = [saved(1, heard(1), { exhibit }), saved(3, heard(3), { exhibit })];
    expect(calibrateBeacons(tests, 'ios')[0].exhibits[0].phoneOffsetDb).toBeUndefined();
  });
});

describe('the path-loss note', () => {
  it.each([
    ['default', true],
    ['kalman', true],
    ['custom-distance-kalman', false],
    ['rssi-kalman', false],
  ])('for an exhibit of distance type %s is shown: %s', (distanceType, shown) => {
    const exhibit = spot({ iOS: part(-59, 2.2, distanceType), android: content.android });
    const tests = [saved(1, heard(1), { exhibit }), saved(3, heard(3), { exhibit })];
    // The Android part keeps `custom-distance-kalman` in every row, so a `true` can come only from
    // the tested platform's part.
    expect(calibrateBeacons(tests, 'ios')[0].exhibits[0].pathLossUnused).toBe(shown);
  });
});

describe('calibrationTestOf', () => {
  it('keeps the mean and spread of the readings, and refuses a test that heard nothing', () => {
    // The mean is -62, the squared deviations are 4, 4, 0 and 0, and 8 / 4 is 2. Dividing by the
    // count, not by one less, also gives the single reading below a spread of 0.
    expect(saved(2, [-60, -64, -62, -62])).toMatchObject({
      beacon: 'B1',
      spotId: 'amber-ship',
      title: 'The Amber Ship',
      metres: 2,
      averageRssi: -62,
      rssiSpread: Math.sqrt(2),
      readings: 4,
    });
    expect(
      calibrationTestOf({
        beacon: 'B1',
        spot: spot(),
        platform: 'ios',
        metres: 1,
        readings: [],
        savedAt: 1,
      }),
    ).toBeUndefined();
    expect(readingStats([-70])).toEqual({ mean: -70, spread: 0 });
  });
});

describe('parseMetres', () => {
  // A comma works as the decimal mark and outer spaces are dropped. Zero has no logarithm, which
  // the distance model needs, and `1e3` is refused although `Number` would read it.
  it.each([
    ['1', 1],
    ['12', 12],
    ['2.5', 2.5],
    ['1.25', 1.25],
    ['.25', 0.25],
    ['2,5', 2.5],
    [' .5 ', 0.5],
    ['0', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['two', undefined],
  ])('reads %j as %j', (text, metres) => {
    expect(parseMetres(text)).toBe(metres);
  });
});

describe('beaconIdentifierOf', () => {
  it('finds the beacon whose lookup holds the very record', () => {
    const exhibit = spot();
    const beacons = new Map([
      ['B1', { spots: [spot()] }],
      ['B2', { spots: [spot(), exhibit] }],
    ]);
    // B1 holds a record with the same id and content, so a match by id would answer B1; the lookup
    // compares the objects themselves.
    expect(beaconIdentifierOf(beacons, exhibit)).toBe('B2');
    expect(beaconIdentifierOf(beacons, spot())).toBeUndefined();
  });
});

describe('the fit as the assistant reports it', () => {
  it('gives each distance its mean, spread, residual and the signals its tests counted', () => {
    // The 1 m tests have means of -59 and -57, and the 4 m test lies 3 dB above the model, so no
    // curve passes through all three distances and the residuals are not simply zero.
    const tests = [
      saved(1, heard(1, 0, 2)),
      saved(1, heard(1, 2, 2)),
      saved(2, heard(2, 0, 1)),
      saved(4, [expectedRssi(-59, 2.2, 4) + 3]),
    ];
    const [beacon] = calibrateBeacons(tests, 'ios');
    if (!('fit' in beacon.outcome)) throw new Error(beacon.outcome.problem);
    const { fit } = beacon.outcome;
    // With no signal count given, a test counts its readings, and tests at the same distance add
    // up: 2 + 2 at 1 m.
    expect(beacon.distances.map((d) => [d.metres, d.signalsCollected])).toEqual([
      [1, 4],
      [2, 2],
      [4, 1],
    ]);
    const [one, two] = beacon.distances;
    // Two tests a metre off, 2 dB apart, each ±2: pooled over both means and spreads.
    expect(one.averageRssi).toBeCloseTo(expectedRssi(-59, 2.2, 1) + 1, 9);
    // The readings -61, -57, -59 and -55 have the mean -58; their squared deviations 9, 1, 1 and 9
    // average to 5. Averaging the two spreads would give 2 and hide the gap between the tests.
    expect(one.spreadDb).toBeCloseTo(Math.sqrt(5), 9);
    expect(two.spreadDb).toBeCloseTo(1, 9);
    for (const distance of beacon.distances) {
      const model = expectedRssi(fit.txPower, fit.environmentFactor, distance.metres);
      expect(distance.residualDb).toBeCloseTo(distance.averageRssi - model, 9);
    }
    expect(beacon.rangeBasis?.nearestMetres).toBe(1);
  });

  it('keeps the count of signals the test showed, apart from the readings it heard', () => {
    const test = calibrationTestOf({
      beacon: 'B1',
      spot: spot(),
      platform: 'ios',
      metres: 1,
      readings: [-60, -61, -62],
      savedAt: 1,
      signalsCollected: 2,
    });
    expect([test?.readings, test?.signalsCollected]).toEqual([3, 2]);
    // A test saved before the count was kept reads with its readings.
    const old = { ...test?.toJson() };
    // `old` is a copy, so removing the count leaves `test` whole for the last check.
    delete old.signalsCollected;
    expect(CalibrationTestDTO.fromJson(old).signalsCollected).toBe(3);
    expect(CalibrationTestDTO.fromJson(test?.toJson()).signalsCollected).toBe(2);
  });

  it('names the range the content holds, to set the suggestion beside', () => {
    const [beacon] = calibrateBeacons([saved(1, heard(1)), saved(3, heard(3))], 'ios');
    expect(beacon.exhibits[0].contentRange).toEqual({ minDistance: 0, maxDistance: 1.5 });
    const [fresh] = calibrateBeacons(
      [saved(1, heard(1), { exhibit: spot(null) }), saved(3, heard(3), { exhibit: spot(null) })],
      'ios',
    );
    expect(fresh.exhibits[0].contentRange).toBeUndefined();
  });
});

describe('phoneOffsetEntry', () => {
  it.each([
    ['an empty table', '{}', '"phone_rssi_offsets": "{\\"Pixel 7\\":4.2}"'],
    ['no table at all', '', '"phone_rssi_offsets": "{\\"Pixel 7\\":4.2}"'],
    ['a table the app cannot read', '{"Pixel 7": ', '"phone_rssi_offsets": "{\\"Pixel 7\\":4.2}"'],
    [
      "another phone's entry",
      '{"Quiet demo phone": 6}',
      '"phone_rssi_offsets": "{\\"Quiet demo phone\\":6,\\"Pixel 7\\":4.2}"',
    ],
    [
      'an old entry of this phone',
      '{"Pixel 7": -1}',
      '"phone_rssi_offsets": "{\\"Pixel 7\\":4.2}"',
    ],
  ])('gives the remote_config.json entry over %s', (_case, table, entry) => {
    // 4.24 is rounded to one decimal. An unreadable table counts as empty, other phones' entries
    // stay, and this phone's old value is replaced, not added to.
    const text = phoneOffsetEntry(table, 'Pixel 7', 4.24);
    expect(text).toBe(entry);
    // Pasted into the file's object, it is the text the server accepts and the app reads.
    const pasted = JSON.parse(`{${text}}`) as Record<string, unknown>;
    // The table is JSON held in a string inside JSON, hence the escaped quotes; `parseRssiOffsets`
    // takes that string, not an object.
    expect(typeof pasted.phone_rssi_offsets).toBe('string');
    expect(
      parseRssiOffsets(pasted.phone_rssi_offsets as string, () => undefined).get('Pixel 7'),
    ).toBe(4.2);
  });
});
