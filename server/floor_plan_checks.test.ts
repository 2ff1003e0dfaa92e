// @vitest-environment node
import type { FloorPlanDTO } from '../src/dto/floor_plan_dto';
import { floorPlanFaults } from './floor_plan_checks';

/**
 * The room covers x 0 to 6 of a floor 10 wide, so a point such as (8, 1) is on the floor yet
 * outside the room.
 */
const room = { id: 'hall', name: { EN: 'Hall' }, x: 0, y: 0, width: 6, height: 4 };

/**
 * Overrides replace whole properties, as the spread is shallow: passing `rooms` drops the default
 * room. What is not overridden is still checked, so the floor with no size also draws a fault for
 * its default wall.
 */
function plan(overrides: Partial<FloorPlanDTO['floors'][number]> = {}): FloorPlanDTO {
  return {
    floors: [
      {
        id: 'one',
        name: { EN: 'One' },
        width: 10,
        height: 4,
        rooms: [room],
        walls: [{ x1: 0, y1: 0, x2: 10, y2: 0 }],
        exhibits: [{ spot: 'a', room: 'hall', x: 1, y: 1 }],
        beacons: [{ major: 1, minor: 2, room: 'hall', x: 1, y: 0.5, measuredPower: -59 }],
        ...overrides,
      },
    ],
  };
}

/**
 * Matches the default plan exactly; a case that empties or changes the exhibits or beacons
 * therefore also draws a "lacks" fault.
 */
const exhibition = { beacons: [{ major: 1, minor: 2 }], spots: ['a'] };
/**
 * One string per fault lets `toEqual` compare place, wording and order together.
 */
const whats = (value: FloorPlanDTO): string[] =>
  floorPlanFaults(value, exhibition).map((fault) => `${fault.path}: ${fault.what}`);

describe('the floor plan checks', () => {
  it('find nothing in a sound plan, edges included', () => {
    // (6, 4) is the far corner of the room, and y 4 is also the floor's edge.
    expect(whats(plan({ exhibits: [{ spot: 'a', room: 'hall', x: 6, y: 4 }] }))).toEqual([]);
  });

  // Faults are expected in reporting order: the floor's own parts, then mismatches with the
  // exhibition, then what is lacking.
  it.each<[string, Partial<FloorPlanDTO['floors'][number]>, string[]]>([
    [
      'an exhibit past its room, still on its floor',
      { exhibits: [{ spot: 'a', room: 'hall', x: 8, y: 1 }] },
      ['floors[0].exhibits[0]: (8, 1) is outside its room hall'],
    ],
    [
      'a room that runs past its floor',
      { rooms: [{ ...room, width: 12 }] },
      ['floors[0].rooms[0]: the room hall does not lie inside its floor one'],
    ],
    [
      'a wall past its floor',
      { walls: [{ x1: 0, y1: 0, x2: 0, y2: 5 }] },
      ['floors[0].walls[0]: runs outside its floor one'],
    ],
    [
      'a repeated room, and a beacon minor past 65535',
      {
        rooms: [room, room],
        beacons: [{ major: 1, minor: 65536, room: 'hall', x: 1, y: 1, measuredPower: -59 }],
      },
      [
        'floors[0].rooms[1].id: repeats the room hall',
        'floors[0].beacons[0]: expected a major and minor from 0 to 65535',
        'floors[0].beacons[0]: major/minor 1/65536 not in exhibition.json',
        'floors: lacks major/minor 1/2 of exhibition.json',
      ],
    ],
    [
      'a floor with no size',
      { width: 0, rooms: [], exhibits: [], beacons: [] },
      [
        'floors[0]: expected a width and height above 0',
        'floors[0].walls[0]: runs outside its floor one',
        'floors: lacks a place for a',
        'floors: lacks major/minor 1/2 of exhibition.json',
      ],
    ],
  ])('report every fault of %s', (_case, overrides, faults) => {
    expect(whats(plan(overrides))).toEqual(faults);
  });

  it('report an exhibit placed on two floors, a repeated floor and a tour stop off its floor', () => {
    const [floor] = plan().floors;
    // The second floor has no beacons, or beacon 1/2 would be reported as placed twice as well.
    const faults = whats({
      floors: [floor, { ...floor, beacons: [] }],
      tour: [{ floor: 'one', x: 11, y: 1 }],
    });
    expect(faults).toEqual([
      'floors[1].id: repeats the floor one',
      'floors[1].exhibits[0].spot: a is placed already at floors[0].exhibits[0].spot',
      'tour[0]: (11, 1) is outside its floor one',
    ]);
  });

  it('ask for at least one floor', () => {
    // With no floor nothing is placed, so both "lacks" faults follow.
    expect(whats({ floors: [] })).toEqual([
      'floors: expected at least one floor',
      'floors: lacks a place for a',
      'floors: lacks major/minor 1/2 of exhibition.json',
    ]);
  });
});
