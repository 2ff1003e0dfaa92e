// `npm run test:node24`: the project installed afresh by npm running on Node 24, the current LTS
// (from tools/node24/), then the unit and server tests on it. CI runs this after `npm test`,
// which runs everything on the machine's Node 20.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNode24, onNode, root, run, runOrExit } from './ensure_installed.mjs';
import { readReport, testSummary } from './test_summary.mjs';

const node = ensureNode24();
const env = onNode(node);
runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { env });

const reports = join(root, 'test-results');
mkdirSync(reports, { recursive: true });
const unitReport = join(reports, 'unit-node24.json');
rmSync(unitReport, { force: true });
const status = run(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  { env },
);
const { line, passed } = testSummary({ unit: { status, report: readReport(unitReport) } });
console.log(
  `\nOn Node ${execFileSync(node, ['--version'], { encoding: 'utf8' }).trim()}:\n${line}`,
);
process.exit(passed ? 0 : 1);
