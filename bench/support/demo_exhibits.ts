import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SpotDTO } from '../../src/dto/spot_dto';
import type { PlatformName } from '../../src/platform/ports/platform_info';
import { parseFloorPlan, type FloorPlan } from '../../src/platform/simulated/floor_plan';
import type { Point } from '../../src/platform/simulated/visitor_route';

export const DEMO_DIR = fileURLToPath(new URL('../../demo', import.meta.url));

/** An exhibit as the ground truth sees it: where its beacon stands and where it should be listed. */
export interface ExhibitTruth {
  id: string;
  beacon: Point;
  /** The platform's active range, metres from the beacon. */
  min: number;
  max: number;
  /** Seconds, when the record has its own. */
  ttl?: number;
}

type Json = Record<string, unknown>;

function readJson(...parts: string[]): Json {
  return JSON.parse(readFileSync(join(DEMO_DIR, ...parts), 'utf8')) as Json;
}

export function demoFloorPlan(): FloorPlan {
  return parseFloorPlan(readJson('floor_plan.json'));
}

/** The demo's remote values, as texts; none when the content has no file. */
export function demoRemoteConfig(): Record<string, string> {
  if (!existsSync(join(DEMO_DIR, 'remote_config.json'))) return {};
  return Object.fromEntries(
    Object.entries(readJson('remote_config.json')).map(([key, value]) => [key, String(value)]),
  );
}

/**
 * The demo's exhibits that have a range on `platform`, by the beacon they
 * stand at. Exhibits without a configuration are always in range by design
 * and have no truth to measure against.
 */
export function demoExhibits(platform: PlatformName): DemoExhibits {
  const known = read.get(platform);
  if (known) return known;
  const exhibits = readDemoExhibits(platform);
  read.set(platform, exhibits);
  return exhibits;
}

export interface DemoExhibits {
  exhibits: ExhibitTruth[];
  /** Beacons ("major/minor") with at least one exhibit and none without a range. */
  rangedBeacons: Set<string>;
}

const read = new Map<PlatformName, DemoExhibits>();

function readDemoExhibits(platform: PlatformName): DemoExhibits {
  const plan = demoFloorPlan();
  const exhibition = readJson('exhibition.json') as {
    beacons: { major: number; minor: number; spots: string[] }[];
  };
  const exhibits: ExhibitTruth[] = [];
  const rangedBeacons = new Set<string>();
  for (const { major, minor, spots } of exhibition.beacons) {
    const beacon = plan.beacons.find((b) => b.major === major && b.minor === minor);
    if (!beacon) throw new Error(`No beacon ${major}/${minor} on the floor plan`);
    let allRanged = spots.length > 0;
    for (const id of spots) {
      const file = readJson('spots', `${id}.json`);
      const config = SpotDTO.parseConfig(file.config);
      if (!config) {
        allRanged = false;
        continue;
      }
      const { distance } = platform === 'ios' ? config.iOS : config.android;
      exhibits.push({
        id,
        beacon: { x: beacon.x, y: beacon.y },
        min: distance.minDistance,
        max: distance.maxDistance,
        ttl: typeof file.ttl === 'number' ? file.ttl : undefined,
      });
    }
    if (allRanged) rangedBeacons.add(`${major}/${minor}`);
  }
  return { exhibits, rangedBeacons };
}
