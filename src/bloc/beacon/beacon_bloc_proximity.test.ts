import { remoteConfigDefaults } from '../config_bloc/remote_config_defaults';
import { LocalRemoteConfig } from '../../platform/local_config/local_remote_config';
import { ManualClock } from '../../platform/memory/manual_clock';
import { PhoneRssiOffset } from '../../service/phone_rssi_offset';
import { withRssiOffset } from '../../service/rssi_offset_ranging';
import { BeaconBloc } from './beacon_bloc';
import { DRIVER_UUID, FakeBeaconRepository, rangedBeacon, uidOf } from '../../test/beacon_driver';
import { FakeRanging } from '../../test/port_fakes';
import { settle } from '../../test/settle';
import { StartBeaconScan } from './beacon_event';

const A = uidOf(1);
const B = uidOf(2);

/** An exhibit listed from 0 to 2 m, by the platform's distance or by its filtered signal. */
function exhibit(distanceType: 'default' | 'rssi-kalman', id = 'x') {
  const part = {
    kalmanFilter: {
      processNoise: 1,
      measurementNoise: 1,
      stateVector: 1,
      controlVector: 0,
      measurementVector: 1,
    },
    distance: { minDistance: 0, maxDistance: 2, txPower: -59, environmentFactor: 2, distanceType },
  };
  return {
    _id: id,
    title: id,
    ttl: 3,
    image: {},
    gallery: [],
    config: { iOS: part, android: part },
  };
}

/** The remote configuration with its built-in defaults and these values fetched over them. */
async function remoteWith(values: Record<string, unknown> = {}): Promise<LocalRemoteConfig> {
  const remote = new LocalRemoteConfig({
    http: async () => Response.json(values),
    overridesUrl: 'http://127.0.0.1/remote-config.json',
    clock: new ManualClock(),
    defaults: remoteConfigDefaults('http://127.0.0.1'),
  });
  await remote.fetch(0);
  await remote.activate();
  return remote;
}

async function scanning(
  remote: LocalRemoteConfig,
  distanceType: 'default' | 'rssi-kalman' = 'default',
) {
  const ranging = new FakeRanging();
  const repository = new FakeBeaconRepository();
  const clock = new ManualClock(1_000_000);
  const platformInfo = { platform: 'ios', model: 'Pixel 7' } as const;
  const offset = new PhoneRssiOffset(remote, platformInfo, () => undefined);
  const bloc = new BeaconBloc({
    ranging: withRssiOffset(ranging, () => offset.current()),
    beaconRepository: repository,
    remoteConfig: remote,
    clock,
    platformInfo,
    proximityUUID: DRIVER_UUID,
    print: () => undefined,
  });
  repository.answer(A, { spots: [exhibit(distanceType)] });
  repository.answer(B, { spots: [exhibit(distanceType, 'y')] });
  bloc.add(new StartBeaconScan());
  await settle();
  /** One report a second of the beacon at this platform distance (and RSSI). */
  const hear = async (metres: number, rssi = -60): Promise<void> => {
    clock.advance(1000);
    ranging.report(rangedBeacon(1, metres, rssi));
    await settle();
  };
  /** One report of both beacons, at these platform distances. */
  const hearBoth = async (metresA: number, metresB: number): Promise<void> => {
    clock.advance(1000);
    ranging.report(rangedBeacon(1, metresA), rangedBeacon(2, metresB));
    await settle();
  };
  const listed = () => bloc.visibleSpots.some((s) => s.id === 'x');
  const listedIds = () => bloc.visibleSpots.map((s) => s.id);
  const spot = () => bloc.beacons.get(A)?.spots[0];
  return { bloc, clock, remote, hear, hearBoth, listed, listedIds, spot };
}

describe('entry and exit options of the beacon component', () => {
  it('with the built-in defaults lists on one report in range and keeps no margin past its end', async () => {
    const { hear, listed, spot, clock } = await scanning(await remoteWith());
    await hear(2.1);
    expect(listed()).toBe(false);
    await hear(1.9);
    expect(listed()).toBe(true);
    const inRangeAt = clock.now();
    // Just past the 2 m end: the exhibit stays in the list, but its last active time is not
    // renewed.
    await hear(2.01);
    expect(spot()).toMatchObject({ exitMargin: 0, lastActiveDistanceAt: inRangeAt });
    expect(spot()?.isSpotActive(inRangeAt + 3000, { getInt: () => 3 })).toBe(false);
  });

  // `from` is an index counted from 0. For 3 of the last 4, the fifth report sees 3, 1, 3, 1 with
  // two in range, and the sixth sees 1, 3, 1, 1 with three, so listing begins at index 5.
  it.each([
    // reports in range needed, of the last, platform distances heard, listed from report
    [2, 3, [1, 3, 1], 2],
    [2, 2, [1, 3, 1, 1], 3],
    [3, 4, [1, 3, 1, 3, 1, 1], 5],
    [1, 1, [3, 1], 1],
  ])('%i of the last %i reports: heard at %j, listed from report %i', async (k, m, heard, from) => {
    const remote = await remoteWith({ spot_entry_reports: k, spot_entry_window: m });
    const { hear, listed } = await scanning(remote);
    const listing: boolean[] = [];
    for (const metres of heard) {
      await hear(metres);
      listing.push(listed());
    }
    expect(listing.indexOf(true)).toBe(from);
    expect(listing.slice(from).every(Boolean)).toBe(true);
  });

  it('keeps a listed exhibit in range until past its end by the margin, and lists none there', async () => {
    const { hear, listed, spot, clock } = await scanning(
      await remoteWith({ spot_exit_margin: 0.5 }),
    );
    await hear(2.4);
    expect(listed()).toBe(false);
    await hear(1.5);
    await hear(2.4);
    expect(spot()).toMatchObject({ exitMargin: 0.5, lastActiveDistanceAt: clock.now() });
    // Past 2 + 0.5 m, so the active time stays at the report one second earlier. Three seconds
    // from there end at now + 2000, hence active at 1999 and not at 2000.
    await hear(2.6);
    expect(spot()?.lastActiveDistanceAt).toBe(clock.now() - 1000);
    expect(spot()?.isSpotActive(clock.now() + 1999, { getInt: () => 3 })).toBe(true);
    expect(spot()?.isSpotActive(clock.now() + 2000, { getInt: () => 3 })).toBe(false);
  });

  it.each([
    // exit margin, time-to-live counted from (seconds before the report out of range)
    [0, 5],
    [0.5, 1],
  ])('with a margin of %d m, rounds lost before a report out count %d s', async (margin, from) => {
    const { clock, hear, spot } = await scanning(await remoteWith({ spot_exit_margin: margin }));
    await hear(1);
    // With the next `hear` the silence lasts 5 s. Without a margin the active time stays at the
    // first report, 5 s back; with one it is moved up to 1 s before this report, so the lost
    // rounds do not use up the time to live.
    clock.advance(4000);
    await hear(3);
    expect(spot()?.lastActiveDistanceAt).toBe(clock.now() - from * 1000);
  });

  it('reads the options when ranging starts, so a change waits for the next run', async () => {
    let values: Record<string, unknown> = {};
    const remote = new LocalRemoteConfig({
      http: async () => Response.json(values),
      overridesUrl: 'http://127.0.0.1/remote-config.json',
      clock: new ManualClock(),
      defaults: remoteConfigDefaults('http://127.0.0.1'),
    });
    const { bloc, hear, listed } = await scanning(remote);
    values = { spot_entry_reports: 2, spot_entry_window: 2 };
    await remote.fetch(0);
    await remote.activate();
    await hear(1);
    expect(listed()).toBe(true);

    // A second start needs no stop before it: the handler first ends the old run, emptying cache
    // and list, then builds a new gate from the current options.
    bloc.add(new StartBeaconScan());
    await settle();
    await hear(1);
    expect(listed()).toBe(false);
    await hear(1);
    expect(listed()).toBe(true);
  });

  it("estimates from RSSI corrected by the phone's offset", async () => {
    const remote = await remoteWith({ phone_rssi_offsets: '{"Pixel 7": 6}' });
    const { hear, listed, spot } = await scanning(remote, 'rssi-kalman');
    // Heard 6 dB weaker than calibrated: -69 dBm would be 3.2 m; corrected to -63 dBm, 1.6 m.
    await hear(3.2, -69);
    expect(spot()).toMatchObject({ rssi: -63 });
    // txPower -59 less the corrected -63 leaves 4, divided by 10 times the environment factor 2:
    // about 1.58 m, inside the 2 m that the platform's 3.2 m would miss.
    expect(spot()?.calculatedDistance).toBeCloseTo(Math.pow(10, 4 / 20), 12);
    expect(listed()).toBe(true);
  });

  it.each([
    // remote values, exhibits listed after a report hearing one at 0.5 m and one at 1.8 m
    ['the built-in defaults', {}, ['x', 'y']],
    ['a nearer margin of 4 dB', { spot_nearer_margin: 4 }, ['x']],
    ['a nearer margin of 12 dB', { spot_nearer_margin: 12 }, ['x', 'y']],
  ])('with %s, two beacons in one report list %j', async (_what, values, ids) => {
    const { hearBoth, listedIds } = await scanning(await remoteWith(values));
    // Both looked up while out of range, so the next report decides on both at once.
    await hearBoth(5, 5);
    expect(listedIds()).toEqual([]);
    // 0.5 m and 1.8 m: 20·log10(1.8 / 0.5) ≈ 11 dB apart.
    await hearBoth(0.5, 1.8);
    expect(listedIds()).toEqual(ids);
  });

  it.each([
    // remote values, platform distances heard, listed after each report
    ['2 of 3 reports', { spot_entry_depth: 0 }, [1], [false]],
    // 1 m reads 20·log10(2 / 1) ≈ 6 dB inside the 2 m range, 1.8 m about 0.9 dB.
    ['2 of 3 reports or one 3 dB inside', {}, [1], [true]],
    ['2 of 3 reports or one 3 dB inside', {}, [1.8, 3, 1.8], [false, false, true]],
  ])('with %s (%j), heard at %j, lists %j', async (_what, values, heard, listing) => {
    const entry = { spot_entry_reports: 2, spot_entry_window: 3, spot_entry_depth: 3 };
    const { hear, listed } = await scanning(await remoteWith({ ...entry, ...values }));
    const seen: boolean[] = [];
    for (const metres of heard) {
      await hear(metres);
      seen.push(listed());
    }
    expect(seen).toEqual(listing);
  });

  it.each([
    // remote values, whether the exhibit is active while the rival leads by 8 dB, and once it falls back
    ['no rival margin', { spot_nearer_margin: 2 }, true, true],
    ['a rival margin of 6 dB', { spot_nearer_margin: 2, spot_rival_margin: 6 }, false, true],
  ])(
    'with %s (%j), a listed exhibit in range, while a rival leads, is active: %s, once it falls back: %s',
    async (_what, values, whileLeading, afterwards) => {
      const { clock, hearBoth, spot } = await scanning(await remoteWith(values));
      const active = () => spot()?.isSpotActive(clock.now(), { getInt: () => 3 });
      await hearBoth(1, 5);
      await hearBoth(1, 5);
      // 0.6 m leads 1 m by 4.4 dB, within the rival margin; 0.4 m by 8 dB, past it.
      await hearBoth(1, 0.6);
      expect(active()).toBe(true);
      for (let second = 0; second < 4; second++) await hearBoth(1, 0.4);
      expect(active()).toBe(whileLeading);
      await hearBoth(1, 0.6);
      await hearBoth(1, 0.6);
      expect(active()).toBe(afterwards);
    },
  );

  it.each([
    // remote values, another beacon at (metres) during the drop, still active 4 s into the drop
    ['the built-in defaults', {}, 5, false],
    ['an exit hold of 10 s', { spot_exit_hold: 10 }, 5, true],
    ['an exit hold of 10 s, another beacon nearer', { spot_exit_hold: 10 }, 0.3, false],
  ])(
    'with %s (%j), a deep short drop, the other beacon at %d m, leaves the exhibit active: %s',
    async (_what, values, other, active) => {
      const { clock, hearBoth, spot } = await scanning(await remoteWith(values));
      // A hold is for a visitor who has stopped at the exhibit.
      for (let second = 0; second <= 10; second++) await hearBoth(1, 5);
      // The body takes 12 dB: 1 m reads as 4 m. A beacon heard later in a
      // report than the exhibit's is compared from the next report on.
      for (let second = 0; second < 4; second++) await hearBoth(4, other);
      expect(spot()?.isSpotActive(clock.now() + 500, { getInt: () => 3 })).toBe(active);
    },
  );

  it.each([
    // remote values, listed after a reading at 5 m and one at 1.6 m (a filtered 2.15 m or 1.71 m)
    ['an even filter', {}, false],
    ['a rise drift of 4', { rssi_rise_drift: 4 }, true],
  ])('with %s, a rising signal lists its exhibit at once: %s', async (_what, values, at) => {
    const { hear, listed } = await scanning(await remoteWith(values), 'rssi-kalman');
    await hear(5, -75);
    await hear(1.6, -61);
    expect(listed()).toBe(at);
  });
});
