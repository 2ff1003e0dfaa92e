// The browser tests' server: builds the diagnostic guide afresh (a couple of seconds), then
// serves it under /diagnostic/ beside the release build that `npm test` made in dist/.
// With BROWSER_TEST_GUIDE=museums it builds instead the release guide with the demo's
// directory of museums (`VITE_MUSEUM_DIRECTORY=/museums`) and serves that alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { root } from './ensure_installed.mjs';

const museums = process.env.BROWSER_TEST_GUIDE === 'museums';
const appDir = museums
  ? (process.env.MUSEUMS_APP_DIR ?? path.join(root, 'dist-museums'))
  : (process.env.DIAGNOSTIC_APP_DIR ?? path.join(root, 'dist-diagnostic'));
const build = spawnSync(
  'npx',
  [
    'vite',
    'build',
    ...(museums ? [] : ['--mode', 'diagnostic']),
    '--outDir',
    appDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: museums ? { ...process.env, VITE_MUSEUM_DIRECTORY: '/museums' } : process.env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

if (museums) {
  process.env.APP_DIR = appDir;
  // No diagnostic build beside it: its address answers that none was made.
  process.env.DIAGNOSTIC_APP_DIR = path.join(appDir, 'no-diagnostic-build');
} else {
  process.env.DIAGNOSTIC_APP_DIR = appDir;
}
await import('../server/main.ts');
