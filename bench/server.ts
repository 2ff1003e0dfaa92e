import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  failedRequests,
  latencyCell,
  measuredLoad,
  medianRun,
  type LoadRun,
} from './support/load_run';
import { tableRow, type Columns } from './support/table_row';
import { loadContent } from '../server/content_loader';
import type { BenchServerKind } from './support/server_process';

/**
 * The reference server beside a bare Fastify hello-world, each in a process
 * of its own on loopback, loaded by autocannon from this one: the health
 * check, a lookup and a media file at 10, 100 and 500 connections, and the
 * same media file from a bare Fastify file server, the peer for file answers.
 * Each cell alternates its server with hello-world over a few short runs and
 * takes the median, so that other work on the machine weighs on both alike.
 */
const HOST = '127.0.0.1';
type MeasuredKind = Exclude<BenchServerKind, 'public-guide'>;
const PORTS: Record<MeasuredKind, number> = { hello: 4450, guide: 4451, files: 4452 };
const CONNECTIONS = [10, 100, 500];
const ROUNDS = 5;
const WARM_UP_SECONDS = 1;
const RUN_SECONDS = 1;
const SERVER_SCRIPT = fileURLToPath(new URL('support/server_process.ts', import.meta.url));
const DEMO = fileURLToPath(new URL('../demo', import.meta.url));

interface Target {
  name: string;
  /** The server measured beside hello-world. */
  server: Exclude<MeasuredKind, 'hello'>;
  path: string;
  headers: Record<string, string>;
}

/** A museum of the demo's list, served under its own prefix beside the main one. */
const HOSTED_MUSEUM = 'mirvane';

/** The first beacon of the content in `dir`. */
const firstBeacon = (dir: string) => [...loadContent(dir).beacons][0];

/**
 * The first beacon's lookup and its main picture, asked for as a phone's
 * browser would; the museums' directory and a lookup in a museum of the list.
 */
function targets(): Target[] {
  const [identifier, byLanguage] = firstBeacon(DEMO);
  const [spot] = byLanguage.get('EN') ?? [];
  const picture = String((spot.image as { url: string }).url);
  const browser = { 'accept-encoding': 'gzip, deflate, br' };
  const file = picture.split('/').pop() ?? '';
  const [hostedIdentifier] = firstBeacon(`${DEMO}/museums/${HOSTED_MUSEUM}`);
  const lookup = (id: string) => `/search/beacon/${id}/spots`;
  const inEnglish = { ...browser, 'content-language': 'EN' };
  return [
    { name: '/health', server: 'guide', path: '/health', headers: browser },
    { name: 'lookup', server: 'guide', path: lookup(identifier), headers: inEnglish },
    { name: '/museums', server: 'guide', path: '/museums', headers: browser },
    {
      name: `lookup, museum ${HOSTED_MUSEUM}`,
      server: 'guide',
      path: `/museums/${HOSTED_MUSEUM}${lookup(hostedIdentifier)}`,
      headers: inEnglish,
    },
    { name: `media ${file}`, server: 'guide', path: picture, headers: browser },
    { name: 'media, bare file server', server: 'files', path: picture, headers: browser },
  ];
}

interface Server {
  process: ChildProcess;
  /** Where the server answers a target: hello-world has one answer for all. */
  urlOf(target: Target): string;
}

async function start(kind: MeasuredKind): Promise<Server> {
  const port = PORTS[kind];
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_SCRIPT, kind, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${kind} server stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve();
    });
  });
  const origin = `http://${HOST}:${port}`;
  return { process: child, urlOf: (target) => origin + (kind === 'hello' ? '/' : target.path) };
}

function load(
  server: Server,
  target: Target,
  connections: number,
  seconds: number,
): Promise<LoadRun> {
  return measuredLoad(server.process.pid, seconds, () =>
    autocannon({
      url: server.urlOf(target),
      connections,
      duration: seconds,
      headers: target.headers,
    }),
  );
}

/** Column titles and widths; the first column is left-aligned. */
const COLUMNS: Columns = [
  ['answer', 26],
  ['conns', 5],
  ['hello req/s', 12],
  ['p50 / p99', 10],
  ['req/s', 10],
  ['p50 / p99', 10],
  ['ratio', 6],
  ['cpu/answer', 11],
  ['errors', 7],
];

const row = (cells: (string | number)[]): string => tableRow(COLUMNS, cells);

/** The measured server's CPU time per answer over hello-world's, when the system tells. */
function cpuRatio(base: LoadRun, measured: LoadRun): string {
  if (base.cpuPerThousand === undefined || measured.cpuPerThousand === undefined) return '-';
  if (base.cpuPerThousand === 0) return '-';
  return `${(measured.cpuPerThousand / base.cpuPerThousand).toFixed(2)}x`;
}

export default async function serverBenchmark(): Promise<void> {
  const cells = targets();
  const servers = {
    hello: await start('hello'),
    guide: await start('guide'),
    files: await start('files'),
  };
  const { hello } = servers;
  let errors = 0;
  try {
    console.log(
      `Reference server beside a bare Fastify hello-world, same machine, same run (${HOST}); ` +
        `median of ${ROUNDS} alternating ${RUN_SECONDS} s runs per cell, latency in ms`,
    );
    console.log(row(COLUMNS.map(([title]) => title)));
    for (const target of cells) {
      const measured = servers[target.server];
      for (const connections of CONNECTIONS) {
        await load(hello, target, connections, WARM_UP_SECONDS);
        await load(measured, target, connections, WARM_UP_SECONDS);
        const helloRuns: LoadRun[] = [];
        const measuredRuns: LoadRun[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          helloRuns.push(await load(hello, target, connections, RUN_SECONDS));
          measuredRuns.push(await load(measured, target, connections, RUN_SECONDS));
        }
        const [base, ours] = [medianRun(helloRuns), medianRun(measuredRuns)];
        const cellErrors = failedRequests(helloRuns) + failedRequests(measuredRuns);
        errors += cellErrors;
        console.log(
          row([
            target.name,
            connections,
            Math.round(base.result.requests.average),
            latencyCell(base),
            Math.round(ours.result.requests.average),
            latencyCell(ours),
            (ours.result.requests.average / base.result.requests.average).toFixed(2),
            cpuRatio(base, ours),
            cellErrors,
          ]),
        );
      }
    }
    console.log(
      "ratio: answers per second over hello-world's; cpu/answer: the server's CPU time per answer over hello-world's",
    );
  } finally {
    for (const server of Object.values(servers)) server.process.kill();
  }
  if (errors > 0) {
    console.log(`${errors} requests failed`);
    process.exitCode = 1;
  }
}
