import type { FastifyInstance } from 'fastify';

/**
 * CORS headers of every answer: the exhibition's data is public, so any
 * origin may read it, along with the headers a page may want to see.
 */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'ETag, Content-Language, Content-Range, Accept-Ranges',
};

/**
 * Answers browsers' preflight requests for `methods`, allowing whatever
 * request headers they ask for; an OPTIONS request that is no preflight gets 400.
 */
export function answerPreflights(app: FastifyInstance, methods: readonly string[]): void {
  app.options('*', (request, reply) => {
    const { origin } = request.headers;
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
      return reply.code(400).type('text/plain').send('Invalid Preflight Request');
    }
    const asked = request.headers['access-control-request-headers'];
    if (asked !== undefined) reply.header('Access-Control-Allow-Headers', asked);
    // Safari waits for a body without an explicit length of 0.
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', methods.join(', '))
      .header('Vary', 'Access-Control-Request-Headers')
      .header('Content-Length', '0')
      .send();
  });
}
