// `npm test`: install what is missing, then typecheck, lint, unit and view tests, build, browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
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
if (unitStatus !== 0) summarizeAndExit(unitStatus);

runOrExit('npx', ['vite', 'build']);
// The browser tests' server makes the diagnostic build itself (scripts/browser_test_server.mjs).

const browserStatus = run('npx', ['playwright', 'test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
});
summarizeAndExit(browserStatus);

function summarizeAndExit(status) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(unitReport)) {
    const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
    skipped += unit.numPendingTests + unit.numTodoTests;
  }
  if (existsSync(browserReport)) {
    const { stats } = JSON.parse(readFileSync(browserReport, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
  }
  console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
  process.exit(status !== 0 ? status : failed > 0 ? 1 : 0);
}
