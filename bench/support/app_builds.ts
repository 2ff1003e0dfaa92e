import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** Where benchmarks keep what they make of other revisions, across runs. */
export const benchCache = path.join(root, 'node_modules', '.cache', 'bench');

/**
 * The guide as it was before the phone apps had a build of their own: the
 * build the browser benchmarks measure beside ours. `BENCH_BASELINE` names
 * another revision (a commit, a branch such as `main`).
 */
const BASELINE_REVISION = process.env.BENCH_BASELINE ?? '8b7dc50';

export interface AppBuild {
  label: string;
  /** The built app, as the reference server serves it (`APP_DIR`). */
  dir: string;
}

function run(command: string, args: string[], options: SpawnSyncOptions): void {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'], ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed: ${String(result.stderr).slice(-2000)}`);
  }
}

/** A release build, as a deployment makes it: the committed settings, no development lines. */
function releaseEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
  );
}

function viteBuild(sourceDir: string, outDir: string, mode = 'production'): void {
  run('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
    cwd: sourceDir,
    env: releaseEnv(),
  });
}

/**
 * This working tree, built afresh into a folder of its own: the browser
 * demo's release build, or the phone apps' build (`phone`).
 */
export function buildOurs(mode: 'production' | 'phone' = 'production'): AppBuild {
  const dir = mkdtempSync(path.join(tmpdir(), `guide-bench-ours-${mode}-`));
  viteBuild(root, dir, mode);
  return { label: 'ours', dir };
}

/** The short commit id `revision` names; undefined where this clone lacks it (a shallow clone). */
export function revisionId(revision: string): string | undefined {
  const result = spawnSync('git', ['rev-parse', '--short', `${revision}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/** Unpacks the files of commit `id` (all, or those under `paths`) into the folder `into`. */
export function unpackRevision(id: string, into: string, paths: string[] = []): void {
  const archive = path.join(into, 'source.tar');
  run('git', ['archive', '--format=tar', `--output=${archive}`, id, ...paths], { cwd: root });
  run('tar', ['-xf', archive, '-C', into], {});
  rmSync(archive);
}

/** Whether the revision has the phone apps' entry, and so a phone build of their own. */
function hasPhoneBuild(id: string): boolean {
  return (
    spawnSync('git', ['cat-file', '-e', `${id}:src/phone_main.tsx`], { cwd: root }).status === 0
  );
}

export interface BaselineBuilds {
  browser: AppBuild;
  /** What the revision's phone apps carry: its phone build, or its browser build before it had one. */
  phone: AppBuild;
}

/**
 * The baseline revision's builds, made once and kept under node_modules/.cache
 * (its own dependencies are installed from the npm cache the first time,
 * which takes about a minute). Undefined, with the reason printed, where the
 * revision cannot be had (a shallow clone).
 */
export function buildBaseline(): BaselineBuilds | undefined {
  const id = revisionId(BASELINE_REVISION);
  if (id === undefined) {
    console.log(`baseline ${BASELINE_REVISION}: not in this clone; only our figures follow`);
    return undefined;
  }
  const label = `baseline ${BASELINE_REVISION === id ? id : `${BASELINE_REVISION} (${id})`}`;
  const browser = { label, dir: path.join(benchCache, `baseline-${id}`) };
  const phone = hasPhoneBuild(id)
    ? { label, dir: path.join(benchCache, `baseline-${id}-phone`) }
    : browser;
  const built = (build: AppBuild) => existsSync(path.join(build.dir, 'index.html'));
  if (built(browser) && built(phone)) return { browser, phone };
  const source = mkdtempSync(path.join(tmpdir(), 'guide-bench-baseline-'));
  try {
    unpackRevision(id, source);
    run(
      'npm',
      ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
      { cwd: source },
    );
    mkdirSync(browser.dir, { recursive: true });
    viteBuild(source, browser.dir);
    if (phone !== browser) {
      mkdirSync(phone.dir, { recursive: true });
      viteBuild(source, phone.dir, 'phone');
    }
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
  return { browser, phone };
}
