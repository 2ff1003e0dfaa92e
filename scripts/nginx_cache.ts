// Runs deploy/nginx/museum_guide.conf in a real nginx of its own, for the cache test and benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEPLOYED_CONFIG = path.join(root, 'deploy', 'nginx', 'museum_guide.conf');

/** nginx as `npm test` installs it, or where NGINX_PATH names it. */
export function nginxPath(): string | undefined {
  if (process.env.NGINX_PATH !== undefined) {
    return existsSync(process.env.NGINX_PATH) ? process.env.NGINX_PATH : undefined;
  }
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin'];
  return dirs.map((dir) => path.join(dir, 'nginx')).find((file) => existsSync(file));
}

/** Where nginx listens and where it finds the servers: TCP ports or Unix sockets. */
export interface CacheAddresses {
  /** "unix:/path" or "127.0.0.1:port". */
  listen: string;
  /** One "server" address per reference server. */
  servers: readonly string[];
  /** nginx worker processes: 1 (the default here) or "auto", one per core as Debian's nginx runs. */
  workers?: number | 'auto';
}

/**
 * The deployed configuration with this run's addresses and cache folder put
 * in. Each replaced line must be there, so that a change to the deployed
 * file cannot leave this run testing something else.
 */
export function configForRun(addresses: CacheAddresses, cacheDir: string): string {
  const deployed = readFileSync(DEPLOYED_CONFIG, 'utf8');
  const replacements: [string, string][] = [
    ['/var/cache/nginx/museum_guide', cacheDir],
    ['    server 127.0.0.1:8080;\n', addresses.servers.map((s) => `    server ${s};\n`).join('')],
    ['    listen 80;\n', `    listen ${addresses.listen};\n`],
  ];
  return replacements.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`${DEPLOYED_CONFIG} no longer holds ${from.trim()}`);
    return text.replace(from, to);
  }, deployed);
}

export interface RunningCache {
  dir: string;
  stop(): Promise<void>;
}

/** Starts nginx with the deployed configuration in a folder of its own; `stop` ends it and removes the folder. */
export async function startCache(addresses: CacheAddresses): Promise<RunningCache> {
  const nginx = nginxPath();
  if (nginx === undefined) {
    throw new Error(
      "nginx is missing: `npm test` installs Debian's package, or set NGINX_PATH to an nginx executable",
    );
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'guide-cache-'));
  const cacheDir = path.join(dir, 'cache');
  mkdirSync(cacheDir);
  const asRoot = process.getuid?.() === 0;
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${path.join(dir, kind)};`)
    .join('\n');
  writeFileSync(path.join(dir, 'site.conf'), configForRun(addresses, cacheDir));
  writeFileSync(
    path.join(dir, 'nginx.conf'),
    [
      'daemon off;',
      // As root, nginx would hand its workers to a user who cannot reach this folder.
      ...(asRoot ? ['user root;'] : []),
      `worker_processes ${addresses.workers ?? 1};`,
      `pid ${path.join(dir, 'nginx.pid')};`,
      `error_log ${path.join(dir, 'error.log')} warn;`,
      'events { worker_connections 4096; }',
      'http {',
      '    access_log off;',
      temp,
      `    include ${path.join(dir, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child: ChildProcess = spawn(
    nginx,
    ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', path.join(dir, 'error.log')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await waitUntilListening(addresses.listen, exited, () => stderr);
  return {
    dir,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Where an http request goes for an nginx "listen" address. */
export function requestTarget(
  listen: string,
): { socketPath: string } | { host: string; port: number } {
  if (listen.startsWith('unix:')) return { socketPath: listen.slice('unix:'.length) };
  const [host, port] = listen.split(':');
  return { host, port: Number(port) };
}

async function waitUntilListening(
  listen: string,
  exited: Promise<void>,
  stderr: () => string,
): Promise<void> {
  let gone = false;
  void exited.then(() => (gone = true));
  const agent = new Agent();
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (gone) throw new Error(`nginx stopped: ${stderr()}`);
    const up = await new Promise<boolean>((resolve) => {
      const req = request({ ...requestTarget(listen), path: '/health', agent }, (res) => {
        res.resume();
        resolve(true);
      });
      req.on('error', () => resolve(false));
      req.end();
    });
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`nginx did not start listening at ${listen}: ${stderr()}`);
}
