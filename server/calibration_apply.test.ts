// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpotDTO } from '../src/dto/spot_dto';
import { calibrateBeacons, calibrationTestOf } from '../src/service/calibration_assistant';
import { calibrationExport, calibrationExportJson } from '../src/service/calibration_export';
import { expectedRssi } from '../src/service/calibration_fit';
import { applyCalibration } from './calibration_apply';
import { checkContent } from './content_loader';
import { directorySource } from './content_source';

/**
 * Takes a calibration export through to the content files and checks what changes there.
 * `assistantExport` builds the export from made-up measurements with the app's own services, and
 * `applyCalibration` writes it into a temporary copy of the fixture. The tests then compare the
 * spot files as text, since an author's layout must survive and not just the values. A refused
 * export has to leave both files as they were.
 */
const fixture = path.join(import.meta.dirname, 'fixture');
/** The fixture's shared beacon, 1/1, which carries both its exhibits. */
const SHARED = 'F7826DA64FA24E988024BC5B71E0893E00010001';

/** What the assistant knows of an exhibit, as its lookup gives it. */
function spotOf(dir: string, id: string): Pick<SpotDTO, 'id' | 'title' | 'config'> {
  // `JSON.parse` rejects a byte-order mark, and one test puts one at the start of a spot file.
  const text = readFileSync(path.join(dir, 'spots', `${id}.json`), 'utf8').replace(/^\uFEFF/, '');
  const json = JSON.parse(text) as { config?: unknown };
  return { id, title: id, config: SpotDTO.parseConfig(json.config) };
}

/** The assistant's export of Android tests at 0.5, 1 and 2 m of both exhibits of the shared beacon. */
function assistantExport(dir: string, txPower = -63, environmentFactor = 2.5): string {
  const tests = [0.5, 1, 2].flatMap((metres) =>
    ['one', 'two'].map((id) => {
      // The readings lie one either side of the value the model expects, so they average exactly
      // to it and the fit can return the same `txPower` and `environmentFactor`.
      const rssi = expectedRssi(txPower, environmentFactor, metres);
      return calibrationTestOf({
        beacon: SHARED,
        spot: spotOf(dir, id),
        platform: 'android',
        metres,
        readings: [rssi - 1, rssi + 1],
        savedAt: metres,
      });
    }),
  );
  // Three distances for two exhibits make six tests. The filter is there because
  // `calibrationTestOf` may return undefined.
  const exported = calibrationExport(
    calibrateBeacons(
      tests.filter((test) => test !== undefined),
      'android',
    ),
  );
  if (exported === undefined) throw new Error('no fit');
  // The indent matters: it puts a space after each colon, and the refusal cases edit this text by
  // searching for strings such as `"txPower": -63`. In compact JSON they would find nothing and
  // spoil nothing.
  return JSON.stringify(calibrationExportJson(exported), null, 2);
}

describe('applying the assistant\u2019s export to the content', () => {
  let dir: string;
  const text = (id: string): string => readFileSync(path.join(dir, 'spots', `${id}.json`), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'calibration-'));
    cpSync(fixture, dir, { recursive: true });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('changes only the fitted part of each exhibit of a shared beacon, keeping the rest byte for byte', () => {
    // An author's own layout: tabs, a one-line object, and a byte-order mark.
    const one = `\uFEFF${text('one').replace(/\n {2}"subtitle": "1900",/, '\n\t"subtitle":   "1900",')}`;
    writeFileSync(path.join(dir, 'spots', 'one.json'), one);
    // Taken after the odd layout is on disk. Reading as UTF-8 keeps the byte-order mark as a
    // character, so the comparison below covers it too.
    const before = { one: text('one'), two: text('two') };

    const outcome = applyCalibration(assistantExport(dir), dir);
    // Narrows the result to the applied kind and, if it was refused, shows the reasons as the
    // test's failure.
    if (!('applied' in outcome)) throw new Error(outcome.refused.join('\n'));
    expect(outcome.faults).toEqual([]);
    expect(outcome.applied.map((spot) => path.basename(spot.file))).toEqual([
      'one.json',
      'two.json',
    ]);
    const [changed] = outcome.applied;
    expect(changed.changes).toContainEqual({
      path: 'config.android.distance.txPower',
      before: -59,
      after: -63,
    });
    expect(changed.changes).toContainEqual({
      path: 'config.android.distance.environmentFactor',
      before: 2.2,
      after: 2.5,
    });
    expect(changed.changes.every((change) => change.path.startsWith('config.android.'))).toBe(true);

    for (const id of ['one', 'two'] as const) {
      const after = text(id);
      const androidAt = (t: string): number => t.indexOf('"android"');
      // Everything before the Android part is as the author left it, and so is its end.
      expect(after.slice(0, androidAt(after))).toBe(before[id].slice(0, androidAt(before[id])));
      // The closing braces of the config and the spot, with their indent and the final newline.
      expect(after.endsWith('\n  }\n}\n')).toBe(true);
      const config = spotOf(dir, id).config;
      expect(config?.android.distance).toMatchObject({ txPower: -63, environmentFactor: 2.5 });
      expect(config?.iOS.distance.txPower).toBe(-59);
    }
    expect(checkContent(directorySource(dir)).content).toBeDefined();

    // Applied again, nothing changes.
    const again = applyCalibration(assistantExport(dir), dir);
    // This export is built from the files already changed and fits the same values, so nothing is
    // left to change. A refusal would make the expression false and fail the test.
    expect('applied' in again && again.applied.every((spot) => spot.changes.length === 0)).toBe(
      true,
    );
  });

  it.each<[string, (exported: string) => string, RegExp]>([
    ['a file that is not JSON', (exported) => exported.slice(0, 20), /^The file is not JSON/],
    [
      'a file of another kind',
      () => JSON.stringify({ spots: {} }),
      /^The file is not a calibration export: part: expected a string/,
    ],
    [
      'a part the app cannot read',
      (exported) => exported.replace('"txPower": -63', '"txPower": -63.5'),
      /^The file is not a calibration export: spots\.one\.distance\.txPower: expected an integer/,
    ],
    [
      'an exhibit the content does not have',
      (exported) => exported.replace('"one"', '"three"'),
      /^No spots\/three\.json in .* for the exported exhibit three$/,
    ],
    [
      'a calibration the check refuses',
      (exported) => exported.replaceAll('"minDistance": 0', '"minDistance": 9'),
      /^The content would not pass its check with this calibration; nothing was changed$/,
    ],
  ])('refuses %s and leaves the content as it was', (_case, spoil, refusal) => {
    const before = { one: text('one'), two: text('two') };
    const outcome = applyCalibration(spoil(assistantExport(dir)), dir);
    // Had the export been applied, this would be `false`, which `toMatch` does not accept, so the
    // test fails then as well.
    expect('refused' in outcome && outcome.refused[0]).toMatch(refusal);
    // Both files are compared to rule out a half-done write: where `one` is renamed to `three`,
    // the entry for `two` is still good, yet `two.json` must not change.
    expect({ one: text('one'), two: text('two') }).toEqual(before);
  });
});
