/*
 * Runs the beacon bloc against a fake ranging source, a fake lookup repository and a clock moved
 * by hand, and checks the states it publishes, the lookups it asks for and the lines it prints. A
 * typical test starts a scan, reports ranged beacons, settles the pending work, then answers or
 * rejects the lookups those reports began. The order matters: a lookup left unanswered keeps its
 * beacon pending, and pauses between retries pass only when the clock is advanced. The published
 * list of exhibits is one live array shared by the bloc and its states, so a test that needs an
 * earlier content must read it at the time.
 */
import type { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { ConnectionRestoredEvent, SocketFailedEvent } from '../connectivity/connectivity_event';
import { StatusFailure } from '../../client/status_failure';
import { ManualClock } from '../../platform/memory/manual_clock';
import { PlatformError } from '../../platform/ports/ranging';
import {
  ClearBeacons,
  RemoveBeacon,
  StartBeaconScan,
  StopBeaconScan,
  UpdateSpotDistance,
  UpdateSpots,
} from './beacon_event';
import { BeaconSearchStopped, SpotsFound, type BeaconState } from './beacon_state';
import { createBeaconDriver, DRIVER_UUID, rangedBeacon, uidOf } from '../../test/beacon_driver';
import { rangedReportLine } from './ranged_report_line';
import { expectComponentErrors } from '../../test/component_observer';
import { fakeConnectivityBloc } from '../../test/port_fakes';
import { settle } from '../../test/settle';
import { SpotDTO } from '../../dto/spot_dto';
import { KalmanFilter } from '../../service/kalman_filter';
import { LocalRemoteConfig } from '../../platform/local_config/local_remote_config';

/**
 * Identifiers of the beacons with minor 1 and minor 2, which `rangedBeacon(1)` and
 * `rangedBeacon(2)` report.
 */
const A = uidOf(1);
const B = uidOf(2);

/**
 * Shared by the exhibits and by the reference filter of the kalman test, so that both compute the
 * same estimates from the same readings.
 */
const kalmanParameters = {
  processNoise: 0.1,
  measurementNoise: 1,
  stateVector: 1,
  controlVector: 0,
  measurementVector: 1,
};

/**
 * An exhibit as the API's JSON has it. Without `config` it carries no calibration and no range,
 * and such an exhibit is listed at whatever distance it is heard.
 */
function spot(id: string | undefined, config?: { min: number; max: number; type?: string }) {
  const part = config && {
    kalmanFilter: kalmanParameters,
    distance: {
      minDistance: config.min,
      maxDistance: config.max,
      txPower: -59,
      environmentFactor: 2,
      distanceType: config.type,
    },
  };
  // Both platforms get the same part, so a test need not care which one is read; the test of the
  // exhibit that cannot be estimated replaces the android part alone.
  return {
    _id: id,
    title: id,
    image: {},
    gallery: [],
    config: part && { iOS: part, android: part },
  };
}

/**
 * The answer to a beacon lookup. Called with nothing it is still a successful answer, of a beacon
 * without exhibits, which the bloc remembers like any other.
 */
const lookup = (...spots: unknown[]) => ({ spots });

/** Short names of published states, for comparing sequences. */
function names(states: BeaconState[]): string[] {
  // The ids are read when this runs, not when the state was published. As the list is live, older
  // states show the present content too.
  return states.map((s) =>
    s instanceof SpotsFound ? `found[${s.spots.map((x) => x.id).join(',')}]` : s.toString(),
  );
}

/**
 * A driver already past its start. The state published by the start is dropped, so that a test
 * counts only what follows.
 */
async function scanning(options: Parameters<typeof createBeaconDriver>[0] = {}) {
  const driver = createBeaconDriver(options);
  driver.bloc.add(new StartBeaconScan());
  await settle();
  // Emptied in place, as the driver goes on pushing into this same array; a new array would
  // receive nothing.
  driver.states.length = 0;
  return driver;
}

type Driver = Awaited<ReturnType<typeof scanning>> & { connectivity: ConnectivityBloc };

describe('BeaconBloc', () => {
  // The identifier is the UUID without dashes in upper case (32 characters), then major and minor
  // as four hex digits each. Major 1 gives 0001, and minor 258 is 1 * 256 + 2, so 0102.
  it('builds the 40-character identifier, and offers its steps', () => {
    const { bloc } = createBeaconDriver();
    const beacon = { proximityUUID: 'aabbccdd-eeff-aabb-ccdd-eeffaabbccdd', major: 1, minor: 258 };
    expect(bloc.getUid(beacon)).toBe('AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00010102');
    // The two ends of the 16-bit range: 65535 fills its four digits as FFFF, and 0 must be padded
    // to 0000 or the identifier would come out too short.
    expect(bloc.getUid({ ...beacon, major: 65535, minor: 0 })).toBe(
      'AABBCCDDEEFFAABBCCDDEEFFAABBCCDDFFFF0000',
    );
    // The steps leave the case alone: `removeDashes` returns lower case here, so the upper case
    // comes from `getUid` itself.
    expect([bloc.toHex(258), bloc.removeDashes(beacon.proximityUUID)]).toEqual([
      '0102',
      'aabbccddeeffaabbccddeeffaabbccdd',
    ]);
  });

  it('starts with the guard, ranges the region, and publishes nothing until a lookup ends', async () => {
    const { bloc, ranging, repository, states, prints } = createBeaconDriver();
    expect(bloc.state.toString()).toBe('BeaconSearchInactive');
    bloc.add(new StartBeaconScan());
    await settle();
    expect(names(states)).toEqual(['BeaconSearchStopped']);
    expect(ranging.regions).toEqual([{ identifier: 'zelko', proximityUUID: DRIVER_UUID }]);
    expect(prints).toEqual(['Beacon scanner initialized']);

    ranging.report(rangedBeacon(1));
    await settle();
    // Still the one state of the start: the report began a lookup, and an unanswered lookup
    // publishes nothing.
    expect(states).toHaveLength(1);
    expect(prints).toContain(rangedReportLine([A]));
    repository.resolve(A, lookup(spot('x')));
    await settle();
    expect(names(states)).toEqual(['BeaconSearchStopped', 'found[x]']);
  });

  it.each([
    ['several beacons', [1, 2, 3], [rangedReportLine([A, B, uidOf(3)])]],
    ['no beacon', [], []],
  ])('prints one line for a report of %s', async (_case, minors, printed) => {
    const { ranging, prints } = await scanning();
    // Drops the line printed when the scanner was initialised, which would otherwise be counted
    // with the report's.
    prints.length = 0;
    ranging.report(...minors.map((minor) => rangedBeacon(minor)));
    await settle();
    expect(prints).toEqual(printed);
  });

  it('stops with exactly one BeaconSearchStopped', async () => {
    // A stop without any start before it must publish the same single state as a stop during a
    // scan.
    const fresh = createBeaconDriver();
    fresh.bloc.add(new StopBeaconScan());
    await settle();
    expect(names(fresh.states)).toEqual(['BeaconSearchStopped']);

    const { bloc, ranging, states } = await scanning();
    bloc.add(new StopBeaconScan());
    await settle();
    expect(names(states)).toEqual(['BeaconSearchStopped']);
    expect(ranging.isRanging).toBe(false);
    expect(bloc.isScanning).toBe(false);
  });

  // The first report begins three lookups, and each publishes as it ends: 3 states. The next three
  // reports are served from the cache and publish once each, however many beacons they hold: 3 + 3
  // = 6.
  it('publishes one SpotsFound per report for several beacons, all with the live list', async () => {
    const { bloc, ranging, repository, states } = await scanning();
    const C = uidOf(3);
    repository.answer(A, lookup(spot('x')));
    repository.answer(B, lookup(spot('y'), spot('z')));
    repository.answer(C, lookup());
    ranging.report(rangedBeacon(1), rangedBeacon(2), rangedBeacon(3));
    await settle();
    // Each first lookup publishes as it ends.
    expect(states).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      ranging.report(rangedBeacon(1), rangedBeacon(2), rangedBeacon(3));
      await settle();
    }
    expect(states).toHaveLength(6);
    for (const state of states) {
      expect(state).toBeInstanceOf(SpotsFound);
      // Compares identity, not content: a state that held a copy would go stale as the list
      // changes.
      expect((state as SpotsFound).spots).toBe(bloc.visibleSpots);
    }
    expect(bloc.visibleSpots.map((s) => s.id)).toEqual(['x', 'y', 'z']);
    // C's empty answer is cached as well; if it were not, each of the later reports would ask for
    // C again.
    expect(repository.asked).toEqual([A, B, C]);
  });

  it('publishes once for a report, and once more when a lookup it began ends later', async () => {
    const { bloc, ranging, repository } = await scanning();
    repository.answer(A, lookup(spot('x')));
    ranging.report(rangedBeacon(1));
    await settle();
    // The list is live: what each state showed is read as it is published.
    const shown: string[] = [];
    // Takes the text inside the subscription. Read at the end instead, both entries would say
    // found[x,y,z].
    bloc.subscribe((state) => shown.push(names([state])[0]));

    ranging.report(rangedBeacon(1), rangedBeacon(2));
    await settle();
    // A is cached, so the report publishes at once without waiting for B's lookup.
    expect(shown).toEqual(['found[x]']);
    repository.resolve(B, lookup(spot('y'), spot('z')));
    await settle();
    expect(shown).toEqual(['found[x]', 'found[x,y,z]']);
  });

  it('publishes nothing for a report without beacons, or for no report at all', async () => {
    const { ranging, states } = await scanning();
    ranging.report();
    // Calls the listener directly, to deliver an absent report rather than one with an empty
    // beacon list.
    ranging.listeners[0](undefined);
    await settle();
    expect(states).toEqual([]);
  });

  it('serves cached beacons with the fresh signal figures', async () => {
    const { bloc, ranging, repository, clock } = await scanning();
    repository.answer(A, lookup(spot('x')));
    ranging.report(rangedBeacon(1, 2.5, -70));
    await settle();
    // Holds on to the listed element: the second report must change this very object, as later
    // assertions read it and not a new list.
    const [x] = bloc.visibleSpots;
    const created = clock.now();
    clock.advance(1000);
    ranging.report(rangedBeacon(1, 4.5, -80));
    await settle();
    // A cached beacon keeps its creation time; only the signal figures and the update time move
    // on.
    expect(x).toMatchObject({
      distance: 4.5,
      rssi: -80,
      createdAt: created,
      updatedAt: created + 1000,
    });
    expect(x.lastActiveDistanceAt).toBe(created + 1000);
    expect(bloc.beacons.get(A)).toMatchObject({ distance: 4.5, rssi: -80 });
  });

  // The pauses are 2, 4, 8, 16, 32 and then 60 seconds, as 64 would pass the limit. Attempts
  // therefore fall at 0, 2, 6, 14, 30, 62, 122 and 182, and the next, at 242, lies beyond the 200
  // seconds played.
  it('asks a beacon whose lookup failed again after a pause that doubles to a minute', async () => {
    const { bloc, ranging, repository, states, prints, clock } = await scanning();
    const askedAt: number[] = [];
    const start = clock.now();
    // A report a second for over three minutes; every lookup answers "not found".
    for (let second = 0; second < 200; second++) {
      const asked = repository.asked.length;
      ranging.report(rangedBeacon(1));
      // The lookup is asked for within `report` itself, so the count can be compared before
      // anything settles.
      if (repository.asked.length > asked) {
        askedAt.push((clock.now() - start) / 1000);
        repository.reject(A, new StatusFailure(`Beacon not found: ${A}`, 404));
      }
      // The rejection has to be handled before the clock moves, or the pause would be counted from
      // a later second.
      await settle();
      clock.advance(1000);
    }
    expect(askedAt).toEqual([0, 2, 6, 14, 30, 62, 122, 182]);
    // Each attempt, and nothing else, ends with one SpotsFound.
    expect(names(states)).toEqual(askedAt.map(() => 'found[]'));
    expect(prints.filter((p) => p === `Error: Beacon not found: ${A}`)).toHaveLength(8);
    // A failed lookup leaves no cache entry, which is why the beacon can be asked again at all.
    expect(bloc.beacons.size).toBe(0);
  });

  it('pauses each beacon on its own, and lists a beacon that answers at a later try', async () => {
    const { bloc, ranging, repository, clock } = await scanning();
    repository.answer(B, lookup(spot('y')));
    ranging.report(rangedBeacon(1), rangedBeacon(2));
    repository.reject(A, new Error('Internal Server Error'));
    await settle();
    clock.advance(1000);
    ranging.report(rangedBeacon(1), rangedBeacon(2));
    await settle();
    // One second in, A is still in its first pause of 2 seconds, and B is cached.
    expect(repository.asked).toEqual([A, B]);

    clock.advance(1000);
    ranging.report(rangedBeacon(1), rangedBeacon(2));
    repository.resolve(A, lookup(spot('x')));
    await settle();
    expect(repository.asked).toEqual([A, B, A]);
    // The list is in order of arrival, not of report: y was listed two seconds before x.
    expect(bloc.visibleSpots.map((s) => s.id)).toEqual(['y', 'x']);
  });

  describe('after an outage of lookups', () => {
    const serverError = (uid: string) => new StatusFailure(`Beacon not found: ${uid}`, 500);
    const C = uidOf(3);
    // C's beacon has no exhibit: its answer lists nothing.
    const spotOf = new Map([
      [A, 'x'],
      [B, 'y'],
    ]);

    /**
     * Reports, every second for a minute, the beacons `heard` at that second;
     * each lookup is answered at once, or fails with 500 where `answers` says
     * not. Answers when each beacon was asked, and when its exhibit was
     * listed, in seconds.
     */
    async function walk(
      heard: (second: number) => string[],
      answers: (uid: string, second: number) => boolean,
    ) {
      const { bloc, ranging, repository, clock } = await scanning();
      const asked = new Map<string, number[]>();
      const listedAt = new Map<string, number>();
      for (let second = 0; second < 60; second++) {
        const before = repository.asked.length;
        // The position in the array plus one is the minor number, so A is reported as beacon 1 and
        // C as beacon 3.
        ranging.report(...heard(second).map((uid) => rangedBeacon([A, B, C].indexOf(uid) + 1)));
        // Goes through the lookups this one report began, so that each is answered or failed in
        // the second it was asked.
        for (const uid of repository.asked.slice(before)) {
          asked.set(uid, [...(asked.get(uid) ?? []), second]);
          const id = spotOf.get(uid);
          if (answers(uid, second)) repository.resolve(uid, id ? lookup(spot(id)) : lookup());
          else repository.reject(uid, serverError(uid));
        }
        await settle();
        for (const listed of bloc.visibleSpots) {
          // Keeps the first second only; an exhibit stays listed, and later rounds must not
          // overwrite it.
          if (listed.id !== undefined && !listedAt.has(listed.id)) listedAt.set(listed.id, second);
        }
        clock.advance(1000);
      }
      return { asked, listedAt };
    }

    // With nothing listed, one beacon is probed every 4 seconds while the others wait out their
    // growing pauses. A is the probe: 6, 10, 14, 18, 22. B, after 14, would wait 16 seconds until
    // 30, but A's answer at 22 ends that pause and B is asked at the next report, 23.
    it.each([
      [
        'every lookup fails for 20 s',
        () => false,
        [0, 2, 6, 10, 14, 18, 22],
        [0, 2, 6, 14, 23],
        [22, 23],
      ],
      // C answers, with nothing to list, in the same report as A and B fail: that says
      // nothing of them, and the probes go on.
      [
        'C answers at 14 with nothing to list',
        (second: number) => second >= 14,
        [0, 2, 6, 10, 14, 18, 22],
        [0, 2, 6, 14, 23],
        [22, 23],
      ],
    ])(
      'at a start with nothing listed, while %s, probes every 4 s and lists all soon after the API is back',
      async (_label, cAnswers, askedA, askedB, listed) => {
        const { asked, listedAt } = await walk(
          () => [A, B, C],
          (uid, second) => second >= 20 || (uid === C && cAnswers(second)),
        );
        // One probe at a time while the pauses grow; its answer ends the others' pauses.
        expect(asked.get(A)).toEqual(askedA);
        expect(asked.get(B)).toEqual(askedB);
        expect([listedAt.get('x'), listedAt.get('y')]).toEqual(listed);
      },
    );

    // With B listed there are no probes, so after 14 A would be due at 30. C's answer at 21 ends
    // the pause and A is asked at 22. If that fails, the pauses restart at 2 seconds: 24, 28, 36,
    // 52, and the next, 84, is past the minute.
    it.each([
      ['answers again', true, [0, 2, 6, 14, 22], 22],
      // The pauses start over and grow again: A is not asked at every report.
      ['fails again', false, [0, 2, 6, 14, 22, 24, 28, 36, 52], undefined],
    ])(
      'with an exhibit listed, a beacon whose lookup %s is asked at the report after a new beacon answers',
      async (_label, aAnswers, askedA, listedA) => {
        // B answers at once and stays listed; A fails through the outage of 20 s; C is
        // heard from second 21, when the API is back.
        const { asked, listedAt } = await walk(
          (second) => (second < 21 ? [A, B] : [A, B, C]),
          (uid, second) => uid === B || (second >= 20 && (uid === C || aAnswers)),
        );
        expect(asked.get(B)).toEqual([0]);
        // One successful answer is enough, although C has no exhibit to list.
        expect(asked.get(C)).toEqual([21]);
        expect(asked.get(A)).toEqual(askedA);
        expect(listedAt.get('x')).toBe(listedA);
      },
    );

    it('tells since when lookups fail, until one answers; unknown beacons are no outage', async () => {
      const { bloc, ranging, repository, clock } = await scanning();
      expect(bloc.lookupsFailingSince()).toBeUndefined();
      const start = clock.now();
      ranging.report(rangedBeacon(1), rangedBeacon(2));
      repository.reject(A, new StatusFailure(`Beacon not found: ${A}`, 404));
      await settle();
      // A 404 is an answer from a working API about one beacon, so it does not start an outage.
      expect(bloc.lookupsFailingSince()).toBeUndefined();
      clock.advance(1000);
      repository.reject(B, new TypeError('Failed to fetch'));
      await settle();
      // The outage dates from the moment the lookup failed, not from the report at `start` that
      // began it.
      expect(bloc.lookupsFailingSince()).toBe(start + 1000);
      // Long enough for B's pause to be over, so that the next report does ask again and can fail
      // again.
      clock.advance(60_000);
      ranging.report(rangedBeacon(2));
      repository.reject(B, serverError(B));
      await settle();
      // A second failure keeps the first time; the value tells how long the outage has lasted, not
      // when it was last noticed.
      expect(bloc.lookupsFailingSince()).toBe(start + 1000);
      clock.advance(60_000);
      ranging.report(rangedBeacon(2));
      repository.resolve(B, lookup(spot('y')));
      await settle();
      expect(bloc.lookupsFailingSince()).toBeUndefined();
    });
  });

  // Three failures leave the beacon in a pause of 8 seconds. The clock stands still from then on,
  // so a fourth lookup can come only from the event having ended the pause.
  it.each([
    ['a new ranging run', 4, (driver: Driver) => driver.bloc.add(new StartBeaconScan())],
    [
      'the API answering again',
      4,
      (driver: Driver) => driver.connectivity.add(new ConnectionRestoredEvent()),
    ],
    // Only an answer ends the pauses; news that the API is away does not.
    [
      'the API found unreachable',
      3,
      (driver: Driver) => driver.connectivity.add(new SocketFailedEvent()),
    ],
  ])('after %s, the next report asks %d times in all', async (_label, asked, restart) => {
    const connectivity = fakeConnectivityBloc();
    // The same connectivity bloc goes into the driver and stays at hand here, so that the table's
    // functions can send it events.
    const driver = { ...(await scanning({ connectivity })), connectivity };
    const { ranging, repository } = driver;
    // Each step waits out the pause the failure before it set: nothing at first, then 2 and 4
    // seconds.
    for (const pauseMs of [0, 2000, 4000]) {
      driver.clock.advance(pauseMs);
      ranging.report(rangedBeacon(1));
      repository.reject(A, new TypeError('Failed to fetch'));
      await settle();
    }
    expect(repository.asked).toEqual([A, A, A]);
    ranging.report(rangedBeacon(1));
    await settle();
    // Checks that the pause really holds, as otherwise the fourth lookup below would prove
    // nothing.
    expect(repository.asked).toHaveLength(3);

    restart(driver);
    await settle();
    ranging.report(rangedBeacon(1));
    await settle();
    expect(repository.asked).toHaveLength(asked);
  });

  it('never lists a configured exhibit heard outside its range and restarts its filter', async () => {
    const { bloc, ranging, repository } = await scanning();
    repository.answer(A, lookup(spot('x', { min: 0, max: 2 })));
    ranging.report(rangedBeacon(1, 3));
    await settle();
    // Taken from the cache, as the exhibit is known to the bloc but is not in the visible list.
    const [first] = bloc.beacons.get(A)?.spots ?? [];
    const filter = first.kalmanFilter;
    ranging.report(rangedBeacon(1, 3));
    await settle();
    expect(bloc.visibleSpots).toEqual([]);
    // Out of range and unlisted, it gets a new filter, so that far readings do not weigh on the
    // estimate when the visitor comes near.
    expect(first.kalmanFilter).not.toBe(filter);
    expect(first.kalmanDistance).toBe(3);

    // A distance equal to `maxDistance` counts as within the range.
    ranging.report(rangedBeacon(1, 2));
    await settle();
    expect(bloc.visibleSpots).toEqual([first]);
  });

  it('re-estimates a listed kalman exhibit at every report, until far readings take it out of range', async () => {
    const { bloc, ranging, repository, clock } = await scanning();
    repository.answer(A, lookup(spot('x', { min: 0, max: 2, type: 'kalman' })));
    ranging.report(rangedBeacon(1, 1, -59));
    await settle();
    const listedAt = clock.now();
    const [x] = bloc.visibleSpots;
    const heard = [1];
    // Starts with the estimate of the report that listed the exhibit, to match the first entry of
    // `heard`.
    const estimates = [x.kalmanDistance];
    for (const rssi of [-75, -76, -77]) {
      clock.advance(1000);
      ranging.report(rangedBeacon(1, 9, rssi));
      await settle();
      heard.push(9);
      estimates.push(x.kalmanDistance);
      // The path-loss formula with txPower -59 and environment factor 2, so the divisor is 10 * 2.
      // A signal of -75 gives 10^(16 / 20), about 6.3.
      expect(x.calculatedDistance).toBeCloseTo(Math.pow(10, (-59 - rssi) / 20), 12);
    }
    const reference = new KalmanFilter(kalmanParameters);
    // A filter carries state from reading to reading, so the sequences agree only if each report
    // fed the exhibit's filter exactly once and the filter was never restarted while listed.
    expect(estimates).toEqual(heard.map((z) => reference.filter(z)));
    expect(x.isInActiveDistanceRange()).toBe(false);
    // Still listed: its row lets it go once the time-to-live is over.
    expect(bloc.visibleSpots).toEqual([x]);
    // None of the three far reports renewed the time, so the estimate was beyond 2 from the first
    // of them on.
    expect(x.lastActiveDistanceAt).toBe(listedAt);
  });

  it('builds distinct identifiers for swapped major and minor numbers', async () => {
    const { bloc, ranging, repository } = await scanning();
    // `uidOf` and `rangedBeacon` take the minor first and the major last: this is major 1, minor
    // 2.
    repository.answer(uidOf(2, 1), lookup(spot('one-two')));
    repository.answer(uidOf(1, 2), lookup(spot('two-one')));
    for (let i = 0; i < 2; i++) {
      ranging.report(rangedBeacon(2, 1, -60, 1), rangedBeacon(1, 1, -60, 2));
      await settle();
    }
    expect(repository.asked).toEqual([uidOf(2, 1), uidOf(1, 2)]);
    expect(bloc.visibleSpots.map((s) => s.id)).toEqual(['one-two', 'two-one']);
  });

  it('keeps a listed exhibit that a later report finds out of range', async () => {
    const { bloc, ranging, repository, clock } = await scanning();
    repository.answer(A, lookup(spot('x', { min: 0, max: 2 })));
    ranging.report(rangedBeacon(1, 1));
    await settle();
    const listedAt = clock.now();
    clock.advance(500);
    ranging.report(rangedBeacon(1, 9));
    await settle();
    // The report at 500 ms updates the signal but not the time of last being in range, which is
    // what lets the exhibit expire.
    expect(bloc.visibleSpots.map((s) => s.lastActiveDistanceAt)).toEqual([listedAt]);
  });

  it('treats one exhibit heard through two beacons as one element', async () => {
    const { bloc, ranging, repository } = await scanning();
    repository.answer(A, lookup(spot('x')));
    repository.answer(B, lookup(spot('x')));
    ranging.report(rangedBeacon(1, 1, -61), rangedBeacon(2, 2, -62));
    await settle();
    expect(bloc.visibleSpots).toHaveLength(1);
    // B's figures, as it came second in the report: both beacons write to the one listed element.
    expect(bloc.visibleSpots[0]).toMatchObject({ distance: 2, rssi: -62 });
    // That element is the object A's lookup made; B's own copy of the exhibit is not listed.
    expect(bloc.visibleSpots[0]).toBe(bloc.beacons.get(A)?.spots[0]);
  });

  it('counts two exhibits without _id as the same one', async () => {
    const { bloc, ranging, repository } = await scanning();
    repository.answer(A, lookup(spot(undefined), spot(undefined)));
    ranging.report(rangedBeacon(1));
    await settle();
    // Exhibits are matched by id, and two undefined ids are equal.
    expect(bloc.visibleSpots).toHaveLength(1);
  });

  it('asks a beacon once while its lookup is in flight, and lists it with the latest signal', async () => {
    const { bloc, ranging, repository, states } = await scanning();
    // Two reports before anything settles, then one after: neither may begin a second lookup while
    // the first is open.
    ranging.report(rangedBeacon(1, 1, -60));
    ranging.report(rangedBeacon(1, 2, -65));
    await settle();
    ranging.report(rangedBeacon(1, 3, -70));
    await settle();
    expect(repository.asked).toEqual([A]);
    expect(states).toEqual([]);

    repository.resolve(A, lookup(spot('x')));
    await settle();
    expect(names(states)).toEqual(['found[x]']);
    // The figures are those of the third report, not of the one that began the lookup.
    expect(bloc.visibleSpots[0]).toMatchObject({ distance: 3, rssi: -70 });
    expect(bloc.beacons.get(A)).toMatchObject({ distance: 3, rssi: -70 });
  });

  it('grows the listed element and publishes, with or without calibration', async () => {
    const { bloc, ranging, repository, states } = await scanning({ growth: 0.5 });
    repository.answer(A, lookup(spot('x', { min: 0, max: 10, type: 'kalman' }), spot('plain')));
    ranging.report(rangedBeacon(1, 2));
    await settle();
    states.length = 0;
    const [x, plain] = bloc.visibleSpots;
    const before = x.calculatedDistance;

    const sameExhibit = SpotDTO.fromJson(spot('x'));
    bloc.add(new UpdateSpotDistance(sameExhibit));
    await settle();
    expect(x.distance).toBe(2.5);
    expect(x.calculatedDistance).toBeCloseTo(before + 0.5, 12);
    expect(x.kalmanDistance).toBeGreaterThan(2);
    // The event's exhibit only names the element by id; the growth goes to the listed object.
    expect(sameExhibit.distance).toBeUndefined();
    expect(names(states)).toEqual(['found[x,plain]']);

    // A silent exhibit without calibration is grown every second: no failure each time.
    for (let i = 0; i < 3; i++) bloc.add(new UpdateSpotDistance(plain));
    await settle();
    // Three steps of 0.5 on the ranged distance of 2, each published: 1 + 3 = 4 states so far.
    expect(plain.distance).toBe(3.5);
    expect(states).toHaveLength(4);

    bloc.add(new UpdateSpotDistance(SpotDTO.fromJson(spot('absent'))));
    await settle();
    // An exhibit that is not listed changes nothing, and nothing is published for it.
    expect(states).toHaveLength(4);
  });

  it('keeps the growth step it read when created, whatever is activated later', async () => {
    // The default is 0.5 and the fetched value 2, so the distance below tells which was used: 2 +
    // 0.5 = 2.5, or 4 with the new one.
    const remoteConfig = new LocalRemoteConfig({
      http: async () => Response.json({ beacon_distance_growth: 2 }),
      overridesUrl: 'http://127.0.0.1/remote-config.json',
      clock: new ManualClock(),
      defaults: { beacon_distance_growth: '0.5' },
    });
    const { bloc, ranging, repository } = await scanning({ remoteConfig });
    repository.answer(A, lookup(spot('x', { min: 0, max: 10, type: 'kalman' })));
    ranging.report(rangedBeacon(1, 2));
    await settle();
    await remoteConfig.fetch(300);
    await remoteConfig.activate();
    expect(remoteConfig.getDouble('beacon_distance_growth')).toBe(2);

    bloc.add(new UpdateSpotDistance(bloc.visibleSpots[0]));
    await settle();
    expect(bloc.visibleSpots[0].distance).toBe(2.5);
  });

  it('removes the exhibit, keeps the order, and publishes even when it is gone', async () => {
    const { bloc, ranging, repository, states } = await scanning();
    repository.answer(A, lookup(spot('x'), spot('y'), spot('z')));
    ranging.report(rangedBeacon(1));
    await settle();
    states.length = 0;
    const [x, y, z] = bloc.visibleSpots;

    bloc.add(new RemoveBeacon(y));
    bloc.add(new RemoveBeacon(y));
    await settle();
    // The second removal finds no y and still publishes.
    expect(names(states)).toEqual(['found[x,z]', 'found[x,z]']);

    // Later elements moved up: the next report must still update z, not x.
    ranging.report(rangedBeacon(1, 7));
    await settle();
    // The removal took y off the list but not out of its beacon's cache entry, so the next report
    // lists it again, at the end.
    expect(bloc.visibleSpots).toEqual([x, z, y]);
    bloc.add(new UpdateSpotDistance(z));
    bloc.add(new RemoveBeacon(x));
    await settle();
    expect(bloc.visibleSpots).toEqual([z, y]);
    // The report set 7, and one growth step of the driver's default, 0.15, was added.
    expect(z.distance).toBeCloseTo(7.15, 12);
  });

  it('keeps its cache through a silence, so that reports resuming in the same run ask for nothing', async () => {
    const { bloc, ranging, repository, clock } = await scanning();
    repository.answer(A, lookup(spot('x')));
    repository.answer(B, lookup(spot('y')));
    ranging.report(rangedBeacon(1), rangedBeacon(2));
    await settle();
    // Bluetooth off under a prompt: no reports, and the rows let their exhibits go.
    clock.advance(60_000);
    // Goes through a copy, as each removal shortens the live list.
    for (const listed of [...bloc.visibleSpots]) bloc.add(new RemoveBeacon(listed));
    await settle();
    expect(bloc.visibleSpots).toEqual([]);

    ranging.report(rangedBeacon(1), rangedBeacon(2));
    await settle();
    expect(bloc.visibleSpots.map((s) => s.id)).toEqual(['x', 'y']);
    expect(repository.asked).toEqual([A, B]);
  });

  it('clears without publishing, leaving the held list empty', async () => {
    const { bloc, ranging, repository, states } = await scanning();
    repository.answer(A, lookup(spot('x')));
    ranging.report(rangedBeacon(1));
    await settle();
    const held = (states[0] as SpotsFound).spots;
    states.length = 0;
    bloc.add(new ClearBeacons());
    await settle();
    expect(states).toEqual([]);
    // The array is emptied in place, so the list inside a state published earlier empties too, and
    // fills again below.
    expect(held).toEqual([]);
    ranging.report(rangedBeacon(1));
    await settle();
    // Clearing drops the cache as well, so A has to be looked up a second time.
    expect(repository.asked).toEqual([A, A]);
    expect(held.map((s) => s.id)).toEqual(['x']);
  });

  // While not scanning, an event first publishes BeaconSearchStopped and is then handled as usual:
  // UpdateSpots adds its own found[], ClearBeacons adds nothing.
  it('guards every event while not scanning', async () => {
    const { bloc, states } = createBeaconDriver();
    bloc.add(new UpdateSpots(bloc.visibleSpots));
    bloc.add(new ClearBeacons());
    await settle();
    expect(names(states)).toEqual(['BeaconSearchStopped', 'found[]', 'BeaconSearchStopped']);
  });

  // The late answer still publishes, but with its exhibits left out. After a stop it also meets
  // the guard, hence BeaconSearchStopped before found[]; a second start leaves the scan on, so
  // found[] comes alone.
  it.each([
    [
      'StopBeaconScan',
      new StopBeaconScan(),
      ['BeaconSearchStopped', 'BeaconSearchStopped', 'found[]'],
    ],
    ['a new StartBeaconScan', new StartBeaconScan(), ['found[]']],
  ])('drops the exhibits of a lookup begun before %s', async (_name, event, expected) => {
    const { bloc, ranging, repository, states } = await scanning();
    ranging.report(rangedBeacon(1));
    await settle();
    bloc.add(event);
    await settle();
    repository.resolve(A, lookup(spot('x')));
    await settle();
    expect(names(states)).toEqual(expected);
    expect(bloc.visibleSpots).toEqual([]);
    expect(bloc.beacons.size).toBe(0);
  });

  it('ignores a report that a cancelled subscription still delivers', async () => {
    const { bloc, ranging, repository } = await scanning();
    repository.answer(A, lookup(spot('x')));
    bloc.add(new StartBeaconScan());
    await settle();
    // The first listener belongs to the run the second start replaced. Its report must not begin a
    // lookup in the new run.
    ranging.listeners[0]({ region: bloc.regions[0], beacons: [rangedBeacon(1)] });
    ranging.listeners[0](undefined);
    ranging.report();
    await settle();
    expect(repository.asked).toEqual([]);
  });

  // A PlatformError is printed and ranging goes ahead. Another error reaches the component
  // observer and ends the start before ranging, with the scanning flag already set.
  it('ranges after a platform error of the initialisation, but not after another failure', async () => {
    const platform = createBeaconDriver();
    platform.ranging.initializeFailure = new PlatformError('Bluetooth unavailable');
    platform.bloc.add(new StartBeaconScan());
    await settle();
    expect(platform.prints).toEqual(['PlatformError: Bluetooth unavailable']);
    expect(platform.ranging.isRanging).toBe(true);

    const errors = expectComponentErrors();
    const other = createBeaconDriver();
    const failure = new TypeError('no plugin');
    other.ranging.initializeFailure = failure;
    other.bloc.add(new StartBeaconScan());
    await settle();
    expect(errors).toEqual([failure]);
    expect(other.bloc.isScanning).toBe(true);
    expect(other.ranging.isRanging).toBe(false);
  });

  it('leaves out an exhibit that cannot be estimated, says so once, and lists the others', async () => {
    const { bloc, ranging, repository, states, prints, clock } = await scanning();
    const broken = spot('broken', { min: 0, max: 5 });
    // Lacks `txPower`, without which no distance can be computed from the signal strength. The iOS
    // part stays complete.
    const android = {
      ...broken.config?.android,
      distance: { minDistance: 0, maxDistance: 5, environmentFactor: 2 },
    };
    repository.answer(
      A,
      lookup(
        spot('x'),
        { ...broken, config: { ...broken.config, android } },
        spot('after', { min: 0, max: 5 }),
      ),
    );
    for (let i = 0; i < 5; i++) {
      ranging.report(rangedBeacon(1, 1 + i / 10));
      await settle();
      clock.advance(1000);
    }
    expect(bloc.visibleSpots.map((s) => s.id)).toEqual(['x', 'after']);
    // The exhibit after the broken one is still updated by each report; the last reads 1 + 4 / 10.
    expect(bloc.visibleSpots[1].distance).toBe(1.4);
    expect(prints.filter((line) => line.includes('broken'))).toEqual([
      'Error: Spot broken has no path-loss calibration',
    ]);
    // One state from the lookup's end and one from each of the four cached reports; the broken
    // exhibit costs none of them.
    expect(states).toHaveLength(5);
  });

  it('keeps identity states: equal-looking states are all published', async () => {
    const { bloc, states } = await scanning();
    bloc.add(new UpdateSpots(bloc.visibleSpots));
    bloc.add(new UpdateSpots(bloc.visibleSpots));
    await settle();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    // All SpotsFound states share the live list, so equality by content would make each new one
    // equal to the last and changes to the list could go unnoticed.
    expect(states[0].equals(states[1])).toBe(false);
  });

  it('prints its events and states in their text forms', () => {
    const x = SpotDTO.fromJson(spot('x'));
    expect(new UpdateSpotDistance(x).toString()).toBe(
      `UpdateSpotDistance { spot: ${x.toString()}}`,
    );
    expect(new RemoveBeacon(x).toString()).toBe(`RemoveBeacon { spot: ${x.toString()}}`);
    expect(new UpdateSpots([x]).toString()).toBe('UpdateSpots');
    expect(new SpotsFound([x, x]).toString()).toBe(
      `SpotsFound { spots: [${x.toString()}, ${x.toString()}]}`,
    );
    expect(new BeaconSearchStopped().toString()).toBe('BeaconSearchStopped');
  });
});
