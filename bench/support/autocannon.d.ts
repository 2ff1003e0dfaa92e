/** The part of autocannon's programmatic interface the server and cache benchmarks use. */
declare module 'autocannon' {
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }

  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  interface Options {
    url: string;
    connections: number;
    /** Seconds. */
    duration: number;
    headers?: Record<string, string>;
    workers?: number;
    /** Asked in turn on each connection. */
    requests?: { method: string; path: string; headers?: Record<string, string> }[];
  }

  export default function autocannon(options: Options): Promise<Result>;
}
