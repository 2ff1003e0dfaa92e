import { floorPlanFromJson } from '../src/dto/floor_plan_dto';
import { expectArray, indexPath, JsonObjectReader, type JsonObject } from '../src/dto/json_reader';
import { refuseUnknownKeys } from './content_checks';
import { PathFaults } from './content_error';
import { floorPlanFaults, type PlannedExhibition } from './floor_plan_checks';
import { perLanguage, readString, type SpotContext } from './spot_content';

type Languages = Pick<SpotContext, 'codes' | 'defaultCode'>;

const PLAN_KEYS = new Set(['floors', 'pathLossExponent', 'entrance', 'tour']);
const FLOOR_KEYS = new Set([
  'id',
  'name',
  'width',
  'height',
  'rooms',
  'walls',
  'exhibits',
  'beacons',
]);
const PART_KEYS: Readonly<Record<string, ReadonlySet<string>>> = {
  rooms: new Set(['id', 'name', 'x', 'y', 'width', 'height']),
  walls: new Set(['x1', 'y1', 'x2', 'y2']),
  exhibits: new Set(['spot', 'room', 'x', 'y']),
  beacons: new Set(['major', 'minor', 'room', 'x', 'y', 'measuredPower']),
};
const POINT_KEYS = new Set(['floor', 'x', 'y']);
const STOP_KEYS = new Set([...POINT_KEYS, 'wait']);

/** A name given once for every language, or per language with the default; served in each. */
function namesOf(value: unknown, path: string, languages: Languages): JsonObject {
  const name = perLanguage(value, path, languages, readString, true);
  return Object.fromEntries(languages.codes.map((code) => [code, name(code)]));
}

function checkedParts(floor: JsonObjectReader, key: string, languages: Languages): JsonObject[] {
  return expectArray(floor.value(key), floor.pathOf(key)).map((item, i) => {
    const part = new JsonObjectReader(item, indexPath(floor.pathOf(key), i));
    refuseUnknownKeys(part.object, PART_KEYS[key], part.path);
    return key === 'rooms'
      ? { ...part.object, name: namesOf(part.value('name'), part.pathOf('name'), languages) }
      : part.object;
  });
}

function checkedPoints(value: unknown, path: string, keys: ReadonlySet<string>): void {
  new JsonObjectReader(value, path);
  refuseUnknownKeys(value as JsonObject, keys, path);
}

/**
 * Reads floor_plan.json into the "/floor-plan" answer: every floor with its
 * rooms named in each language, walls, the exhibits' and the beacons' places.
 * The answer is read back with the app's own reader, then checked against the
 * exhibition; its faults are thrown together, each with its place in the file.
 */
export function readFloorPlan(
  json: unknown,
  languages: Languages,
  exhibition: PlannedExhibition,
): JsonObject {
  const reader = new JsonObjectReader(json, '');
  refuseUnknownKeys(reader.object, PLAN_KEYS, '');
  const floors = expectArray(reader.value('floors'), 'floors').map((item, f) => {
    const floor = new JsonObjectReader(item, indexPath('floors', f));
    refuseUnknownKeys(floor.object, FLOOR_KEYS, floor.path);
    return {
      ...floor.object,
      name: namesOf(floor.value('name'), floor.pathOf('name'), languages),
      ...Object.fromEntries(
        Object.keys(PART_KEYS).map((key) => [key, checkedParts(floor, key, languages)]),
      ),
    };
  });
  if (reader.value('entrance') !== undefined) {
    checkedPoints(reader.value('entrance'), 'entrance', POINT_KEYS);
  }
  if (reader.value('tour') !== undefined) {
    expectArray(reader.value('tour'), 'tour').forEach((stop, i) =>
      checkedPoints(stop, indexPath('tour', i), STOP_KEYS),
    );
  }
  const served: JsonObject = { ...reader.object, floors };
  const faults = floorPlanFaults(floorPlanFromJson(served), exhibition);
  if (faults.length > 0) throw new PathFaults(faults);
  return served;
}
