import type { Result } from 'autocannon';
import { cpuTicks } from './cpu_ticks';

/** One load of a server, with what its process spent on it. */
export interface LoadRun {
  result: Result;
  /** The server process's CPU ticks per thousand answers, when the system tells. */
  cpuPerThousand: number | undefined;
}

/** Runs `load` against the server process `pid` for `seconds`, reading its CPU time around it. */
export async function measuredLoad(
  pid: number | undefined,
  seconds: number,
  load: () => Promise<Result>,
): Promise<LoadRun> {
  const before = cpuTicks(pid);
  const result = await load();
  const after = cpuTicks(pid);
  const answers = result.requests.average * seconds;
  const cpuPerThousand =
    before === undefined || after === undefined ? undefined : ((after - before) / answers) * 1000;
  return { result, cpuPerThousand };
}

/** The run of median answers per second. */
export function medianRun(runs: readonly LoadRun[]): LoadRun {
  return [...runs].sort((a, b) => a.result.requests.average - b.result.requests.average)[
    runs.length >> 1
  ];
}

/** Requests of the runs that failed, ran out of time or were not answered 2xx. */
export const failedRequests = (runs: readonly LoadRun[]): number =>
  runs.reduce((sum, { result }) => sum + result.errors + result.timeouts + result.non2xx, 0);

export const latencyCell = ({ result }: LoadRun): string =>
  `${result.latency.p50} / ${result.latency.p99}`;
