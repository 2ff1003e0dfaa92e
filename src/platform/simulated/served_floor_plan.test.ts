/*
 * Checks how simulatorFloorPlan turns separate floors into one flat world. Two small floors built
 * by a helper show the shift of coordinates and the choice of names, and the demo's own JSON then
 * pins the positions that its walks depend on.
 */
import { floorPlanFromJson, type PlanFloorDTO } from '../../dto/floor_plan_dto';
import { simulatorFloorPlan } from './served_floor_plan';

/**
 * Builds a floor with one room and one beacon. The beacon's minor is the floor's width, which
 * tells the beacons of two floors apart in the expectations.
 */
function floor(
  id: string,
  width: number,
  room: string,
  names: Record<string, string>,
): PlanFloorDTO {
  return {
    id,
    name: { EN: id },
    width,
    height: 8,
    rooms: [{ id: room, name: names, x: 1, y: 0, width: width - 1, height: 8 }],
    walls: [],
    exhibits: [],
    beacons: [{ major: 1, minor: width, room, x: 2, y: 3, measuredPower: -60 }],
  };
}

describe("the simulator's world from the served floors", () => {
  const plan = {
    floors: [
      floor('ground', 10, 'hall', { EN: 'Hall', DE: 'Halle' }),
      floor('upper', 6, 'attic', { LT: 'Palėpė' }),
    ],
    entrance: { floor: 'ground', x: 0.5, y: 4 },
    tour: [
      { floor: 'upper', x: 2, y: 4, wait: 5 },
      { floor: 'upper', x: 5, y: 4 },
    ],
  };

  it('lays each floor beside the one before, rooms, beacons and the walk with it', () => {
    const world = simulatorFloorPlan(plan, 'EN');
    // The widths add up, 10 + 6 = 16, while the height is the tallest floor's. The plan gives no
    // path-loss exponent, so the default of 2 applies.
    expect([world.width, world.height, world.pathLossExponent]).toEqual([16, 8, 2]);
    // The upper floor starts at 10, so its room at 1 lands at 11. That room has no English name
    // and appears under its Lithuanian one.
    expect(world.rooms.map((room) => [room.name, room.x, room.width])).toEqual([
      ['Hall', 1, 9],
      ['Palėpė', 11, 5],
    ]);
    expect(world.beacons.map((b) => [b.minor, b.room, b.x, b.y])).toEqual([
      [10, 'Hall', 2, 3],
      [6, 'Palėpė', 12, 3],
    ]);
    expect(world.entrance).toEqual({ x: 0.5, y: 4 });
    // Both stops are on the upper floor: 10 + 2 = 12 and 10 + 5 = 15. Only the first has a wait to
    // carry over.
    expect(world.tour).toEqual([
      { x: 12, y: 4, wait: 5 },
      { x: 15, y: 4 },
    ]);
  });

  it('names rooms in the language asked for when they have it', () => {
    expect(simulatorFloorPlan(plan, 'DE').rooms[0].name).toBe('Halle');
  });

  it("puts the demo's beacons where the one-floor demo had them, so its walks hear the same", async () => {
    const { default: json } = await import('../../../demo/floor_plan.json');
    const world = simulatorFloorPlan(floorPlanFromJson(json), 'EN');
    expect(world.rooms.map((room) => [room.name, room.x])).toEqual([
      ['Coast Hall', 0],
      ['Salt Road Gallery', 12],
      ['Night Workshop', 24],
    ]);
    // This position is in world coordinates, with the widths of the floors to the left already
    // added.
    expect(world.beacons.find((b) => b.major === 3 && b.minor === 3)).toMatchObject({
      x: 33.5,
      y: 0.5,
    });
    expect(world.tour?.at(-1)).toEqual({ x: 35.5, y: 5 });
  });
});
