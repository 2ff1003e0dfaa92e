// `npm run cap -- <command>`: the Capacitor command-line tool, which needs Node 22 or later; it
// lives in tools/capacitor/ and runs on the Node 24 of tools/node24/, so nothing else depends on them. Builds and syncs for the phones go through
// scripts/phone/phone_build.ts.
import { join } from 'node:path';
import { ensureCapacitorTools, ensureNodeModules, root, run } from './ensure_installed.mjs';

const args = process.argv.slice(2);
ensureNodeModules();
const { node, cli } = ensureCapacitorTools();

const forPhones = ['sync', 'copy', 'update', 'build', 'run'].includes(args[0]);
process.exit(
  forPhones
    ? run('node', [
        '--import',
        'tsx',
        join(root, 'scripts/phone/phone_build.ts'),
        node,
        cli,
        ...args,
      ])
    : run(node, [cli, ...args]),
);
