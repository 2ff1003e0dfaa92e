import type { FloorPlan, FloorPlanBeacon } from '../../src/platform/simulated/floor_plan';
import { SeededRandom } from '../../src/platform/simulated/seeded_random';
import type { Point, Waypoint } from '../../src/platform/simulated/visitor_route';

export const families = [
  'tour',
  'standing',
  'passing',
  'random',
  'neighbours',
  'crowded',
  'shadowed',
  'browsing',
] as const;
export type Family = (typeof families)[number];

/** dB the visitor's body takes off one beacon, from `from` to `to` seconds into the walk. */
export interface BodyShadow {
  from: number;
  to: number;
  dB: number;
}

/** Where the visitor starts, and the walk from there. */
export interface Scenario {
  start: Point;
  path: Waypoint[];
  /** Metres per second. */
  speed: number;
  /** The beacon the visitor's body stands between now and then, and when. */
  shadow?: { beacon: FloorPlanBeacon; spans: BodyShadow[] };
}

export const familyNames: Record<Family, string> = {
  tour: 'demo tour at 1 m/s, 20 s a metre in front of each exhibit',
  standing: 'standing 1 m in front of one exhibit for 10 minutes',
  passing: 'walking past every beacon at 1.4 m/s, 1 m in front of it',
  random: 'random walk for 30 minutes: stops of 5-40 s at 0.3-3 m from exhibits, and anywhere',
  neighbours:
    'close neighbours: 8 stops of 60-90 s 0.5-1.0 m in front of one of 2 or 3 exhibits whose beacons stand 1.5-3 m apart',
  crowded:
    'crowded room, 60 exhibits on 40 beacons 2-3 m apart, 20 minutes: stops of 10-40 s 0.4-1.2 m in front of exhibits, and anywhere',
  shadowed:
    'standing 0.8 m in front of one exhibit for 10 minutes, turning away now and then: the body takes 8-12 dB of its beacon for 5-20 s, every 10-40 s',
  browsing:
    'browsing along a wall of exhibits 2.5 m apart at 0.5 m/s, 0.8 m from it, there and back, stopping 5-30 s at every other one',
};

const STAND_SECONDS = 600;
const RANDOM_WALK_SECONDS = 1800;
const CROWDED_WALK_SECONDS = 1200;
const NEIGHBOUR_STOPS = 8;
/** How far from the walls the random walk keeps. */
const WALL_M = 0.3;

/** Unit vector from a beacon on a wall into its room; none for a beacon standing free. */
function inwards(plan: FloorPlan, beacon: FloorPlanBeacon): Point | undefined {
  if (beacon.y < 1) return { x: 0, y: 1 };
  if (beacon.y > plan.height - 1) return { x: 0, y: -1 };
  if (beacon.x < 1) return { x: 1, y: 0 };
  if (beacon.x > plan.width - 1) return { x: -1, y: 0 };
  return undefined;
}

/** `metres` from the beacon, turned `angle` from straight into the room (any way round a free one). */
function nearBeacon(
  plan: FloorPlan,
  beacon: FloorPlanBeacon,
  metres: number,
  angle: number,
): Point {
  const d = inwards(plan, beacon) ?? { x: 1, y: 0 };
  const direction = {
    x: d.x * Math.cos(angle) - d.y * Math.sin(angle),
    y: d.x * Math.sin(angle) + d.y * Math.cos(angle),
  };
  return clampToFloor(plan, {
    x: beacon.x + direction.x * metres,
    y: beacon.y + direction.y * metres,
  });
}

/** An angle within a third of a turn either side of straight in, or any for a free beacon. */
function facing(plan: FloorPlan, beacon: FloorPlanBeacon, random: SeededRandom): number {
  return inwards(plan, beacon)
    ? (random.next() - 0.5) * (Math.PI / 1.5)
    : random.next() * 2 * Math.PI;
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

interface Stops {
  /** Metres from the beacon of a stop at an exhibit, and seconds there. */
  metres: [number, number];
  wait: [number, number];
  seconds: number;
}

const between = (random: SeededRandom, [low, high]: [number, number]): number =>
  low + random.next() * (high - low);

/** Stops at exhibits, mixed with wandering anywhere. */
function randomWalk(
  plan: FloorPlan,
  entrance: Point,
  random: SeededRandom,
  stops: Stops,
): Waypoint[] {
  const path: Waypoint[] = [];
  while (durationOf(entrance, path, 1) < stops.seconds) {
    if (random.next() < 0.6) {
      const beacon = plan.beacons[Math.floor(random.next() * plan.beacons.length)];
      const metres = between(random, stops.metres);
      const stop = nearBeacon(plan, beacon, metres, facing(plan, beacon, random));
      path.push({ ...stop, wait: between(random, stops.wait) });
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
  const upperY = nearBeacon(plan, upper[0], 1, 0).y;
  const lowerY = nearBeacon(plan, lower[0], 1, 0).y;
  return [
    { x: entrance.x, y: upperY },
    { x: plan.width - WALL_M, y: upperY },
    { x: plan.width - WALL_M, y: lowerY },
    { x: WALL_M, y: lowerY },
  ];
}

/** Stops in front of exhibits picked at random, each a little off its axis. */
function neighbourStops(plan: FloorPlan, random: SeededRandom): Waypoint[] {
  return Array.from({ length: NEIGHBOUR_STOPS }, () => {
    const beacon = plan.beacons[Math.floor(random.next() * plan.beacons.length)];
    const metres = between(random, [0.5, 1.0]);
    const stop = nearBeacon(plan, beacon, metres, (random.next() - 0.5) * 0.4);
    return { ...stop, wait: between(random, [60, 90]) };
  });
}

/** Along the wall 0.8 m from it and back, stopping in front of about every other exhibit. */
function browsingWalk(plan: FloorPlan, random: SeededRandom): Waypoint[] {
  const y = plan.beacons[0].y + 0.8;
  const along = [...plan.beacons].sort((a, b) => a.x - b.x);
  const path: Waypoint[] = [];
  for (const beacon of [...along, ...[...along].reverse()]) {
    if (random.next() < 0.5) path.push({ x: beacon.x, y, wait: between(random, [5, 30]) });
  }
  path.push({ x: along[along.length - 1].x + 1, y }, { x: WALL_M, y });
  return path;
}

/** Turns away now and then: 5-20 s of 8-12 dB, 10-40 s apart. */
function turnsAway(random: SeededRandom, seconds: number): BodyShadow[] {
  const spans: BodyShadow[] = [];
  let at = between(random, [10, 40]);
  while (at < seconds) {
    const to = at + between(random, [5, 20]);
    spans.push({ from: at, to, dB: Math.round(between(random, [8, 12])) });
    at = to + between(random, [10, 40]);
  }
  return spans;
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
  const standAt = (metres: number): { beacon: FloorPlanBeacon; spot: Point } => {
    const beacon = standable[Math.floor(random.next() * standable.length)];
    return { beacon, spot: nearBeacon(plan, beacon, metres, 0) };
  };
  switch (family) {
    case 'tour':
      return { start: entrance, path: plan.tour ?? [], speed: 1 };
    case 'standing': {
      const { spot } = standAt(1);
      return { start: spot, path: [{ ...spot, wait: STAND_SECONDS }], speed: 1 };
    }
    case 'passing':
      return { start: entrance, path: passingWalk(plan, entrance), speed: 1.4 };
    case 'random': {
      const stops: Stops = { metres: [0.3, 3], wait: [5, 40], seconds: RANDOM_WALK_SECONDS };
      return { start: entrance, path: randomWalk(plan, entrance, random, stops), speed: 1 };
    }
    case 'neighbours': {
      const path = neighbourStops(plan, random);
      return { start: path[0], path, speed: 1 };
    }
    case 'crowded': {
      const stops: Stops = { metres: [0.4, 1.2], wait: [10, 40], seconds: CROWDED_WALK_SECONDS };
      return { start: entrance, path: randomWalk(plan, entrance, random, stops), speed: 1 };
    }
    case 'shadowed': {
      const { beacon, spot } = standAt(0.8);
      return {
        start: spot,
        path: [{ ...spot, wait: STAND_SECONDS }],
        speed: 1,
        shadow: { beacon, spans: turnsAway(random, STAND_SECONDS) },
      };
    }
    case 'browsing':
      return {
        start: { x: WALL_M, y: plan.beacons[0].y + 0.8 },
        path: browsingWalk(plan, random),
        speed: 0.5,
      };
  }
}
