import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EncodedBody } from './encoded_body';
import { matchesEtag } from './etag';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const ALLOWED_METHODS = ['GET', 'HEAD'];
/** CORS preflights have a route of their own. */
const ANSWERED_ELSEWHERE = [...ALLOWED_METHODS, 'OPTIONS'];
/** For files whose names carry their content's hash: a year, and no revalidation. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(JSON.stringify({ error: message }));
}

export function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return sendError(reply, 404, message);
}

/** The request headers that chose an answer, for its Vary header with and without compression. */
export interface Vary {
  plain: string;
  compressed: string;
}

export function varyBy(...headers: string[]): Vary {
  return { plain: headers.join(', '), compressed: [...headers, 'Accept-Encoding'].join(', ') };
}

const NOTHING_ELSE = varyBy();

/**
 * Sends the form of `body` the request accepts, with its ETag, or 304 when
 * the client already holds that form.
 */
export function sendBody(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  type: string,
  vary = NOTHING_ELSE,
): FastifyReply {
  const form = body.representationFor(request.headers['accept-encoding']);
  const varyHeader = body.variesByEncoding ? vary.compressed : vary.plain;
  if (varyHeader !== '') reply.header('Vary', varyHeader);
  reply.header('ETag', form.etag);
  if (matchesEtag(request.headers['if-none-match'], form.etag)) return reply.code(304).send();
  if (form.encoding !== undefined) reply.header('Content-Encoding', form.encoding);
  return reply.type(type).send(form.bytes);
}

export const always = (): boolean => true;

/** Other methods on a known route: 405, before any body is read, else 404. */
export function refuseOtherMethods(
  app: FastifyInstance,
  url: string,
  known: (request: FastifyRequest) => boolean,
): void {
  const refuse = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> =>
    known(request)
      ? sendError(reply.header('Allow', ALLOWED_METHODS.join(', ')), 405, 'Method not allowed')
      : notFound(reply);
  app.route({
    method: app.supportedMethods.filter((method) => !ANSWERED_ELSEWHERE.includes(method)),
    url,
    onRequest: refuse,
    handler: refuse,
  });
}

export const wildcard = (request: FastifyRequest): string =>
  (request.params as { '*': string })['*'];
