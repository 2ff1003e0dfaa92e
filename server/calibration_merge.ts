import { applyEdits, modify } from 'jsonc-parser';
import { keyPath, type JsonObject } from '../src/dto/json_reader';
import type { PlatformKey } from '../src/service/calibration_assistant';

/** One value of the part that the merge changes. */
export interface PartChange {
  /** In the spot file: "config.android.distance.txPower". */
  path: string;
  before: unknown;
  after: unknown;
}

const BYTE_ORDER_MARK = '\uFEFF';

/** The values of a JSON object by their paths, for a change list an author can read. */
function leaves(
  value: unknown,
  path = '',
  into = new Map<string, unknown>(),
): Map<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, item] of Object.entries(value)) leaves(item, keyPath(path, key), into);
  } else if (path !== '') {
    into.set(path, value);
  }
  return into;
}

function changesOf(before: unknown, after: unknown, at: string): PartChange[] {
  const old = leaves(before, at);
  const fresh = leaves(after, at);
  const paths = [...new Set([...old.keys(), ...fresh.keys()])];
  return paths
    .filter((path) => JSON.stringify(old.get(path)) !== JSON.stringify(fresh.get(path)))
    .map((path) => ({ path, before: old.get(path), after: fresh.get(path) }));
}

/** The file's own indentation and line ends, so the merged part looks as the author wrote the rest. */
function formattingOf(text: string): { insertSpaces: boolean; tabSize: number; eol: string } {
  const indent = /\n([ \t]+)\S/.exec(text)?.[1] ?? '  ';
  return {
    insertSpaces: !indent.startsWith('\t'),
    tabSize: indent.startsWith('\t') ? 1 : indent.length,
    eol: text.includes('\r\n') ? '\r\n' : '\n',
  };
}

/**
 * Puts a fitted platform part into a spot file's text: only
 * "config"."iOS" or "config"."android" changes, and the rest of the text
 * stays as it was, byte for byte.
 */
export function mergeCalibration(
  text: string,
  platformKey: PlatformKey,
  part: JsonObject,
): { text: string; changes: PartChange[] } {
  const mark = text.startsWith(BYTE_ORDER_MARK) ? BYTE_ORDER_MARK : '';
  const body = text.slice(mark.length);
  const spot = JSON.parse(body) as { config?: Record<string, unknown> | null };
  const changes = changesOf(spot.config?.[platformKey], part, keyPath('config', platformKey));
  if (changes.length === 0) return { text, changes };
  const edits = modify(body, ['config', platformKey], part, {
    formattingOptions: formattingOf(body),
  });
  return { text: mark + applyEdits(body, edits), changes };
}
