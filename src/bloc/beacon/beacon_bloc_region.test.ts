/*
 * Checks that a BeaconBloc reads its proximity UUID and distance growth anew for each ranging run.
 * Both tests change the source value between StartBeaconScan events and let each event settle
 * before looking at the outcome, so a value kept from construction would show up as a mismatch.
 */
import { settle } from '../../test/settle';
import { FakeRanging } from '../../test/port_fakes';
import { ManualClock } from '../../platform/memory/manual_clock';
import { BeaconBloc } from './beacon_bloc';
import { StartBeaconScan } from './beacon_event';

describe('BeaconBloc per ranging run', () => {
  it('ranges the UUID in force when each run starts: a museum chosen since brings its own', async () => {
    const ranging = new FakeRanging();
    let uuid = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
    const bloc = new BeaconBloc({
      ranging,
      beaconRepository: { get: () => Promise.reject(new Error('no lookups here')) },
      remoteConfig: { getDouble: () => 0, getInt: () => 0 },
      clock: new ManualClock(),
      platformInfo: { platform: 'android' },
      proximityUUID: () => uuid,
      print: () => undefined,
    });
    const ranged: string[] = [];
    for (const next of [
      '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1',
      '6E9B0C14-2F73-4D8A-B5E6-91A3C7D2E480',
    ]) {
      bloc.add(new StartBeaconScan());
      await settle();
      ranged.push(...(ranging.regions ?? []).map((r) => `${r.identifier} ${r.proximityUUID}`));
      // Changed only after the run has been recorded, so it counts for the next one: the first
      // pass ranges F7826DA6, the second 3D1A6C52, and 6E9B0C14 is set last and never ranged.
      uuid = next;
    }
    expect(ranged).toEqual([
      'zelko F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
      'zelko 3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1',
    ]);
  });

  it('grows distances by the step of the configuration in force when each run starts', async () => {
    let growth = 0.15;
    const bloc = new BeaconBloc({
      ranging: new FakeRanging(),
      beaconRepository: { get: () => Promise.reject(new Error('no lookups here')) },
      remoteConfig: { getDouble: () => growth, getInt: () => 0 },
      clock: new ManualClock(),
      platformInfo: { platform: 'android' },
      proximityUUID: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
      print: () => undefined,
    });
    const steps: number[] = [];
    for (const next of [0.4, 0.25]) {
      growth = next;
      // Read before the start as well as after it, to show that a changed configuration has no
      // effect until a run begins: 0.4 still reads as 0.15, then 0.25 still reads as 0.4.
      steps.push(bloc.distanceGrowth);
      bloc.add(new StartBeaconScan());
      await settle();
      steps.push(bloc.distanceGrowth);
    }
    expect(steps).toEqual([0.15, 0.4, 0.4, 0.25]);
  });
});
