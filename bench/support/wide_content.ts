import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { root } from './app_builds';

/** Copies of each demo exhibit on its own beacon. */
export const COPIES = 4;
/** Metres: every exhibit stays in range wherever the visitor walks in the building. */
const WIDE_RANGE_M = 1000;
/** The remote configuration's margins by which another beacon read nearer counts an exhibit out, off. */
const JUDGED_ALONE = { spot_nearer_margin: 0, spot_rival_margin: 0 };

type Json = Record<string, unknown>;

function readJson(file: string): Json {
  return JSON.parse(readFileSync(file, 'utf8')) as Json;
}

/** A title in every language it has, with the copy's number after it. */
function numbered(title: unknown, copy: number): unknown {
  if (typeof title === 'string') return `${title} ${copy}`;
  if (typeof title !== 'object' || title === null) return title;
  return Object.fromEntries(
    Object.entries(title).map(([code, text]) => [code, `${String(text)} ${copy}`]),
  );
}

function distance(): Json {
  return {
    maxDistance: WIDE_RANGE_M,
    minDistance: 0,
    txPower: -59,
    environmentFactor: 2.2,
    distanceType: 'default',
  };
}

function kalmanFilter(): Json {
  return {
    processNoise: 0.1,
    measurementNoise: 2,
    stateVector: 1,
    controlVector: 0,
    measurementVector: 1,
  };
}

/** The identifier of copy `copy` of the exhibit `id`. */
const copyId = (id: string, copy: number): string => `${id}-${copy}`;

/**
 * The floor plan with each exhibit's place taken by its copies, all where it
 * stood: the simulated phone walks the plan's tour past the same beacons.
 */
function copiesPlaced(plan: Json): Json {
  const floors = plan.floors as { exhibits: { spot: string }[] }[];
  for (const floor of floors) {
    floor.exhibits = floor.exhibits.flatMap((place) =>
      Array.from({ length: COPIES }, (_, i) => ({ ...place, spot: copyId(place.spot, i + 1) })),
    );
  }
  return plan;
}

/**
 * The demo exhibition in a folder of its own, with every exhibit copied
 * `COPIES` times onto its beacon (the demo's 14 exhibits make 56) and every
 * range wide, so that all of them are listed at once during a walk. Each
 * copy has a number of its own, as the server requires of every exhibit.
 * Answers the folder and the function that removes it.
 */
export function wideContent(): { dir: string; exhibits: number; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'guide-bench-content-'));
  const demo = path.join(root, 'demo');
  cpSync(demo, dir, { recursive: true });
  const spotsDir = path.join(dir, 'spots');
  for (const name of readdirSync(spotsDir)) rmSync(path.join(spotsDir, name));

  const exhibition = readJson(path.join(demo, 'exhibition.json'));
  const beacons = exhibition.beacons as { spots: string[] }[];
  let exhibits = 0;
  for (const beacon of beacons) {
    beacon.spots = beacon.spots.flatMap((id) => {
      const spot = readJson(path.join(demo, 'spots', `${id}.json`));
      const config = { distance: distance(), kalmanFilter: kalmanFilter() };
      return Array.from({ length: COPIES }, (_, i) => {
        const copy = {
          ...spot,
          _id: copyId(id, i + 1),
          uid: `${String(spot.uid)}-${i + 1}`,
          number: `${String(spot.number)}${i + 1}`,
          ttl: 600,
          title: numbered(spot.title, i + 1),
          config: { iOS: config, android: config },
        };
        writeFileSync(path.join(spotsDir, `${copy._id}.json`), JSON.stringify(copy));
        exhibits += 1;
        return copy._id;
      });
    });
  }
  writeFileSync(path.join(dir, 'exhibition.json'), JSON.stringify(exhibition));
  const plan = copiesPlaced(readJson(path.join(demo, 'floor_plan.json')));
  writeFileSync(path.join(dir, 'floor_plan.json'), JSON.stringify(plan));
  // Each exhibit judged alone: a beacon read nearer would keep the other beacons' copies off the list.
  const remoteConfig = { ...readJson(path.join(demo, 'remote_config.json')), ...JUDGED_ALONE };
  writeFileSync(path.join(dir, 'remote_config.json'), JSON.stringify(remoteConfig));
  return { dir, exhibits, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
