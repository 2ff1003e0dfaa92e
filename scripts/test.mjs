// `npm test`: install what is missing, then typecheck, lint, unit and view tests, build, browser tests.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureCapacitorTools,
  ensureChromium,
  ensureNginx,
  ensureNodeModules,
  root,
  run,
  runOrExit,
} from './ensure_installed.mjs';
import { portIsFree } from './free_port.mjs';
import { readReport, testSummary } from './test_summary.mjs';

ensureNodeModules();
// The phone checks compare the apps' pictures with the Capacitor tool's templates.
ensureCapacitorTools();
const chromium = ensureChromium();
// The cache test runs the deploy/ configuration in a real nginx.
process.env.NGINX_PATH = ensureNginx();

runOrExit('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
runOrExit('npx', ['eslint', '--max-warnings', '0', '.']);
runOrExit('npx', ['prettier', '--check', '.']);
// The phone projects, which nothing here can compile: what they must hold to build and pass review.
runOrExit('node', ['--import', 'tsx', 'scripts/phone/check_phone_projects.ts']);

const reports = join(root, 'test-results');
mkdirSync(reports, { recursive: true });
const unitReport = join(reports, 'unit.json');
const browserReport = join(reports, 'browser.json');
rmSync(unitReport, { force: true });
rmSync(browserReport, { force: true });

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = { status: unitStatus, report: readReport(unitReport) };
if (unitStatus !== 0) finish(unit, { reason: 'the unit tests did not pass' });

runOrExit('npx', ['vite', 'build']);
// The browser tests' server makes the diagnostic build itself (scripts/browser_test_server.mjs).

// Where playwright.config.ts puts the browser tests' servers: the guide's, and on the next
// port the guide's with a directory of museums.
const e2ePort = Number(process.env.E2E_PORT ?? 4318);
for (const port of [e2ePort, e2ePort + 1]) {
  if (!(await portIsFree(port, '127.0.0.1'))) {
    const reason = `port ${port} (E2E_PORT${port === e2ePort ? '' : ' + 1'}) is in use on 127.0.0.1`;
    console.error(`\n${reason}: stop what listens there, or set E2E_PORT to a free port.`);
    finish(unit, { reason });
  }
}
const browserStatus = run('npx', ['playwright', 'test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
});
finish(unit, { status: browserStatus, report: readReport(browserReport) });

function finish(unitRun, browserRun) {
  const { line, passed } = testSummary({ unit: unitRun, browser: browserRun });
  console.log(`\n${line}`);
  process.exit(passed ? 0 : 1);
}
