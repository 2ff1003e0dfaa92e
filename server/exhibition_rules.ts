/*
 * Checks that compare parts of the content with each other, plus the floor plan and the phone
 * offsets table. Each exported rule takes the content as read and writes its findings to the fault
 * log, returning early or skipping an entry when there is nothing it can compare. The rules share
 * no state and need no order among themselves. Spot files, floor plan and remote configuration
 * arrive as raw JSON, so each rule narrows the values before using them.
 */
import { RemoteConfigKey } from '../src/bloc/config_bloc/remote_config_defaults';
import { indexPath, keyPath } from '../src/dto/json_reader';
import { parseFloorPlan, type FloorPlan } from '../src/platform/simulated/floor_plan';
import type { ContentRead } from './content_rules';
import type { FaultLog } from './fault_log';

const FLOOR_PLAN = 'floor_plan.json';

/**
 * Maps each uid to the first spot file seen with it and warns on every later one. With files a, b
 * and c sharing a uid, b and c are each reported against a.
 */
export function repeatedUidRule(content: ContentRead, log: FaultLog): void {
  const firstWith = new Map<string, string>();
  for (const [id, json] of content.spotFiles) {
    // The file may hold any JSON, even a bare null, hence the optional access; a uid that is not a
    // string is skipped here.
    const uid = (json as { uid?: unknown } | null)?.uid;
    if (typeof uid !== 'string') continue;
    const first = firstWith.get(uid);
    if (first === undefined) firstWith.set(uid, id);
    else {
      log.warning(
        `spots/${id}.json`,
        'uid',
        `${uid} is also the uid of spots/${first}.json; give each exhibit its own`,
      );
    }
  }
}

/** A visitor types a number to reach one exhibit: two exhibits with one number cannot both be reached. */
export function repeatedNumberRule(content: ContentRead, log: FaultLog): void {
  // Numbers are compared as exact strings, so "7" and "07" count as different.
  const firstWith = new Map<string, string>();
  for (const [id, json] of content.spotFiles) {
    const number = (json as { number?: unknown } | null)?.number;
    if (typeof number !== 'string') continue;
    const first = firstWith.get(number);
    if (first === undefined) firstWith.set(number, id);
    else {
      log.error(
        `spots/${id}.json`,
        'number',
        `${number} is also the number of spots/${first}.json; give each exhibit its own`,
      );
    }
  }
}

/**
 * Gathers the spot ids of all beacons into one set, then warns for each spot file whose id is not
 * in it.
 */
export function unlistedSpotRule(content: ContentRead, log: FaultLog): void {
  const listed = new Set(content.exhibition.beacons.flatMap((beacon) => beacon.spots));
  for (const id of content.spotFiles.keys()) {
    if (listed.has(id)) continue;
    log.warning(
      `spots/${id}.json`,
      '',
      `no beacon in exhibition.json carries this exhibit, so it is never listed near a visitor, only browsed; add "${id}" to a beacon's "spots"`,
    );
  }
}

/** The simulator's reader names the place first: "Floor plan: rooms[0].x is not a number". */
function floorPlanFault(message: string): { path: string; what: string } {
  // "Floor plan: rooms[0].x is not a number" becomes path "rooms[0].x" and fault "is not a
  // number". A message about "the plan" itself keeps its leading space, which marks it as having
  // no path.
  const text = message.replace(/^Floor plan: /, '').replace(/^the plan\.?/, '');
  const match = /^(\S+) ([\s\S]*)$/.exec(text);
  if (match === null || text.startsWith(' ')) return { path: '', what: text.trim() };
  return { path: match[1], what: match[2] };
}

/** Beacons outside the plan, and the plan placing exactly the exhibition's beacons. */
export function floorPlanRule(content: ContentRead, log: FaultLog): void {
  if (content.floorPlan === undefined) return;
  let plan: FloorPlan;
  try {
    plan = parseFloorPlan(content.floorPlan);
  } catch (error) {
    const { path, what } = floorPlanFault((error as Error).message);
    log.error(FLOOR_PLAN, path, what);
    return;
  }
  plan.beacons.forEach((beacon, i) => {
    // The edges count as inside: on a plan 20 wide, x = 20 passes and x = 20.1 is reported.
    if (beacon.x >= 0 && beacon.x <= plan.width && beacon.y >= 0 && beacon.y <= plan.height) return;
    log.error(
      FLOOR_PLAN,
      indexPath('beacons', i),
      `stands at (${beacon.x}, ${beacon.y}), outside the plan's ${plan.width} × ${plan.height} m; place it within 0–${plan.width} and 0–${plan.height}`,
    );
  });
  // Major and minor together identify a beacon; the separator keeps 1/23 apart from 12/3.
  const key = (b: { major: number; minor: number }): string => `${b.major}/${b.minor}`;
  const placed = new Set(plan.beacons.map(key));
  const listed = new Set(content.exhibition.beacons.map(key));
  // Going through the sets reports a repeated pair once.
  const unplaced = [...listed].filter((k) => !placed.has(k));
  const unknown = [...placed].filter((k) => !listed.has(k));
  if (unplaced.length > 0) {
    log.error(FLOOR_PLAN, 'beacons', `lacks major/minor ${unplaced.join(', ')} of exhibition.json`);
  }
  if (unknown.length > 0) {
    log.error(FLOOR_PLAN, 'beacons', `major/minor ${unknown.join(', ')} not in exhibition.json`);
  }
}

const OFFSETS_EXAMPLE = '"{\\"Pixel 7\\": 4}"';

/** The app reads this key's text as JSON and ignores a table it cannot read, silently for staff. */
export function phoneOffsetsRule(content: ContentRead, log: FaultLog): void {
  const key = RemoteConfigKey.phoneRssiOffsets;
  const value = content.remoteConfig?.[key];
  if (value === undefined) return;
  const file = 'remote_config.json';
  if (typeof value !== 'string') {
    log.error(file, key, `expected a JSON object as text, such as ${OFFSETS_EXAMPLE}`);
    return;
  }
  let table: unknown;
  try {
    table = JSON.parse(value);
  } catch (error) {
    log.error(
      file,
      key,
      `is not valid JSON (${(error as Error).message}); expected an object of phone models to dB as text, such as ${OFFSETS_EXAMPLE}`,
    );
    return;
  }
  // typeof gives 'object' for null and arrays too, so both are excluded by name.
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    log.error(file, key, `expected an object of phone models to dB, such as ${OFFSETS_EXAMPLE}`);
    return;
  }
  for (const [model, dB] of Object.entries(table)) {
    // JSON.parse turns an oversized number such as 1e999 into Infinity, which the finite check
    // catches.
    if (typeof dB === 'number' && Number.isFinite(dB)) continue;
    log.error(file, keyPath(key, model), `expected a number of dB, got ${JSON.stringify(dB)}`);
  }
}
