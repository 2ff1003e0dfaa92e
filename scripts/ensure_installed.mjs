// Shared by `npm start` and `npm test`: a fresh clone needs only Node and npm.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Installs tools/node24/ when it is not yet: Node 24 from the npm registry. Returns its path. */
export function ensureNode24() {
  const toolDir = join(root, 'tools', 'node24');
  const node24 = join(toolDir, 'node_modules', '.bin', 'node');
  if (!existsSync(node24)) runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir });
  return node24;
}

/** The environment of a command that is to run on the Node at `node`, npm and npx included. */
export function onNode(node) {
  return { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
}

/**
 * Installs tools/capacitor/ when it is not yet: the Capacitor command-line
 * tool, which needs Node 22 or later. npm runs on Node 24 for this install,
 * so that it finds the tool's engines met.
 */
export function ensureCapacitorTools() {
  const node = ensureNode24();
  const toolDir = join(root, 'tools', 'capacitor');
  const cli = join(toolDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (!existsSync(cli)) {
    runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir, env: onNode(node) });
  }
  return { node, cli };
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Finds Chromium, installing Debian's package when it is absent and we may. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium is missing; installing Debian's chromium package.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '-o', 'DPkg::Lock::Timeout=600', 'chromium'], { env });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  // Only the version is wanted: a launcher script may complain about the machine on stderr
  // (Debian's trips over the shared-memory size some machines report) before it answers.
  const version = execFileSync(found, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  console.log(`Using ${version} at ${found}`);
  return found;
}

function findNginx() {
  if (process.env.NGINX_PATH)
    return existsSync(process.env.NGINX_PATH) ? process.env.NGINX_PATH : undefined;
  return onPath('nginx') ?? ['/usr/sbin/nginx'].find((file) => existsSync(file));
}

/**
 * Finds nginx for the test of the shared cache in front of the server,
 * installing Debian's package when it is absent and we may.
 */
export function ensureNginx() {
  let found = findNginx();
  if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("nginx is missing; installing Debian's nginx package.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', '-o', 'DPkg::Lock::Timeout=600', 'nginx'], { env });
    found = findNginx();
  }
  if (!found) {
    console.error(
      'The cache test needs nginx. Install it (Debian/Ubuntu: `sudo apt-get install nginx`) ' +
        'or set NGINX_PATH to an nginx executable.',
    );
    process.exit(1);
  }
  return found;
}
