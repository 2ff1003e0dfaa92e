import type { FloorPlan, FloorPlanBeacon } from '../../src/platform/simulated/floor_plan';
import { SeededRandom } from '../../src/platform/simulated/seeded_random';
import type { Point, Waypoint } from '../../src/platform/simulated/visitor_route';

export const families = ['tour', 'standing', 'passing', 'random'] as const;
export type Family = (typeof families)[number];

/** Where the visitor starts, and the walk from there. */
export interface Scenario {
  start: Point;
  path: Waypoint[];
  /** Metres per second. */
  speed: number;
}

export const familyNames: Record<Family, string> = {
  tour: 'demo tour at 1 m/s, 20 s a metre in front of each exhibit',
  standing: 'standing 1 m in front of one exhibit for 10 minutes',
  passing: 'walking past every beacon at 1.4 m/s, 1 m in front of it',
  random: 'random walk for 30 minutes: stops of 5-40 s at 0.3-3 m from exhibits, and anywhere',
};

const STAND_SECONDS = 600;
const RANDOM_WALK_SECONDS = 1800;
/** How far from the walls the random walk keeps. */
const WALL_M = 0.3;

/** Unit vector from the beacon into its room (beacons stand on the long walls). */
function inwards(plan: FloorPlan, beacon: FloorPlanBeacon): Point {
  return beacon.y < plan.height / 2 ? { x: 0, y: 1 } : { x: 0, y: -1 };
}

function inFront(plan: FloorPlan, beacon: FloorPlanBeacon, metres: number): Point {
  const d = inwards(plan, beacon);
  return { x: beacon.x + d.x * metres, y: beacon.y + d.y * metres };
}

function clampToFloor(plan: FloorPlan, p: Point): Point {
  return {
    x: Math.min(plan.width - WALL_M, Math.max(WALL_M, p.x)),
    y: Math.min(plan.height - WALL_M, Math.max(WALL_M, p.y)),
  };
}

function durationOf(start: Point, path: readonly Waypoint[], speed: number): number {
  let at = start;
  let seconds = 0;
  for (const point of path) {
    seconds += Math.hypot(point.x - at.x, point.y - at.y) / speed + (point.wait ?? 0);
    at = point;
  }
  return seconds;
}

/** Stops at exhibits, at distances inside and outside their range, mixed with wandering anywhere. */
function randomWalk(plan: FloorPlan, entrance: Point, random: SeededRandom): Waypoint[] {
  const path: Waypoint[] = [];
  while (durationOf(entrance, path, 1) < RANDOM_WALK_SECONDS) {
    if (random.next() < 0.6) {
      const beacon = plan.beacons[Math.floor(random.next() * plan.beacons.length)];
      const metres = 0.3 + random.next() * 2.7;
      const angle = (random.next() - 0.5) * (Math.PI / 1.5);
      const d = inwards(plan, beacon);
      const direction = {
        x: d.x * Math.cos(angle) - d.y * Math.sin(angle),
        y: d.x * Math.sin(angle) + d.y * Math.cos(angle),
      };
      const stop = clampToFloor(plan, {
        x: beacon.x + direction.x * metres,
        y: beacon.y + direction.y * metres,
      });
      path.push({ ...stop, wait: 5 + random.next() * 35 });
    } else {
      const anywhere = { x: random.next() * plan.width, y: random.next() * plan.height };
      path.push({ ...clampToFloor(plan, anywhere), wait: random.next() * 5 });
    }
  }
  return path;
}

/** Past every beacon 1 m in front of it: along the upper wall and back along the lower one. */
function passingWalk(plan: FloorPlan, entrance: Point): Waypoint[] {
  const upper = plan.beacons.filter((b) => b.y < plan.height / 2);
  const lower = plan.beacons.filter((b) => b.y >= plan.height / 2);
  const upperY = inFront(plan, upper[0], 1).y;
  const lowerY = inFront(plan, lower[0], 1).y;
  return [
    { x: entrance.x, y: upperY },
    { x: plan.width - WALL_M, y: upperY },
    { x: plan.width - WALL_M, y: lowerY },
    { x: WALL_M, y: lowerY },
  ];
}

/**
 * The walk of one family for one seed. `standable` lists the beacons whose
 * exhibits all have a range, one of which the standing visitor faces.
 */
export function scenarioOf(
  family: Family,
  plan: FloorPlan,
  seed: number,
  standable: readonly FloorPlanBeacon[],
): Scenario {
  const entrance = plan.entrance ?? { x: WALL_M, y: plan.height / 2 };
  const random = new SeededRandom(seed * 7919 + families.indexOf(family));
  switch (family) {
    case 'tour':
      return { start: entrance, path: plan.tour ?? [], speed: 1 };
    case 'standing': {
      const beacon = standable[Math.floor(random.next() * standable.length)];
      const spot = inFront(plan, beacon, 1);
      return { start: spot, path: [{ ...spot, wait: STAND_SECONDS }], speed: 1 };
    }
    case 'passing':
      return { start: entrance, path: passingWalk(plan, entrance), speed: 1.4 };
    case 'random':
      return { start: entrance, path: randomWalk(plan, entrance, random), speed: 1 };
  }
}
