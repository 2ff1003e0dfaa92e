// The Capacitor command-line tool needs Node 22; both live in tools/node22/ so nothing else depends on them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, run, runOrExit } from './ensure_installed.mjs';

const toolDir = join(root, 'tools', 'node22');
const node22 = join(toolDir, 'node_modules', '.bin', 'node');
const cli = join(toolDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
if (!existsSync(node22) || !existsSync(cli)) {
  runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir });
}
process.exit(run(node22, [cli, ...process.argv.slice(2)]));
