import {
  describeValue,
  expectObject,
  indexPath,
  JsonObjectReader,
  JsonReadError,
  keyPath,
} from './json_reader';

/** A text in each language of the exhibition, keyed by language code. */
export type NamesByLanguage = Readonly<Record<string, string>>;

/** A rectangle on a floor; lengths in metres from the floor's top-left corner. */
export interface PlanRoomDTO {
  id: string;
  name: NamesByLanguage;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A wall drawn from one end to the other. */
export interface PlanWallDTO {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Where an exhibit stands: its spot's `_id`, its room and its point. */
export interface PlanExhibitDTO {
  spot: string;
  room: string;
  x: number;
  y: number;
}

/** Where a beacon stands, for staff placing and calibrating them. */
export interface PlanBeaconDTO {
  major: number;
  minor: number;
  room: string;
  x: number;
  y: number;
  /** Received signal at one metre, dBm. */
  measuredPower: number;
}

export interface PlanFloorDTO {
  id: string;
  name: NamesByLanguage;
  width: number;
  height: number;
  rooms: PlanRoomDTO[];
  walls: PlanWallDTO[];
  exhibits: PlanExhibitDTO[];
  beacons: PlanBeaconDTO[];
}

/** A point on a named floor. */
export interface PlanPointDTO {
  floor: string;
  x: number;
  y: number;
}

/** The exhibition's floors, as "/floor-plan" answers them. */
export interface FloorPlanDTO {
  floors: PlanFloorDTO[];
  /** Exponent of the log-distance path-loss model the beacons were set up with. */
  pathLossExponent?: number;
  /** Where visitors come in. */
  entrance?: PlanPointDTO;
  /** A walk past every exhibit; `wait` in seconds at a stop. */
  tour?: (PlanPointDTO & { wait?: number })[];
}

function readNames(reader: JsonObjectReader, key: string): NamesByLanguage {
  const path = reader.pathOf(key);
  const names = expectObject(reader.value(key), path);
  for (const [code, name] of Object.entries(names)) {
    if (typeof name !== 'string') {
      throw new JsonReadError(
        `${keyPath(path, code)}: expected a string, got ${describeValue(name)}`,
      );
    }
  }
  return names as NamesByLanguage;
}

function readList<T>(
  reader: JsonObjectReader,
  key: string,
  read: (item: JsonObjectReader) => T,
): T[] {
  return reader
    .requiredArray(key)
    .map((item, i) => read(new JsonObjectReader(item, indexPath(reader.pathOf(key), i))));
}

function readPoint(reader: JsonObjectReader): PlanPointDTO {
  return {
    floor: reader.requiredString('floor'),
    x: reader.requiredNumber('x'),
    y: reader.requiredNumber('y'),
  };
}

function readFloor(floor: JsonObjectReader): PlanFloorDTO {
  return {
    id: floor.requiredString('id'),
    name: readNames(floor, 'name'),
    width: floor.requiredNumber('width'),
    height: floor.requiredNumber('height'),
    rooms: readList(floor, 'rooms', (room) => ({
      id: room.requiredString('id'),
      name: readNames(room, 'name'),
      x: room.requiredNumber('x'),
      y: room.requiredNumber('y'),
      width: room.requiredNumber('width'),
      height: room.requiredNumber('height'),
    })),
    walls: readList(floor, 'walls', (wall) => ({
      x1: wall.requiredNumber('x1'),
      y1: wall.requiredNumber('y1'),
      x2: wall.requiredNumber('x2'),
      y2: wall.requiredNumber('y2'),
    })),
    exhibits: readList(floor, 'exhibits', (exhibit) => ({
      spot: exhibit.requiredString('spot'),
      room: exhibit.requiredString('room'),
      x: exhibit.requiredNumber('x'),
      y: exhibit.requiredNumber('y'),
    })),
    beacons: readList(floor, 'beacons', (beacon) => ({
      major: beacon.requiredNumber('major'),
      minor: beacon.requiredNumber('minor'),
      room: beacon.requiredString('room'),
      x: beacon.requiredNumber('x'),
      y: beacon.requiredNumber('y'),
      measuredPower: beacon.requiredNumber('measuredPower'),
    })),
  };
}

/** Reads the plan the API answers; a malformed one fails with the path of its fault. */
export function floorPlanFromJson(json: unknown): FloorPlanDTO {
  const reader = new JsonObjectReader(json, '');
  const entrance = reader.value('entrance');
  const tour = reader.value('tour');
  const pathLossExponent = reader.optionalNumber('pathLossExponent');
  return {
    floors: readList(reader, 'floors', readFloor),
    ...(pathLossExponent === undefined ? {} : { pathLossExponent }),
    ...(entrance === undefined
      ? {}
      : { entrance: readPoint(new JsonObjectReader(entrance, 'entrance')) }),
    ...(tour === undefined
      ? {}
      : {
          tour: readList(reader, 'tour', (stop) => {
            const wait = stop.optionalNumber('wait');
            return { ...readPoint(stop), ...(wait === undefined ? {} : { wait }) };
          }),
        }),
  };
}

/** A name in `code`, else in the first language it has; plans name every language the server lists. */
export function nameIn(names: NamesByLanguage, code: string): string {
  return names[code] ?? Object.values(names)[0] ?? '';
}
