// The browser tests' server: builds the diagnostic guide afresh (a couple of seconds), then
// serves it under /diagnostic/ beside the release build that `npm test` made in dist/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './ensure_installed.mjs';

const diagnosticAppDir = process.env.DIAGNOSTIC_APP_DIR ?? path.join(root, 'dist-diagnostic');
const build = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'diagnostic',
    '--outDir',
    diagnosticAppDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
);
if (build.status !== 0) process.exit(build.status ?? 1);

process.env.DIAGNOSTIC_APP_DIR = diagnosticAppDir;
await import('../server/main.ts');
