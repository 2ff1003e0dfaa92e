/**
 * The platform HTTP client: the standard fetch signature, so that the browser's
 * fetch, a test double and the simulator's fault-injecting fetch all fit.
 */
export type HttpClient = (input: string, init?: RequestInit) => Promise<Response>;

/** Makes a fresh client for one use (the health check closes its own after each try). */
export type HttpClientFactory = () => HttpClient;
