import { nameIn, type FloorPlanDTO, type PlanPointDTO } from '../../dto/floor_plan_dto';
import type { FloorPlan } from './floor_plan';
import type { Point } from './visitor_route';

/**
 * The simulator's one flat world from the exhibition's floors: each floor
 * lies beside the one before it, left to right, as the demo page draws them,
 * and rooms go by their names in `language`. A beacon by the edge of the next
 * floor is heard as if through a wall, which the demo's distances keep faint.
 */
export function simulatorFloorPlan(plan: FloorPlanDTO, language: string): FloorPlan {
  const offsets = new Map<string, number>();
  let width = 0;
  for (const floor of plan.floors) {
    offsets.set(floor.id, width);
    width += floor.width;
  }
  const inWorld = (point: PlanPointDTO): Point => ({
    x: (offsets.get(point.floor) ?? 0) + point.x,
    y: point.y,
  });
  const rooms = plan.floors.flatMap((floor) =>
    floor.rooms.map((room) => ({ ...room, floor: floor.id })),
  );
  const roomName = (id: string): string =>
    nameIn(rooms.find((room) => room.id === id)?.name ?? {}, language) || id;
  return {
    width,
    height: Math.max(0, ...plan.floors.map((floor) => floor.height)),
    pathLossExponent: plan.pathLossExponent ?? 2,
    rooms: rooms.map((room) => ({
      name: roomName(room.id),
      ...inWorld({ floor: room.floor, x: room.x, y: room.y }),
      width: room.width,
      height: room.height,
    })),
    beacons: plan.floors.flatMap((floor) =>
      floor.beacons.map((beacon) => ({
        major: beacon.major,
        minor: beacon.minor,
        room: roomName(beacon.room),
        ...inWorld({ floor: floor.id, x: beacon.x, y: beacon.y }),
        measuredPower: beacon.measuredPower,
      })),
    ),
    ...(plan.entrance ? { entrance: inWorld(plan.entrance) } : {}),
    ...(plan.tour
      ? {
          tour: plan.tour.map((stop) =>
            stop.wait === undefined ? inWorld(stop) : { ...inWorld(stop), wait: stop.wait },
          ),
        }
      : {}),
  };
}
