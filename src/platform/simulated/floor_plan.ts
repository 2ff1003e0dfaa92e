/*
 * Turns untyped JSON into a checked `FloorPlan`, the floor on which the simulator places its
 * visitor and beacons. Small readers check one value apiece and throw on a mismatch, with the path
 * handed down to them, such as `beacons[3].minor`, in the message. `parseFloorPlan` combines them
 * and builds new objects, so fields it doesn't read are dropped. Rooms are read before beacons,
 * because a beacon must name one of them.
 */
import type { PlanBeaconDTO } from '../../dto/floor_plan_dto';
import type { Point, Waypoint } from './visitor_route';

export interface FloorPlanRoom {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A beacon as the exhibition's plan places it, `x` and `y` in the simulator's world. */
export type FloorPlanBeacon = PlanBeaconDTO;

/** The exhibition floor as the simulator sees it; lengths in metres. */
export interface FloorPlan {
  /** Where a visitor comes in, if the plan says. */
  entrance?: Point;
  /** A suggested walk past the exhibits, if the plan has one. */
  tour?: Waypoint[];
  width: number;
  height: number;
  /** Exponent of the log-distance path-loss model: 2 in open space, more indoors. */
  pathLossExponent: number;
  rooms: FloorPlanRoom[];
  beacons: FloorPlanBeacon[];
}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have the type 'object' in JavaScript, so both are ruled out by hand. The
 * fields stay unknown until another reader checks them.
 */
function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Floor plan: ${where} is not an object`);
  }
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Floor plan: ${where} is not a list`);
  return value;
}

/**
 * Nothing is converted: the text '10' is refused, as are NaN and the infinities.
 */
function number(json: Json, key: string, where: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`Floor plan: ${where}.${key} is not a number`);
  }
  return value;
}

function text(json: Json, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Floor plan: ${where}.${key} is not a text`);
  }
  return value;
}

/**
 * Major and minor are 16-bit. A beacon's identifier gives each four hex digits, so 65535 (ffff)
 * still fits, while 65536 (10000) would make the identifier too long.
 */
function beaconNumber(json: Json, key: string, where: string): number {
  const value = number(json, key, where);
  if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
    throw new Error(`Floor plan: ${where}.${key} is not between 0 and 65535`);
  }
  return value;
}

function point(value: unknown, where: string): Point {
  const json = object(value, where);
  return { x: number(json, 'x', where), y: number(json, 'y', where) };
}

function waypoint(value: unknown, where: string): Waypoint {
  const json = object(value, where);
  // Only a missing wait is allowed, and the result then has no `wait` key; a null one is refused
  // as not a number.
  return json.wait === undefined
    ? point(json, where)
    : { ...point(json, where), wait: number(json, 'wait', where) };
}

/** Reads and checks a floor plan, naming the first fault it finds. */
export function parseFloorPlan(value: unknown): FloorPlan {
  const json = object(value, 'the plan');
  const rooms = list(json.rooms, 'rooms').map((item, i): FloorPlanRoom => {
    const where = `rooms[${i}]`;
    const room = object(item, where);
    return {
      name: text(room, 'name', where),
      x: number(room, 'x', where),
      y: number(room, 'y', where),
      width: number(room, 'width', where),
      height: number(room, 'height', where),
    };
  });
  // Filled before the beacons are read, so that each beacon's room can be looked up; the match is
  // exact, including case.
  const roomNames = new Set(rooms.map((r) => r.name));
  const seen = new Set<string>();
  const beacons = list(json.beacons, 'beacons').map((item, i): FloorPlanBeacon => {
    const where = `beacons[${i}]`;
    const beacon = object(item, where);
    const parsed = {
      major: beaconNumber(beacon, 'major', where),
      minor: beaconNumber(beacon, 'minor', where),
      room: text(beacon, 'room', where),
      x: number(beacon, 'x', where),
      y: number(beacon, 'y', where),
      measuredPower: number(beacon, 'measuredPower', where),
    };
    if (!roomNames.has(parsed.room)) {
      throw new Error(`Floor plan: ${where}.room names no room: ${parsed.room}`);
    }
    // The slash keeps pairs apart that would otherwise run together: 1/23 and 12/3 would both read
    // 123.
    const key = `${parsed.major}/${parsed.minor}`;
    if (seen.has(key)) throw new Error(`Floor plan: ${where} repeats major/minor ${key}`);
    seen.add(key);
    return parsed;
  });
  // These checks run last, so a plan with both a bad beacon and a bad width is reported for the
  // beacon. The exponent falls back to 2 only when absent. Without an entrance or tour the key
  // itself is left out, not set to undefined.
  return {
    width: number(json, 'width', 'the plan'),
    height: number(json, 'height', 'the plan'),
    pathLossExponent:
      json.pathLossExponent === undefined ? 2 : number(json, 'pathLossExponent', 'the plan'),
    rooms,
    beacons,
    ...(json.entrance === undefined ? {} : { entrance: point(json.entrance, 'entrance') }),
    ...(json.tour === undefined
      ? {}
      : { tour: list(json.tour, 'tour').map((item, i) => waypoint(item, `tour[${i}]`)) }),
  };
}
