import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs every benchmark of this folder in name order, or those named on the
 * command line (`npm run bench -- startup list`), each in its own process so
 * that one's warmed-up or littered heap does not colour the next one's figures.
 */
const folder = dirname(fileURLToPath(import.meta.url));
const named = process.argv.slice(2);
const benchmarks = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .filter((name) => named.length === 0 || named.includes(name.replace(/\.ts$/, '')))
  .sort();

let failed = false;
for (const name of benchmarks) {
  console.log(`# ${name.replace(/\.ts$/, '')}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(folder, 'support', 'run_one.ts'), join(folder, name)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) failed = true;
  console.log('');
}
process.exitCode = failed ? 1 : 0;
