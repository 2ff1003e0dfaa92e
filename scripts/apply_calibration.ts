// Merges the calibration assistant's export into a content directory's spot files, then checks it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCalibration } from '../server/calibration_apply';
import { faultReport } from '../server/fault_report';

/**
 * Taken from this script's own location, so the default demo directory does not depend on where
 * the command is run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [exportFile, dir = path.join(root, 'demo')] = process.argv.slice(2);
if (exportFile === undefined) {
  console.error('Usage: npm run content:apply-calibration -- FILE [DIR]');
  // Status 2 marks wrong usage, apart from the 1 of a refused export.
  process.exit(2);
}
const outcome = applyCalibration(readFileSync(exportFile, 'utf8'), dir);
/**
 * JSON.stringify gives undefined for undefined, so an absent value needs its own text; strings
 * keep their quotes.
 */
const shown = (value: unknown): string => (value === undefined ? '(none)' : JSON.stringify(value));
if ('applied' in outcome) {
  for (const { file, changes } of outcome.applied) {
    const name = path.relative(process.cwd(), file);
    if (changes.length === 0) console.log(`${name}: unchanged`);
    else console.log(`${name}:`);
    for (const change of changes) {
      console.log(`  ${change.path}: ${shown(change.before)} → ${shown(change.after)}`);
    }
  }
} else {
  for (const line of outcome.refused) console.error(line);
}
// Faults are printed whether the export was applied or refused, but the exit status follows the
// refusal alone.
for (const line of faultReport(outcome.faults)) console.log(line);
process.exitCode = 'applied' in outcome ? 0 : 1;
