/*
 * Collects the faults of a floor plan in a list instead of stopping at the first. Each floor is
 * checked on its own geometry and room references, then its exhibits and beacons are matched with
 * the exhibition's. The maps filled on that pass serve the later steps, which look for what is
 * lacking and place the entrance and tour stops, so those must run after it. All steps append to
 * one array, which fixes the order of the result.
 */
import { indexPath, keyPath } from '../src/dto/json_reader';
import type { FloorPlanDTO, PlanFloorDTO } from '../src/dto/floor_plan_dto';

/** One fault of a floor plan: where in the file, and what is wrong. */
export interface PlanFault {
  path: string;
  what: string;
}

/** What the plan is checked against: the beacons of exhibition.json and the spot files' ids. */
export interface PlannedExhibition {
  beacons: readonly { major: number; minor: number }[];
  spots: readonly string[];
}

/**
 * The position is the corner with the smallest coordinates. A room has these fields too, so it is
 * passed to `inside` as it stands.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Edges count as inside, so a point on a border shared by two rooms is in both.
 */
function inside(box: Box, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

function floorBox(floor: PlanFloorDTO): Box {
  return { x: 0, y: 0, width: floor.width, height: floor.height };
}

/**
 * Maps and sets compare objects by identity, so the pair becomes text; the slash keeps 1/12 and
 * 11/2 apart.
 */
const beaconKey = (b: { major: number; minor: number }): string => `${b.major}/${b.minor}`;
const isBeaconNumber = (value: number): boolean =>
  Number.isInteger(value) && value >= 0 && value <= 0xffff;

/** Checks one floor's own parts; what spans floors is `floorPlanFaults`'. */
function floorFaults(floor: PlanFloorDTO, at: string, faults: PlanFault[]): void {
  const fault = (path: string, what: string) => faults.push({ path, what });
  // Written as a negation so that NaN fails too. Checking goes on afterwards, so parts on such a
  // floor can draw faults of their own.
  if (!(floor.width > 0 && floor.height > 0)) {
    fault(at, 'expected a width and height above 0');
  }
  const box = floorBox(floor);
  // Of rooms with the same id the last one stays in the map, and exhibits and beacons are measured
  // against it.
  const rooms = new Map(floor.rooms.map((room) => [room.id, room]));
  floor.rooms.forEach((room, i) => {
    const path = indexPath(keyPath(at, 'rooms'), i);
    // The first room with an id finds its own index; a repeat at index 1 finds 0 and is reported.
    if (floor.rooms.findIndex((other) => other.id === room.id) !== i) {
      fault(keyPath(path, 'id'), `repeats the room ${room.id}`);
    }
    // Two opposite corners settle it only for a positive size, as a negative width could leave
    // both inside; hence the size test below.
    const corners =
      inside(box, room.x, room.y) && inside(box, room.x + room.width, room.y + room.height);
    if (!(room.width > 0 && room.height > 0) || !corners) {
      fault(path, `the room ${room.id} does not lie inside its floor ${floor.id}`);
    }
  });
  floor.walls.forEach((wall, i) => {
    // A rectangle holds the whole line between two points inside it, so checking the ends is
    // enough.
    if (!inside(box, wall.x1, wall.y1) || !inside(box, wall.x2, wall.y2)) {
      fault(indexPath(keyPath(at, 'walls'), i), `runs outside its floor ${floor.id}`);
    }
  });
  // Reports at most one fault per thing, the broadest first: unknown room, off the floor, outside
  // the room.
  const placed = (
    kind: 'exhibits' | 'beacons',
    i: number,
    thing: { room: string; x: number; y: number },
  ) => {
    const path = indexPath(keyPath(at, kind), i);
    const room = rooms.get(thing.room);
    if (room === undefined) {
      fault(keyPath(path, 'room'), `no room ${thing.room} on the floor ${floor.id}`);
    } else if (!inside(box, thing.x, thing.y)) {
      fault(path, `(${thing.x}, ${thing.y}) is outside its floor ${floor.id}`);
    } else if (!inside(room, thing.x, thing.y)) {
      fault(path, `(${thing.x}, ${thing.y}) is outside its room ${room.id}`);
    }
  };
  floor.exhibits.forEach((exhibit, i) => placed('exhibits', i, exhibit));
  floor.beacons.forEach((beacon, i) => {
    placed('beacons', i, beacon);
    // Independent of the placing above, so one beacon can draw both faults.
    if (!isBeaconNumber(beacon.major) || !isBeaconNumber(beacon.minor)) {
      fault(indexPath(keyPath(at, 'beacons'), i), 'expected a major and minor from 0 to 65535');
    }
  });
}

/**
 * Every fault of a floor plan against its exhibition: each exhibit placed
 * once, inside its floor and its room; exactly the exhibition's beacons, each
 * once; no unknown floor, room, exhibit or beacon. Empty when it is sound.
 */
export function floorPlanFaults(plan: FloorPlanDTO, exhibition: PlannedExhibition): PlanFault[] {
  const faults: PlanFault[] = [];
  const fault = (path: string, what: string) => faults.push({ path, what });
  const floors = new Map<string, PlanFloorDTO>();
  // Kept across floors, so an exhibit placed again on another floor is noticed.
  const exhibitAt = new Map<string, string>();
  const beaconAt = new Map<string, string>();
  const spots = new Set(exhibition.spots);
  const listed = new Set(exhibition.beacons.map(beaconKey));

  plan.floors.forEach((floor, f) => {
    const at = indexPath('floors', f);
    if (floors.has(floor.id)) fault(keyPath(at, 'id'), `repeats the floor ${floor.id}`);
    // A repeated id replaces the earlier floor, so the entrance and tour stops are measured
    // against the last one.
    floors.set(floor.id, floor);
    floorFaults(floor, at, faults);
    floor.exhibits.forEach((exhibit, i) => {
      const path = keyPath(indexPath(keyPath(at, 'exhibits'), i), 'spot');
      const before = exhibitAt.get(exhibit.spot);
      if (!spots.has(exhibit.spot)) fault(path, `no spots/${exhibit.spot}.json`);
      else if (before !== undefined) fault(path, `${exhibit.spot} is placed already at ${before}`);
      // Keeps the first place, so a third placing also names the first.
      exhibitAt.set(exhibit.spot, before ?? path);
    });
    floor.beacons.forEach((beacon, i) => {
      const path = indexPath(keyPath(at, 'beacons'), i);
      const key = beaconKey(beacon);
      const before = beaconAt.get(key);
      if (!listed.has(key)) fault(path, `major/minor ${key} not in exhibition.json`);
      else if (before !== undefined)
        fault(path, `major/minor ${key} is placed already at ${before}`);
      beaconAt.set(key, before ?? path);
    });
  });
  if (plan.floors.length === 0) fault('floors', 'expected at least one floor');

  const unplacedSpots = exhibition.spots.filter((id) => !exhibitAt.has(id));
  if (unplacedSpots.length > 0) fault('floors', `lacks a place for ${unplacedSpots.join(', ')}`);
  // Taken from the set, so a beacon the exhibition lists twice is named once.
  const unplacedBeacons = [...listed].filter((key) => !beaconAt.has(key));
  if (unplacedBeacons.length > 0) {
    fault('floors', `lacks major/minor ${unplacedBeacons.join(', ')} of exhibition.json`);
  }

  // Both are optional; an absent one adds no points.
  const points = [
    ...(plan.entrance ? [{ path: 'entrance', point: plan.entrance }] : []),
    ...(plan.tour ?? []).map((point, i) => ({ path: indexPath('tour', i), point })),
  ];
  for (const { path, point } of points) {
    const floor = floors.get(point.floor);
    if (floor === undefined) fault(keyPath(path, 'floor'), `no floor ${point.floor}`);
    else if (!inside(floorBox(floor), point.x, point.y)) {
      fault(path, `(${point.x}, ${point.y}) is outside its floor ${floor.id}`);
    }
  }
  return faults;
}
