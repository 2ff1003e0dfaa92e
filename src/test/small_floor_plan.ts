/*
 * Shared fixtures: one UUID and a parsed plan of a 20 by 10 floor, split at x = 10 into two rooms.
 * Both Hall beacons have major 1 and differ in minor; the Gallery's has major 2.
 */
import { parseFloorPlan } from '../platform/simulated/floor_plan';

/** Two rooms side by side with three beacons, for tests. */
export const smallFloorPlan = parseFloorPlan({
  width: 20,
  height: 10,
  pathLossExponent: 2,
  rooms: [
    { name: 'Hall', x: 0, y: 0, width: 10, height: 10 },
    { name: 'Gallery', x: 10, y: 0, width: 10, height: 10 },
  ],
  beacons: [
    { major: 1, minor: 258, room: 'Hall', x: 1, y: 5, measuredPower: -59 },
    { major: 1, minor: 259, room: 'Hall', x: 9, y: 1, measuredPower: -62 },
    { major: 2, minor: 1, room: 'Gallery', x: 19, y: 5, measuredPower: -59 },
  ],
});

export const testUUID = 'AABBCCDD-EEFF-AABB-CCDD-EEFFAABBCCDD';
