/*
 * Pins the range, filter and time-to-live rules of an exhibit's live distance figures. The helpers
 * build a spot from JSON, `configured` with a part for each platform and `plain` with none. A test
 * then calls `applyConfig`, sets `distance` and `rssi`, and calls `estimateDistances` or
 * `growDistances` where it needs filtered figures. That order matters, because the estimation
 * throws until a calibration has been applied. The second suite covers the type that filters the
 * signal strength itself, with a filter that outlives `applyConfig`.
 */
import type { RemoteConfig } from '../platform/ports/remote_config';
import { SpotDTO } from './spot_dto';

interface PartValues {
  stateVector?: number;
  processNoise?: number;
  measurementNoise?: number;
  minDistance?: number;
  maxDistance?: number;
  /**
   * Null and undefined differ here: `part` replaces undefined by -59 but passes null on, which is
   * how a test gets a spot without a calibration.
   */
  txPower?: number | null;
  environmentFactor?: number;
  distanceType?: string;
}

function part(values: PartValues) {
  return {
    kalmanFilter: {
      processNoise: values.processNoise,
      measurementNoise: values.measurementNoise,
      stateVector: values.stateVector ?? 1,
      controlVector: 0,
      measurementVector: 1,
    },
    distance: {
      minDistance: values.minDistance,
      maxDistance: values.maxDistance,
      txPower: values.txPower === undefined ? -59 : values.txPower,
      environmentFactor: values.environmentFactor,
      distanceType: values.distanceType,
    },
  };
}

// Every figure differs between the platforms, so that a part read for the wrong one shows.
const iosValues = {
  stateVector: 2,
  processNoise: 0.5,
  measurementNoise: 2,
  minDistance: 1,
  maxDistance: 3,
  txPower: -59,
  environmentFactor: 2,
};
const androidValues = {
  stateVector: 3,
  processNoise: 0.25,
  measurementNoise: 4,
  minDistance: 0.5,
  maxDistance: 2.5,
  txPower: -65,
  environmentFactor: 2.5,
};

/**
 * The overrides are spread last and into both parts, so they win over the platform's figures and
 * over `distanceType`. The spot holds the parts unapplied: its range and calibration stay
 * undefined until `applyConfig`.
 */
function configured(distanceType?: string, ttl?: number, overrides: PartValues = {}): SpotDTO {
  return SpotDTO.fromJson({
    _id: 's',
    ttl,
    image: {},
    gallery: [],
    config: {
      iOS: part({ ...iosValues, distanceType, ...overrides }),
      android: part({ ...androidValues, distanceType, ...overrides }),
    },
  });
}

const plain = () => SpotDTO.fromJson({ _id: 'p', image: {}, gallery: [] });
const android = { platform: 'android' } as const;
const ios = { platform: 'ios' } as const;

/**
 * Any other key answers 0, so a spot that looked up the wrong one would get no time-to-live and
 * drop out at once.
 */
function remoteTtl(seconds: number): Pick<RemoteConfig, 'getInt'> {
  return { getInt: (key) => (key === 'spot_default_ttl' ? seconds : 0) };
}

describe('SpotDTO distance operations', () => {
  it.each([
    ['android', android, androidValues, { stateVector: 1 }],
    ['iOS', ios, iosValues, { stateVector: 2 }],
  ])(
    'takes the %s part, its own noise and a fresh filter on each apply',
    (_name, platform, values, filter) => {
      const spot = configured('kalman');
      spot.applyConfig(platform);
      const first = spot.kalmanFilter;
      expect(spot).toMatchObject({
        minActiveDistance: values.minDistance,
        maxActiveDistance: values.maxDistance,
        txPower: values.txPower,
        environmentFactor: values.environmentFactor,
        distanceType: 'kalman',
      });
      expect(first).toMatchObject({
        ...filter,
        controlVector: 0,
        measurementVector: 1,
        processNoise: values.processNoise,
        measurementNoise: values.measurementNoise,
      });
      // One reading makes the first filter differ from a new one. After the second apply `x` must
      // be NaN again, which shows that no earlier reading was carried over.
      first?.filter(1);
      spot.applyConfig(platform);
      expect(spot.kalmanFilter).not.toBe(first);
      expect(Number.isNaN(spot.kalmanFilter?.x)).toBe(true);
    },
  );

  // The content's 3, 5 and 2 must give way to 1, 0 and 1, while both noise figures still come from
  // the content. On iOS the state vector is taken as given.
  it('filters on Android as a constant, whatever the content says of its factors', () => {
    const spot = SpotDTO.fromJson({
      image: {},
      gallery: [],
      config: {
        iOS: part(iosValues),
        android: {
          ...part(androidValues),
          kalmanFilter: {
            processNoise: 0.25,
            measurementNoise: 4,
            stateVector: 3,
            controlVector: 5,
            measurementVector: 2,
          },
        },
      },
    });
    spot.applyConfig(android);
    expect(spot.kalmanFilter).toMatchObject({
      stateVector: 1,
      controlVector: 0,
      measurementVector: 1,
    });
  });

  it('leaves a spot without configuration unchanged', () => {
    const spot = plain();
    spot.applyConfig(ios);
    expect(spot.kalmanFilter).toBeUndefined();
    expect(spot.distanceType).toBe('default');
  });

  // Android's calibration: (-65 - -70) / (10 · 2.5) = 0.2.
  const androidPathLoss = Math.pow(10, 0.2);

  // The raw distance of 5 m and the path-loss distance of about 1.58 m lie far apart, and a first
  // reading passes through the filter unchanged. `kalmanDistance` therefore shows which of the two
  // was fed in.
  it.each([
    ['default', 'distance', 5],
    ['kalman', 'distance', 5],
    ['custom-distance-kalman', 'calculatedDistance', androidPathLoss],
  ])('%s feeds the filter with %s', (type, _input, expected) => {
    const spot = configured(type);
    spot.applyConfig(android);
    spot.distance = 5;
    spot.rssi = -70;
    spot.estimateDistances();
    expect(spot.calculatedDistance).toBeCloseTo(androidPathLoss, 12);
    expect(spot.kalmanDistance).toBeCloseTo(expected, 12);
  });

  // The path-loss distance is worked out only when read; it must still be the report's.
  it.each([
    ['read after the calibration changed', (_spot: SpotDTO) => undefined, androidPathLoss],
    ['written before it was read', (spot: SpotDTO) => (spot.calculatedDistance = 7), 7],
    ['grown before it was read', (spot: SpotDTO) => spot.growDistances(0.5), androidPathLoss + 0.5],
  ])('keeps the path-loss distance of the report %s', (_name, between, expected) => {
    const spot = configured('kalman');
    spot.applyConfig(android);
    spot.distance = 5;
    spot.rssi = -70;
    spot.estimateDistances();
    between(spot);
    // The late read has to use the figures copied at the report. With the iOS calibration and -50
    // dBm it would give 10^(-9 / 20), about 0.35 m, instead of about 1.58 m.
    spot.applyConfig(ios);
    spot.rssi = -50;
    expect(spot.calculatedDistance).toBeCloseTo(expected, 12);
  });

  // Both checks come before the first write in `estimateDistances`, so a failed call leaves no
  // half-updated figures. The null `txPower` has to reach the spot as undefined for the first
  // check to catch it.
  it.each([
    ['without txPower', { txPower: null }, -70, 'Spot s has no path-loss calibration'],
    ['without a signal strength', {}, undefined, 'Spot s has no signal strength'],
  ])('fails the estimation %s, leaving the distances', (_name, overrides, rssi, message) => {
    const spot = configured('kalman', undefined, overrides);
    spot.applyConfig(ios);
    spot.rssi = rssi;
    spot.distance = 2;
    expect(() => spot.estimateDistances()).toThrow(message);
    expect([spot.calculatedDistance, spot.kalmanDistance]).toEqual([0, 0]);
  });

  it('grows both distances and filters the grown value', () => {
    const spot = configured('kalman');
    spot.applyConfig(android);
    spot.distance = 2;
    spot.rssi = -70;
    spot.estimateDistances();
    const calculated = spot.calculatedDistance;
    spot.growDistances(0.15);
    // The filter has now been fed 2, 2.15 and 2.3 in turn. Its result lags behind the newest
    // input, hence the strict bounds on both sides below.
    spot.growDistances(0.15);
    expect(spot.distance).toBeCloseTo(2.3, 12);
    expect(spot.calculatedDistance).toBeCloseTo(calculated + 0.3, 12);
    expect(spot.kalmanDistance).toBeGreaterThan(2);
    expect(spot.kalmanDistance).toBeLessThan(2.3);
  });

  // `calculatedDistance` starts at 0 and so becomes 0.5. With neither filter present,
  // `kalmanDistance` keeps its initial 0.
  it('grows an unconfigured spot without a filter to feed', () => {
    const spot = plain();
    spot.distance = 1;
    spot.growDistances(0.5);
    expect(spot.distance).toBe(1.5);
    expect(spot.calculatedDistance).toBe(0.5);
    expect(spot.kalmanDistance).toBe(0);
    expect(spot.isInActiveDistanceRange()).toBe(true);
  });

  // The iOS range of 1 to 3 m includes both ends. Rows such as "default" at 3.001 with a filtered
  // 2 put the other figure on the opposite side of the limit, so reading the wrong one would flip
  // the answer.
  it.each([
    ['default', 0.999, 999, false],
    ['default', 1, 999, true],
    ['default', 3, 999, true],
    ['default', 3.001, 2, false],
    ['default', NaN, 2, false],
    ['kalman', 2, 3, true],
    ['kalman', 2, 3.01, false],
    ['kalman', 5, 1, true],
    ['kalman', 2, NaN, false],
    ['custom-distance-kalman', 9, 1, true],
  ])('%s with distance %d and filtered %d is in range: %s', (type, distance, kalman, inRange) => {
    const spot = configured(type);
    spot.applyConfig(ios);
    spot.distance = distance;
    spot.kalmanDistance = kalman;
    expect(spot.isInActiveDistanceRange()).toBe(inRange);
  });

  it('counts an unconfigured spot always in range and active', () => {
    const spot = plain();
    spot.distance = 1000;
    expect(spot.isInActiveDistanceRange()).toBe(true);
    // Being in range returns before the time-to-live of 0 is looked at and before a time
    // difference is stored, so the field below stays undefined.
    expect(spot.isSpotActive(1e12, remoteTtl(0))).toBe(true);
    expect(spot.lastActiveDistanceTimeDiff).toBeUndefined();
  });

  // A ttl of 3 s is compared as 3000 ms with a strict less-than, after the elapsed time is cut to
  // whole milliseconds: 2999.9 counts as 2999. The remote 99 s would keep the last row active if
  // it won over the record's own ttl.
  it.each([
    [2999, true],
    [2999.9, true],
    [3000, false],
  ])('stays active %d ms out of range: %s', (elapsed, active) => {
    const spot = configured('default', 3);
    spot.applyConfig(ios);
    spot.distance = 10;
    spot.lastActiveDistanceAt = 50_000;
    expect(spot.isSpotActive(50_000 + elapsed, remoteTtl(99))).toBe(active);
    expect(spot.lastActiveDistanceTimeDiff).toBe(Math.trunc(elapsed));
  });

  it('reads the remote default ttl at each test when the record has none', () => {
    const spot = configured('default');
    spot.applyConfig(ios);
    spot.distance = 10;
    spot.lastActiveDistanceAt = 0;
    // The elapsed 4000 ms are under 5 s but not under 4 s. The second call must see the new remote
    // value, so the default may not be stored on the spot.
    expect(spot.isSpotActive(4000, remoteTtl(5))).toBe(true);
    expect(spot.isSpotActive(4000, remoteTtl(4))).toBe(false);
  });

  it('runs the filter for the default type without letting it decide', () => {
    const spot = configured('default');
    spot.applyConfig(ios);
    spot.distance = 2;
    spot.rssi = -59;
    spot.estimateDistances();
    expect(spot.kalmanDistance).toBe(2);
    spot.kalmanDistance = 100;
    expect(spot.isInActiveDistanceRange()).toBe(true);
  });

  it.each([
    ['kalman', true],
    ['custom-distance-kalman', true],
    ['rssi-kalman', true],
    ['default', false],
    ['other', false],
  ])('isDistanceTypeKalman for %s is %s', (type, kalman) => {
    const spot = plain();
    // Set directly, since `plain` has no configuration to take a type from. A text such as "other"
    // does not count as filtered, so the raw distance would decide its range.
    spot.distanceType = type;
    expect(spot.isDistanceTypeKalman()).toBe(kalman);
  });

  it.each([
    // distance, margin, listed exhibit in range
    [3.4, 0.5, true],
    [3.5, 0.5, true],
    [3.6, 0.5, false],
    [0.5, 0.5, true],
    [0.4, 0.5, false],
    [3.2, 0, false],
  ])('with distance %d and an exit margin of %d m counts as in range: %s', (d, margin, active) => {
    // A ttl of 0 leaves no grace: 1 ms after the last time in range, 1 < 0 is false.
    // `isSpotActive` must then agree with the range check, here 0.5 to 3.5 m for a margin of 0.5.
    const spot = configured('default', 0);
    spot.applyConfig(ios);
    spot.distance = d;
    spot.exitMargin = margin;
    spot.lastActiveDistanceAt = 0;
    expect(spot.isInActiveDistanceRange(margin)).toBe(active);
    expect(spot.isSpotActive(1, remoteTtl(0))).toBe(active);
    // Entry knows no margin.
    expect(spot.isInActiveDistanceRange()).toBe(d >= 1 && d <= 3);
  });

  // At 2 m the exhibit reads in range in each row. Being counted out skips that shortcut, so the 3
  // s time-to-live decides: 2999 ms is still active, 3000 ms is not.
  it.each([
    // counted out, time since last counted in (ms), active
    [false, 5000, true],
    [true, 2999, true],
    [true, 3000, false],
  ])('in range, counted out %s, %d ms after last counted in, is active: %s', (out, ms, active) => {
    const spot = configured('default', 3);
    spot.applyConfig(ios);
    spot.distance = 2;
    spot.countedOut = out;
    spot.lastActiveDistanceAt = 10_000;
    expect(spot.isSpotActive(10_000 + ms, remoteTtl(99))).toBe(active);
  });

  // The nearer end of the range decides. At 2 m in 1 to 3 m the far end is 3.5 dB away and the
  // near end 6 dB, so the depth is 3.5 dB. A minimum of 0 has no near end to measure from, and
  // distances outside the range come out negative.
  it.each([
    // minimum and maximum distance, distance, dB inside the range (exponent 2)
    [1, 3, 2, 20 * Math.log10(3 / 2)],
    [1, 3, 1.2, 20 * Math.log10(1.2)],
    [0, 3, 0.1, 20 * Math.log10(30)],
    [1, 3, 6, 20 * Math.log10(3 / 6)],
    [1, 3, 0.5, 20 * Math.log10(0.5)],
  ])('with the range %d-%d m, at %d m reads %d dB inside it', (min, max, d, dB) => {
    const spot = configured('default', 3, { minDistance: min, maxDistance: max });
    spot.applyConfig(ios);
    spot.distance = d;
    expect(spot.rangeDepthDb()).toBeCloseTo(dB, 12);
  });

  it('has no depth in range without a calibration', () => {
    expect(plain().rangeDepthDb()).toBeNaN();
  });
});

describe('the rssi-kalman distance type', () => {
  /** -59 dBm at a metre, exponent 2: -65 dBm is about 2 m, -71 dBm about 4 m. */
  const metres = (rssi: number) => Math.pow(10, (-59 - rssi) / 20);
  // The overrides lay the iOS figures over the Android part, so that applying Android gives -59
  // dBm, exponent 2, noises 0.5 and 2 and a range of 1 to 3 m, which `metres` and the worked gains
  // rely on.
  const signalSpot = () => {
    const spot = configured('rssi-kalman', undefined, iosValues);
    spot.applyConfig(android);
    return spot;
  };
  // `at` is in milliseconds. The signal filter widens its variance by the time since the previous
  // report, so the gap between two calls changes the result.
  const report = (spot: SpotDTO, rssi: number, at: number) => {
    spot.rssi = rssi;
    spot.estimateDistances(at);
  };

  it('decides by the path-loss distance of the filtered signal', () => {
    const spot = signalSpot();
    report(spot, -65, 0);
    expect(spot.kalmanDistance).toBeCloseTo(metres(-65), 12);
    report(spot, -71, 1000);
    // Between the two readings, nearer the newer: variance 2 + 0.5, gain 2.5 / 4.5.
    const rssi = -65 + (2.5 / 4.5) * -6;
    expect(spot.rssiFilter?.rssi).toBeCloseTo(rssi, 12);
    expect(spot.kalmanDistance).toBeCloseTo(metres(rssi), 12);
    expect(spot.calculatedDistance).toBeCloseTo(metres(-71), 12);
    // The filtered signal of about -68.3 dBm reads 2.9 m, inside the range. The raw -71 dBm reads
    // about 4 m and would be outside.
    expect(spot.isInActiveDistanceRange()).toBe(true);
  });

  it('lets a reading after a silence count for more', () => {
    const spot = signalSpot();
    report(spot, -65, 1000);
    report(spot, -71, 4000);
    // Three seconds of drift: variance 2 + 3 · 0.5, gain 3.5 / 5.5.
    expect(spot.rssiFilter?.rssi).toBeCloseTo(-65 + (3.5 / 5.5) * -6, 12);
  });

  it('keeps its filter when the configuration is applied again', () => {
    const spot = signalSpot();
    report(spot, -65, 0);
    const filter = spot.rssiFilter;
    spot.applyConfig(android);
    expect(spot.rssiFilter).toBe(filter);
    report(spot, -71, 1000);
    // With the filter kept, the distance is about 2.9 m. A new filter would take -71 dBm as its
    // first reading and give about 4 m.
    expect(spot.kalmanDistance).toBeLessThan(metres(-71) - 1);
  });

  it('grows the distance it decides by while the beacon is silent, not the signal', () => {
    const spot = signalSpot();
    report(spot, -65, 0);
    spot.growDistances(0.15);
    expect(spot.kalmanDistance).toBeCloseTo(metres(-65) + 0.15, 12);
    // Were the growth fed through the filter, its state would shift and the next real report would
    // start from a signal that was not received.
    expect(spot.rssiFilter?.rssi).toBe(-65);
  });
});
