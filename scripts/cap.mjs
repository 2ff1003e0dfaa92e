// The Capacitor command-line tool needs Node 22; it gets its own copy so nothing else depends on it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, run, runOrExit } from './ensure_installed.mjs';

const toolDir = join(root, 'tools', 'node22');
const node22 = join(toolDir, 'node_modules', '.bin', 'node');
if (!existsSync(node22)) runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir });
process.exit(
  run(node22, [
    join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'),
    ...process.argv.slice(2),
  ]),
);
