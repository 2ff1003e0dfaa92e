// Builds or syncs the phone apps (called by `npm run cap` for sync, copy, update, build and run):
// refuses a build that would call its own bundle instead of the API, applies the plugin patches
// that an install without scripts skipped, builds the phone apps' web app, puts the
// deployment's Firebase files in place, and after a sync checks the generated projects,
// rebuilding the diagnostic plugin once when it brought parts the guide does not use.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import {
  checkDiagnosticPluginXml,
  checkPhoneProjects,
  firebaseFiles,
  phoneApiOrigin,
  type Problems,
} from './phone_checks';

const root = path.resolve(import.meta.dirname, '../..');
const [capacitorNode, cli, ...capArgs] = process.argv.slice(2);
const generates = ['sync', 'update'].includes(capArgs[0]);

function run(command: string, args: string[]): number {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', cwd: root }).status ?? 1;
}

function runOrExit(command: string, args: string[]): void {
  const status = run(command, args);
  if (status !== 0) process.exit(status);
}

/** Where `vite build --mode phone` puts the phone apps' web app, which Capacitor copies. */
const PHONE_DIST = 'dist-phone';

/** The built web app names the origin it was built for. */
function builtFor(origin: string): boolean {
  const assets = path.join(root, PHONE_DIST, 'assets');
  if (!existsSync(assets)) return false;
  const quoted = new RegExp(`[\`"']${origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}/?[\`"']`);
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .some((file) => quoted.test(readFileSync(path.join(assets, file), 'utf8')));
}

function report(problems: Problems): boolean {
  for (const problem of problems) console.error(`  - ${problem}`);
  return problems.length === 0;
}

const capacitor = () => run(capacitorNode, [cli, ...capArgs]);
// Its install script reads config.xml and leaves only the modules named there.
const rebuildDiagnosticPlugin = () =>
  runOrExit('npm', ['rebuild', 'cordova.plugins.diagnostic', '--foreground-scripts']);
const diagnosticPluginXml = () =>
  readFileSync(path.join(root, 'node_modules/cordova.plugins.diagnostic/plugin.xml'), 'utf8');

let origin: string;
try {
  origin = phoneApiOrigin(loadEnv('phone', root, 'VITE_').VITE_API_ORIGIN);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

runOrExit('npx', ['patch-package', '--error-on-fail']);
if (checkDiagnosticPluginXml(diagnosticPluginXml()).length > 0) rebuildDiagnosticPlugin();
// Built every time: a phone app synced from an older build would carry code the tree no longer has.
runOrExit('npx', ['vite', 'build', '--mode', 'phone']);
if (!builtFor(origin)) {
  console.error(
    `${PHONE_DIST}/ does not call ${origin}: is VITE_API_ORIGIN overridden for the build?`,
  );
  process.exit(1);
}
for (const { source, target } of firebaseFiles) {
  if (existsSync(path.join(root, source))) {
    copyFileSync(path.join(root, source), path.join(root, target));
    console.log(`Firebase on: ${source} copied to ${target}`);
  } else {
    rmSync(path.join(root, target), { force: true });
  }
}

let status = capacitor();
if (status === 0 && generates && !report(checkPhoneProjects({ root, generated: true }))) {
  console.log(
    '\nThe generated projects are wrong; rebuilding the diagnostic plugin and syncing again.',
  );
  rebuildDiagnosticPlugin();
  status = capacitor();
  if (status === 0 && !report(checkPhoneProjects({ root, generated: true }))) status = 1;
}
if (status === 0 && generates) console.log('\nPhone projects checked.');
process.exit(status);
