// `npm run cap -- <command>`: the Capacitor command-line tool, which needs Node 22, on its own copy
// so nothing else depends on it. Builds and syncs for the phones go through scripts/phone/phone_build.ts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNodeModules, root, run, runOrExit } from './ensure_installed.mjs';

const args = process.argv.slice(2);
ensureNodeModules();
const toolDir = join(root, 'tools', 'node22');
const node22 = join(toolDir, 'node_modules', '.bin', 'node');
if (!existsSync(node22)) runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir });

const forPhones = ['sync', 'copy', 'update', 'build', 'run'].includes(args[0]);
process.exit(
  forPhones
    ? run('node', ['--import', 'tsx', join(root, 'scripts/phone/phone_build.ts'), node22, ...args])
    : run(node22, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args]),
);
