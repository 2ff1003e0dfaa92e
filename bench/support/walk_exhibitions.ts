import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beaconIdentifier } from '../../src/dto/beacon_identifier';
import type { HttpClient } from '../../src/platform/ports/http';
import type { PlatformName } from '../../src/platform/ports/platform_info';
import type { FloorPlan, FloorPlanBeacon } from '../../src/platform/simulated/floor_plan';
import {
  DEMO_DIR,
  demoExhibits,
  demoFloorPlan,
  type DemoExhibits,
  type ExhibitTruth,
} from './demo_exhibits';

type Json = Record<string, unknown>;

/** Where a walk happens: the floor, the lookups answering for its beacons, and the truth to measure against. */
export interface Exhibition {
  floorPlan: FloorPlan;
  /** Answers the beacon lookups, or serves the whole API; null: the demo server answers. */
  lookups: HttpClient | null;
  truth(platform: PlatformName): DemoExhibits;
}

export const demoExhibition: Exhibition = {
  floorPlan: demoFloorPlan(),
  lookups: null,
  truth: demoExhibits,
};

/** The demo's distance settings, which every made-up exhibit shares, with its own beacon's power. */
function demoConfig(): { iOS: Json; android: Json } {
  const file = JSON.parse(readFileSync(join(DEMO_DIR, 'spots', 'amber-ship.json'), 'utf8')) as {
    config: { iOS: Json; android: Json };
  };
  return file.config;
}

/** The demo's time-to-live for most of its exhibits, seconds. */
const TTL = 5;

/**
 * An exhibition made up for a walk: beacons on `plan`, each carrying as many
 * exhibits as `exhibitsOf` says, calibrated as the demo's exhibits are.
 */
export function madeUpExhibition(
  plan: FloorPlan,
  proximityUUID: string,
  exhibitsOf: (beacon: FloorPlanBeacon) => number,
): Exhibition {
  const template = demoConfig();
  const spotsOf = new Map<string, Json[]>();
  const exhibits = new Map<PlatformName, ExhibitTruth[]>([
    ['ios', []],
    ['android', []],
  ]);
  const rangedBeacons = new Set<string>();
  for (const beacon of plan.beacons) {
    const part = (platformPart: Json): Json => ({
      ...platformPart,
      distance: {
        ...(platformPart.distance as Json),
        txPower: beacon.measuredPower,
        environmentFactor: plan.pathLossExponent,
      },
    });
    const config = { iOS: part(template.iOS), android: part(template.android) };
    const spots = Array.from({ length: exhibitsOf(beacon) }, (_, i): Json => {
      const id = `${beacon.major}-${beacon.minor}-${i}`;
      return { _id: id, title: id, ttl: TTL, image: {}, gallery: [], config };
    });
    spotsOf.set(beaconIdentifier(proximityUUID, beacon.major, beacon.minor), spots);
    if (spots.length > 0) rangedBeacons.add(`${beacon.major}/${beacon.minor}`);
    for (const [platform, truths] of exhibits) {
      const distance = (platform === 'ios' ? config.iOS : config.android).distance as Json;
      for (const spot of spots) {
        truths.push({
          id: spot._id as string,
          beacon: { x: beacon.x, y: beacon.y },
          min: distance.minDistance as number,
          max: distance.maxDistance as number,
          ttl: TTL,
        });
      }
    }
  }
  const lookups: HttpClient = async (input) => {
    const match = /\/search\/beacon\/([0-9A-F]{40})\/spots$/.exec(new URL(input).pathname);
    const spots = match ? spotsOf.get(match[1]) : undefined;
    if (!spots) return Response.json({ error: 'Beacon not found' }, { status: 404 });
    return Response.json({ spots });
  };
  return {
    floorPlan: plan,
    lookups,
    truth: (platform) => ({ exhibits: exhibits.get(platform) ?? [], rangedBeacons }),
  };
}
