import {
  nameIn,
  type FloorPlanDTO,
  type PlanFloorDTO,
  type PlanWallDTO,
} from '../dto/floor_plan_dto';
import type { SpotDTO } from '../dto/spot_dto';

/** One exhibit on the map. */
export interface MapMarker {
  spotId: string;
  /** What the marker shows: the exhibit's number. */
  label: string;
  title: string;
  x: number;
  y: number;
  roomId: string;
  /** In the nearby list now. */
  near: boolean;
  /** The exhibit's record, when the exhibition has loaded; its page opens from it. */
  spot?: SpotDTO;
}

export interface MapRoom {
  id: string;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Holds an exhibit of the nearby list. */
  highlighted: boolean;
  /** Its exhibits, in the order of their labels. */
  markers: MapMarker[];
}

export interface MapFloor {
  id: string;
  name: string;
  width: number;
  height: number;
  rooms: MapRoom[];
  walls: PlanWallDTO[];
  markers: MapMarker[];
}

/** The room the visitor is most likely in, from the exhibits near them. */
export interface VisitorRoom {
  floorId: string;
  roomId: string;
  name: string;
}

/** What the map shows, in one language. */
export interface FloorMap {
  floors: MapFloor[];
  /** None while no exhibit is near, as in browse mode. */
  visitorRoom?: VisitorRoom;
}

/**
 * The number a marker shows: the one on the exhibit's label, else its place
 * in the plan, counted from 1, so a plan without numbers still reads in order.
 */
export function markerLabel(
  spot: Pick<SpotDTO, 'number'> | undefined,
  placeInPlan: number,
): string {
  return spot?.number ?? String(placeInPlan + 1);
}

/** Labels that are numbers go by their value, others after them by their text. */
function byLabel(a: MapMarker, b: MapMarker): number {
  const [x, y] = [Number(a.label), Number(b.label)];
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return a.label.localeCompare(b.label);
}

/**
 * The nearest exhibit of the nearby list, by path loss where its estimate
 * gives one, else the first listed: a room, never a point, is all the signal
 * tells for sure.
 */
function nearestOf(nearby: readonly SpotDTO[]): SpotDTO | undefined {
  let nearest: SpotDTO | undefined;
  let nearestLoss = Infinity;
  for (const spot of nearby) {
    const loss = spot.pathLossDb();
    if (Number.isFinite(loss) && loss < nearestLoss) [nearest, nearestLoss] = [spot, loss];
  }
  return nearest ?? nearby[0];
}

function mapFloor(
  floor: PlanFloorDTO,
  language: string,
  markersOf: (floor: PlanFloorDTO) => MapMarker[],
): MapFloor {
  const markers = markersOf(floor);
  return {
    id: floor.id,
    name: nameIn(floor.name, language),
    width: floor.width,
    height: floor.height,
    walls: floor.walls,
    markers,
    rooms: floor.rooms.map((room) => {
      const inRoom = markers.filter((marker) => marker.roomId === room.id).sort(byLabel);
      return {
        id: room.id,
        name: nameIn(room.name, language),
        x: room.x,
        y: room.y,
        width: room.width,
        height: room.height,
        highlighted: inRoom.some((marker) => marker.near),
        markers: inRoom,
      };
    }),
  };
}

/**
 * The map of `plan` in `language`: every floor with its rooms named, its
 * walls and each exhibit's marker, the exhibits of the nearby list marked
 * and their rooms highlighted, and the room the visitor is most likely in.
 * `exhibits` are the exhibition's records in that language (titles, numbers).
 */
export function floorMap(
  plan: FloorPlanDTO,
  exhibits: readonly SpotDTO[],
  nearby: readonly SpotDTO[],
  language: string,
): FloorMap {
  const records = new Map(exhibits.map((spot) => [spot.id, spot]));
  const near = new Set(nearby.map((spot) => spot.id));
  let placeInPlan = 0;
  const markersOf = (floor: PlanFloorDTO): MapMarker[] =>
    floor.exhibits.map((place) => {
      const spot = records.get(place.spot);
      return {
        spotId: place.spot,
        label: markerLabel(spot, placeInPlan++),
        title: spot?.title ?? place.spot,
        x: place.x,
        y: place.y,
        roomId: place.room,
        near: near.has(place.spot),
        ...(spot ? { spot } : {}),
      };
    });
  const floors = plan.floors.map((floor) => mapFloor(floor, language, markersOf));
  const nearestId = nearestOf(nearby)?.id;
  for (const floor of floors) {
    const marker = floor.markers.find((m) => m.spotId === nearestId);
    const room = floor.rooms.find((r) => r.id === marker?.roomId);
    if (room)
      return { floors, visitorRoom: { floorId: floor.id, roomId: room.id, name: room.name } };
  }
  return { floors };
}
