import autocannon, { type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import {
  failedRequests,
  latencyCell,
  measuredLoad,
  medianRun,
  type LoadRun,
} from './support/load_run';
import { tableRow, type Columns } from './support/table_row';
import { nginxPath, startCache, type RunningCache } from '../scripts/nginx_cache';
import { loadContent } from '../server/content_loader';

/**
 * The reference server alone beside the same server behind the deployed
 * nginx cache (deploy/nginx/museum_guide.conf), each on loopback, loaded by
 * autocannon with the first beacon's lookup in two languages as phones ask
 * for it; then the server alone while it reloads its content twice a
 * second, counting the requests that fail. Rounds alternate the two and
 * the medians are kept, so other work on the machine weighs on both alike.
 * Ports: BENCH_PORT (default 4460) for the server, the next for nginx.
 */
const HOST = '127.0.0.1';
const SERVER_PORT = Number(process.env.BENCH_PORT ?? 4460);
const CACHE_PORT = SERVER_PORT + 1;
const CONNECTIONS = [10, 100];
const ROUNDS = 5;
const RUN_SECONDS = 1;
const RELOADS_PER_SECOND = 2;
const SERVER_SCRIPT = fileURLToPath(new URL('support/server_process.ts', import.meta.url));
const DEMO = fileURLToPath(new URL('../demo', import.meta.url));

function lookupPath(): string {
  const [identifier] = [...loadContent(DEMO).beacons.keys()];
  return `/search/beacon/${identifier}/spots`;
}

async function startServer(): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', SERVER_SCRIPT, 'public-guide', String(SERVER_PORT)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve();
    });
  });
  return child;
}

/** Phones of both languages, one request after another on each connection. */
function load(
  server: ChildProcess,
  port: number,
  connections: number,
  seconds: number,
): Promise<LoadRun> {
  return measuredLoad(server.pid, seconds, () => ask(port, connections, seconds));
}

function ask(port: number, connections: number, seconds: number): Promise<Result> {
  const path = lookupPath();
  const headers = { host: 'guide.example', 'accept-encoding': 'gzip, deflate, br' };
  return autocannon({
    url: `http://${HOST}:${port}`,
    connections,
    duration: seconds,
    requests: [
      { method: 'GET', path, headers: { ...headers, 'content-language': 'LT' } },
      { method: 'GET', path, headers: { ...headers, 'content-language': 'EN' } },
    ],
  });
}

const COLUMNS: Columns = [
  ['answer', 24],
  ['nginx workers', 13],
  ['conns', 5],
  ['server req/s', 12],
  ['p50 / p99', 10],
  ['cache req/s', 12],
  ['p50 / p99', 10],
  ['ratio', 6],
  ['server cpu', 10],
  ['errors', 8],
];

const row = (cells: (string | number)[]): string => tableRow(COLUMNS, cells);

/** The server's CPU time per answer to the phones behind the cache, against alone. */
function cpuShare(alone: LoadRun, cached: LoadRun): string {
  if (
    alone.cpuPerThousand === undefined ||
    cached.cpuPerThousand === undefined ||
    alone.cpuPerThousand === 0
  ) {
    return '-';
  }
  return `${((cached.cpuPerThousand / alone.cpuPerThousand) * 100).toFixed(1)} %`;
}

/** The server alone against the cache in front of it, per connection count; gives the failures. */
async function compare(server: ChildProcess, workers: string): Promise<number> {
  let errors = 0;
  for (const connections of CONNECTIONS) {
    await load(server, SERVER_PORT, connections, RUN_SECONDS);
    await load(server, CACHE_PORT, connections, RUN_SECONDS);
    const alone: LoadRun[] = [];
    const cached: LoadRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(await load(server, SERVER_PORT, connections, RUN_SECONDS));
      cached.push(await load(server, CACHE_PORT, connections, RUN_SECONDS));
    }
    const [base, ours] = [medianRun(alone), medianRun(cached)];
    const cellErrors = failedRequests(alone) + failedRequests(cached);
    errors += cellErrors;
    console.log(
      row([
        'lookup',
        workers,
        connections,
        Math.round(base.result.requests.average),
        latencyCell(base),
        Math.round(ours.result.requests.average),
        latencyCell(ours),
        (ours.result.requests.average / base.result.requests.average).toFixed(2),
        cpuShare(base, ours),
        `${failedRequests(alone)} / ${failedRequests(cached)}`,
      ]),
    );
  }
  return errors;
}

export default async function cacheBenchmark(): Promise<void> {
  if (nginxPath() === undefined) {
    console.log(
      'No nginx (npm test installs it, or set NGINX_PATH): the cache benchmark is left out',
    );
    process.exitCode = 1;
    return;
  }
  const server = await startServer();
  let cache: RunningCache | undefined;
  let errors = 0;
  try {
    console.log(
      `Reference server alone and behind the deployed nginx cache, same machine, same run (${HOST}); ` +
        `lookups in LT and EN, median of ${ROUNDS} alternating ${RUN_SECONDS} s runs per cell, latency in ms`,
    );
    console.log(row(COLUMNS.map(([title]) => title)));
    // One worker against the server's one process; then one per core, as Debian's nginx runs.
    for (const workers of [1, 'auto'] as const) {
      cache = await startCache({
        listen: `${HOST}:${CACHE_PORT}`,
        servers: [`${HOST}:${SERVER_PORT}`],
        workers,
      });
      errors += await compare(server, workers === 1 ? '1' : `auto (${availableParallelism()})`);
      await cache.stop();
      cache = undefined;
    }
    console.log(
      "ratio: answers per second through the cache over the server's alone; " +
        "server cpu: the server's CPU time per answer to the phones behind the cache, against alone; " +
        'errors: failed requests alone / through the cache',
    );

    // The server alone under load while its content is read anew, more often than any editor saves.
    const reloader = setInterval(() => server.kill('SIGHUP'), 1000 / RELOADS_PER_SECOND);
    const reloading = await load(server, SERVER_PORT, 100, 3);
    clearInterval(reloader);
    const failed = failedRequests([reloading]);
    errors += failed;
    const { requests, latency: time } = reloading.result;
    console.log(
      `Reloading ${RELOADS_PER_SECOND} times a second under 100 connections for 3 s: ` +
        `${Math.round(requests.average)} req/s, p99 ${time.p99} ms, ` +
        `${requests.total} answers, ${failed} failed`,
    );
  } finally {
    await cache?.stop();
    server.kill();
  }
  if (errors > 0) {
    console.log(`${errors} requests failed`);
    process.exitCode = 1;
  }
}
