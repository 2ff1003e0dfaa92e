import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { JsonReadError } from '../src/dto/json_reader';
import { readCalibrationExport } from '../src/service/calibration_export';
import { mergeCalibration, type PartChange } from './calibration_merge';
import { checkContent } from './content_loader';
import type { ContentFault } from './content_error';
import { directorySource } from './content_source';
import { readJsonDocument } from './json_document';

export interface AppliedSpot {
  file: string;
  changes: PartChange[];
}

export type ApplyOutcome =
  | { applied: AppliedSpot[]; faults: readonly ContentFault[] }
  /** Nothing was written: the export cannot be read, names unknown exhibits, or the result fails its check. */
  | { refused: string[]; faults: readonly ContentFault[] };

/**
 * Merges an exported calibration into a content directory's spot files and
 * checks the content afterwards. Content that would not pass its check is
 * put back as it was, so a bad export never leaves the server's content broken.
 */
export function applyCalibration(exportText: string, contentDir: string): ApplyOutcome {
  let exported;
  try {
    exported = readCalibrationExport(readJsonDocument(exportText).json);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    const kind = error instanceof JsonReadError ? 'is not a calibration export' : 'is not JSON';
    return { refused: [`The file ${kind}: ${error.message}`], faults: [] };
  }
  const fileOf = (id: string): string => path.join(contentDir, 'spots', `${id}.json`);
  const unknown = [...exported.spots.keys()].filter((id) => !existsSync(fileOf(id)));
  if (unknown.length > 0) {
    return {
      refused: unknown.map(
        (id) => `No spots/${id}.json in ${contentDir} for the exported exhibit ${id}`,
      ),
      faults: [],
    };
  }
  const originals = new Map<string, string>();
  const applied: AppliedSpot[] = [];
  for (const [id, part] of exported.spots) {
    const file = fileOf(id);
    const text = readFileSync(file, 'utf8');
    const merged = mergeCalibration(text, exported.part, part);
    applied.push({ file, changes: merged.changes });
    if (merged.changes.length === 0) continue;
    originals.set(file, text);
    writeFileSync(file, merged.text);
  }
  const { content, faults } = checkContent(directorySource(contentDir));
  if (content !== undefined) return { applied, faults };
  for (const [file, text] of originals) writeFileSync(file, text);
  return {
    refused: ['The content would not pass its check with this calibration; nothing was changed'],
    faults,
  };
}
