/*
 * Exercises the floor plan parser on small hand-made plans, then the demo data through the whole
 * simulator. The parser cases start from one plan that parses and change it a little. The demo
 * case takes another path: the served plan is read and converted, a simulator is built on it, and
 * its beacons are compared with the demo exhibition's.
 */
import exhibition from '../../../demo/exhibition.json';
import demoPlan from '../../../demo/floor_plan.json';
import { floorPlanFromJson } from '../../dto/floor_plan_dto';
import { ManualClock } from '../memory/manual_clock';
import { beaconIdentifier } from '../../dto/beacon_identifier';
import { createDemoSimulator } from './demo_simulator';
import { parseFloorPlan } from './floor_plan';
import { simulatorFloorPlan } from './served_floor_plan';

/**
 * The failing cases below spread this plan and replace one field, so the expected message can come
 * from that field alone.
 */
const valid = {
  width: 10,
  height: 5,
  rooms: [{ name: 'Hall', x: 0, y: 0, width: 10, height: 5 }],
  beacons: [{ major: 1, minor: 2, room: 'Hall', x: 1, y: 1, measuredPower: -59 }],
};

describe('floor plan', () => {
  it('reads a plan, with open space when it names no path-loss exponent', () => {
    const plan = parseFloorPlan({
      ...valid,
      tour: [
        { x: 1, y: 2, wait: 5 },
        { x: 3, y: 4 },
      ],
    });
    expect(plan.pathLossExponent).toBe(2);
    expect(plan.beacons[0]).toEqual(valid.beacons[0]);
    expect(plan.tour).toEqual([
      { x: 1, y: 2, wait: 5 },
      { x: 3, y: 4 },
    ]);
    // An entrance the plan leaves out stays undefined; no default point is made up for it.
    expect(plan.entrance).toBeUndefined();
  });

  it.each([
    ['a list', [], 'the plan is not an object'],
    ['no rooms', { ...valid, rooms: undefined }, 'rooms is not a list'],
    [
      'a beacon in no room',
      { ...valid, beacons: [{ ...valid.beacons[0], room: 'Attic' }] },
      'names no room: Attic',
    ],
    [
      'a minor out of range',
      { ...valid, beacons: [{ ...valid.beacons[0], minor: 65536 }] },
      'minor is not between',
    ],
    [
      'a repeated beacon',
      { ...valid, beacons: [valid.beacons[0], valid.beacons[0]] },
      'repeats major/minor 1/2',
    ],
    ['a text for a number', { ...valid, width: '10' }, 'the plan.width is not a number'],
    ['a bad waypoint', { ...valid, tour: [{ x: 1 }] }, 'tour[0].y is not a number'],
  ])('names the fault of %s', (_case, json, message) => {
    // A text given to `toThrow` need only occur within the message, so the cases can leave out the
    // leading "Floor plan:".
    expect(() => parseFloorPlan(json)).toThrow(message);
  });

  it('of the demo holds exactly the beacons of the demo exhibition, from the entrance', () => {
    const sim = createDemoSimulator({
      proximityUUID: exhibition.proximityUUID,
      clock: new ManualClock(),
      floorPlan: simulatorFloorPlan(floorPlanFromJson(demoPlan), 'EN'),
    });
    const expected = exhibition.beacons.map((b) =>
      beaconIdentifier(exhibition.proximityUUID, b.major, b.minor),
    );
    // Both sides are sorted because the two files may list the same beacons in different orders; a
    // missing, extra or repeated beacon still fails.
    expect(
      sim
        .beacons()
        .map((b) => b.identifier)
        .sort(),
    ).toEqual(expected.sort());
    expect(sim.visitorPosition()).toEqual(sim.floorPlan.entrance);
  });
});
