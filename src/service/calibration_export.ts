import { AndroidConfigDTO, IOSConfigDTO } from '../dto/config_dto';
import { JsonObjectReader, JsonReadError, keyPath, type JsonObject } from '../dto/json_reader';
import type { PlatformName } from '../platform/ports/platform_info';
import type { BeaconCalibration, PlatformKey } from './calibration_assistant';

/** Which platform part of the content a fit replaces, and by what, for each exhibit tested. */
export interface CalibrationExport {
  part: PlatformKey;
  /** Spot id to the fitted part. */
  spots: ReadonlyMap<string, JsonObject>;
}

const PARTS: Record<PlatformKey, (json: unknown, path: string) => unknown> = {
  iOS: (json, path) => IOSConfigDTO.fromJson(json, path),
  android: (json, path) => AndroidConfigDTO.fromJson(json, path),
};

/** The export's file name: one file for every beacon tested on this platform. */
export function calibrationExportName(platform: PlatformName): string {
  return `calibration.${platform}.json`;
}

/**
 * One file for every beacon fitted: each exhibit once, even where two share
 * a beacon; an exhibit tested at two beacons takes the fit of the last.
 */
export function calibrationExport(
  beacons: readonly BeaconCalibration[],
): CalibrationExport | undefined {
  const exhibits = beacons.flatMap((beacon) => beacon.exhibits);
  if (exhibits.length === 0) return undefined;
  return {
    part: exhibits[0].platformKey,
    spots: new Map(exhibits.map((exhibit) => [exhibit.spotId, exhibit.part])),
  };
}

export function calibrationExportJson(exported: CalibrationExport): JsonObject {
  return { part: exported.part, spots: Object.fromEntries(exported.spots) };
}

/** Reads an export file; each part must be one the app reads. */
export function readCalibrationExport(json: unknown): CalibrationExport {
  const reader = new JsonObjectReader(json, '');
  const part = reader.requiredString('part');
  if (!(part in PARTS)) {
    throw new JsonReadError(
      `part: expected ${Object.keys(PARTS).join(' or ')}, got ${JSON.stringify(part)}`,
    );
  }
  const spots = new JsonObjectReader(reader.value('spots'), 'spots');
  const read = PARTS[part as PlatformKey];
  const parts = new Map<string, JsonObject>();
  for (const [id, value] of Object.entries(spots.object)) {
    read(value, keyPath('spots', id));
    parts.set(id, value as JsonObject);
  }
  return { part: part as PlatformKey, spots: parts };
}
