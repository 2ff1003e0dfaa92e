import type { FloorPlan, FloorPlanBeacon } from '../../src/platform/simulated/floor_plan';

/** The demo floor's path-loss exponent, so that the made-up rooms read like the demo's. */
const PATH_LOSS_EXPONENT = 2.2;
/** Beacons stand this far from their wall. */
const WALL_GAP = 0.5;

/** Beacons' powers vary a little, as real ones do; the content is calibrated to each. */
const powerOf = (i: number): number => -58 - (i % 4);

function room(name: string, width: number, height: number, spots: [number, number][]): FloorPlan {
  const beacons: FloorPlanBeacon[] = spots.map(([x, y], i) => ({
    major: 10,
    minor: i + 1,
    room: name,
    x,
    y,
    measuredPower: powerOf(i),
  }));
  return {
    width,
    height,
    pathLossExponent: PATH_LOSS_EXPONENT,
    rooms: [{ name, x: 0, y: 0, width, height }],
    beacons,
  };
}

/** Along the top wall, in groups whose beacons stand 1.5, 2, 2.5 and 3 m apart, the groups far apart. */
export function closeNeighboursRoom(): FloorPlan {
  const groups = [
    [2, 3.5],
    [9, 11],
    [17, 19.5, 22],
    [27, 30, 33],
  ];
  return room(
    'Close neighbours',
    35,
    6,
    groups.flat().map((x) => [x, WALL_GAP]),
  );
}

/**
 * 40 beacons in a 20 × 12 m room: every 2 m along the four walls and on two
 * rows of plinths 3 m apart. Every other one carries two exhibits (a case of
 * two), 60 exhibits in all.
 */
export function crowdedRoom(): FloorPlan {
  const spots: [number, number][] = [];
  for (let x = 1; x < 20; x += 2) spots.push([x, WALL_GAP], [x, 12 - WALL_GAP]);
  for (let y = 2; y < 12; y += 2) spots.push([WALL_GAP, y], [20 - WALL_GAP, y]);
  for (const y of [4.5, 7.5]) for (let x = 4; x < 20; x += 3) spots.push([x, y]);
  return room('Crowded room', 20, 12, spots);
}

/** Exhibits carried by each beacon of the crowded room. */
export const crowdedExhibits = (beacon: FloorPlanBeacon): number =>
  beacon.minor % 2 === 1 ? 2 : 1;

/** A 42 m wall with an exhibit every 2.5 m. */
export function exhibitWall(): FloorPlan {
  return room(
    'Exhibit wall',
    42,
    6,
    Array.from({ length: 16 }, (_, i): [number, number] => [1.5 + 2.5 * i, WALL_GAP]),
  );
}
