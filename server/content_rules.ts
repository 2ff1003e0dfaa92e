import type { JsonObject } from '../src/dto/json_reader';
import type { Exhibition } from './content_loader';
import {
  calibrationRule,
  narrationDurationRule,
  pictureSizeRule,
  textLanguagesRule,
  titleRule,
} from './spot_rules';
import {
  floorPlanRule,
  phoneOffsetsRule,
  repeatedNumberRule,
  repeatedUidRule,
  unlistedSpotRule,
} from './exhibition_rules';
import type { FaultLog } from './fault_log';

/** The content as read, for the rules that look across it. */
export interface ContentRead {
  exhibition: Exhibition;
  languageCodes: readonly string[];
  /** Each spot file's JSON as written (not yet checked), by the spot's id. */
  spotFiles: ReadonlyMap<string, unknown>;
  /** floor_plan.json as written, when there is one. */
  floorPlan: unknown;
  remoteConfig: JsonObject | undefined;
  mediaFiles: ReadonlySet<string>;
  mediaBytes(file: string): Uint8Array;
}

/** One rule reports what it finds; it never stops the others. */
export type ContentRule = (content: ContentRead, log: FaultLog) => void;

/**
 * The checks beyond the shapes the app reads, run on every check of the
 * content (start-up, reload, `npm run content:check`). A new check is one
 * entry here.
 */
export const CONTENT_RULES: readonly ContentRule[] = [
  titleRule,
  textLanguagesRule,
  calibrationRule,
  narrationDurationRule,
  pictureSizeRule,
  repeatedUidRule,
  repeatedNumberRule,
  unlistedSpotRule,
  floorPlanRule,
  phoneOffsetsRule,
];
