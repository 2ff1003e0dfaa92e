/*
 * Turns each client call into a request injected into the given Fastify app and rebuilds the reply
 * as a standard `Response`.
 */
import type { FastifyInstance } from 'fastify';
import type { HttpClient } from '../../src/platform/ports/http';

/** Statuses whose responses carry no body. */
const BODILESS = new Set([101, 204, 205, 304]);

/** `fetch` answered by a server in this process through `inject`: no socket, no port. */
export function inProcessFetch(app: FastifyInstance): HttpClient {
  return async (input, init) => {
    const url = new URL(input);
    // Iterating `Headers` yields lower-case names, so a caller's own `host` replaces this one.
    const headers: Record<string, string> = { host: url.host };
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    const reply = await app.inject({
      method: init?.method === 'HEAD' ? 'HEAD' : 'GET',
      url: url.pathname + url.search,
      headers,
    });
    const answered = new Headers();
    for (const [key, value] of Object.entries(reply.headers)) {
      if (value !== undefined)
        answered.set(key, Array.isArray(value) ? value.join(', ') : String(value));
    }
    // `Response` throws on a non-null body, even an empty one, for a status such as 204 or 304.
    const body = BODILESS.has(reply.statusCode) ? null : new Uint8Array(reply.rawPayload);
    return new Response(body, { status: reply.statusCode, headers: answered });
  };
}
