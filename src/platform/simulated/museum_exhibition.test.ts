/*
 * Checks a change of museum from both ends: how the simulator takes on a new floor plan and UUID,
 * and which fetched plan followCurrentMuseum lets through to it. The first test drives a real
 * BeaconSimulator. The second replaces simulator, museum and fetch with stubs, so that the test
 * itself decides when each plan arrives.
 */
import { smallFloorPlan, testUUID } from '../../test/small_floor_plan';
import { settle } from '../../test/settle';
import { ManualClock } from '../memory/manual_clock';
import { BeaconSimulator } from './beacon_simulator';
import { parseFloorPlan, type FloorPlan } from './floor_plan';
import { followCurrentMuseum } from './museum_exhibition';

const OTHER_UUID = '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1';
const otherFloor = parseFloorPlan({
  width: 8,
  height: 8,
  pathLossExponent: 2,
  entrance: { x: 4, y: 7 },
  rooms: [{ name: 'Mine', x: 0, y: 0, width: 8, height: 8 }],
  beacons: [{ major: 1, minor: 1, room: 'Mine', x: 4, y: 6, measuredPower: -59 }],
});

describe('the simulated phone in another museum', () => {
  it("hears only the new exhibition's beacons, in its region, from its entrance", () => {
    const simulator = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock: new ManualClock(),
    });
    simulator.setNoise(0);
    // The visitor starts away from the new entrance, so the position of 4, 7 expected below comes
    // from the change of exhibition.
    simulator.placeVisitorAt(1, 5);
    // The UUID goes in as lower case and is expected back in upper case.
    simulator.useExhibition(otherFloor, OTHER_UUID.toLowerCase());
    expect(simulator.state().proximityUUID).toBe(OTHER_UUID);
    expect(simulator.visitorPosition()).toEqual({ x: 4, y: 7 });
    expect(simulator.measure({ identifier: 'zelko', proximityUUID: testUUID })).toEqual([]);
    expect(
      simulator.measure({ identifier: 'zelko', proximityUUID: OTHER_UUID }).map((b) => b.minor),
    ).toEqual([1]);
  });

  it('follows each choice, the later one winning over a slower answer for an earlier one', async () => {
    const simulator = { useExhibition: vi.fn() };
    let listener: () => void = () => undefined;
    const current = {
      apiOrigin: '',
      proximityUUID: '',
      subscribe: (heard: () => void) => {
        listener = heard;
        return () => undefined;
      },
    };
    // Holds the resolver of each pending fetch by its origin, so that the answers can be given in
    // any order.
    const answers = new Map<string, (plan: FloorPlan) => void>();
    followCurrentMuseum(
      simulator,
      current,
      (origin) => new Promise((resolve) => answers.set(origin, resolve)),
    );
    for (const [origin, uuid] of [
      ['/museums/mirvane', OTHER_UUID],
      ['/museums/tolvara', testUUID],
    ]) {
      // The museum changes before the listener runs, because the listener reads the origin and
      // UUID at that moment.
      Object.assign(current, { apiOrigin: origin, proximityUUID: uuid });
      listener();
    }
    // The later choice is answered first. It is change 2, which equals the latest, so its plan is
    // used; the other is change 1 and is dropped.
    answers.get('/museums/tolvara')?.(smallFloorPlan);
    answers.get('/museums/mirvane')?.(otherFloor);
    await settle();
    expect(simulator.useExhibition.mock.calls).toEqual([[smallFloorPlan, testUUID]]);
  });
});
