import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  always,
  IMMUTABLE,
  JSON_TYPE,
  notFound,
  refuseOtherMethods,
  sendBody,
  sendError,
  varyBy,
  wildcard,
} from './answer_sending';
import type { ContentAnswers } from './content_answers';
import type { HostedExhibition } from './hosted_exhibition';

const HEALTHY = JSON.stringify({ status: 'ok' });
const UNHEALTHY = JSON.stringify({ status: 'unavailable' });

/** How one exhibition's routes answer, the same for every exhibition of a server. */
export interface ExhibitionRouteSettings {
  /** The origin of the server as a request sees it, or its public origin. */
  originOf: (request: FastifyRequest) => string;
  /** Without a public origin, answers carry the request's own, which caches must then key by. */
  hostVary: readonly string[];
  answerCacheControl: string;
}

/**
 * The exhibition API and media of one content directory, on `scope` (the
 * server itself, or a part of it under a path prefix, `prefix`). The media
 * addresses the answers give carry the prefix. While the exhibition has no
 * content that passed its check, every address under the prefix answers 503.
 */
export function exhibitionRoutes(
  scope: FastifyInstance,
  exhibition: HostedExhibition,
  prefix: string,
  settings: ExhibitionRouteSettings,
): void {
  const { answerCacheControl, hostVary } = settings;
  const originOf = (request: FastifyRequest): string => settings.originOf(request) + prefix;
  const unavailable = (reply: FastifyReply): FastifyReply =>
    sendError(reply, 503, `Exhibition unavailable: ${prefix}`);
  type Answer = (
    request: FastifyRequest,
    reply: FastifyReply,
    current: ContentAnswers,
  ) => FastifyReply | Promise<FastifyReply>;
  /** A GET (and HEAD) route answered from the content in service at the request's start. */
  const serve = (
    url: string,
    answer: Answer,
    known: (request: FastifyRequest) => boolean = always,
  ): void => {
    scope.get(url, (request, reply) => {
      const current = exhibition.current;
      return current === undefined ? unavailable(reply) : answer(request, reply, current);
    });
    refuseOtherMethods(scope, url, known);
  };
  const param = (request: FastifyRequest, name: string): string =>
    (request.params as Record<string, string>)[name];

  scope.get('/health', (_request, reply) => {
    const ok = exhibition.present() && exhibition.current !== undefined;
    return reply
      .code(ok ? 200 : 503)
      .type(JSON_TYPE)
      .header('Cache-Control', 'no-store')
      .send(ok ? HEALTHY : UNHEALTHY);
  });
  refuseOtherMethods(scope, '/health', always);

  const languagesVary = varyBy(...hostVary);
  serve('/languages', (request, reply, { origins }) => {
    reply.header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, origins.languages(originOf(request)), JSON_TYPE, languagesVary);
  });

  serve('/locales/:code', (request, reply, { locales }) => {
    const locale = locales.get(param(request, 'code'));
    if (locale === undefined)
      return notFound(reply, `Language not found: ${param(request, 'code')}`);
    reply.header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, locale, JSON_TYPE);
  });

  const lookupVary = varyBy('Content-Language', ...hostVary);
  serve('/search/beacon/:id/spots', (request, reply, { languageOf, origins }) => {
    const code = languageOf(request.headers['content-language']);
    const body = origins.lookup(originOf(request), param(request, 'id').toUpperCase(), code);
    if (body === undefined) return notFound(reply, `Beacon not found: ${param(request, 'id')}`);
    reply.header('Content-Language', code).header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, body, JSON_TYPE, lookupVary);
  });

  // The whole exhibition, for visitors who browse or type an exhibit's number instead of ranging.
  serve('/spots', async (request, reply, { languageOf, origins }) => {
    const code = languageOf(request.headers['content-language']);
    const body = await origins.exhibition(originOf(request), code);
    reply.header('Content-Language', code).header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, body, JSON_TYPE, lookupVary);
  });

  // Every language's room names in one answer, so a visitor who changes language offline keeps the map.
  serve('/floor-plan', (request, reply, { floorPlan }) => {
    if (floorPlan === undefined) return notFound(reply, 'No floor plan');
    reply.header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, floorPlan, JSON_TYPE);
  });

  // The whole tour of one language for offline use: its files are the answers above, as served.
  serve('/pack/:code', async (request, reply, { origins }) => {
    const body = origins.pack(originOf(request), param(request, 'code'));
    if (body === undefined) return notFound(reply, `Language not found: ${param(request, 'code')}`);
    reply.header('Cache-Control', 'no-cache');
    return sendBody(request, reply, await body, JSON_TYPE, languagesVary);
  });

  serve('/remote-config.json', (request, reply, { remoteConfig }) => {
    if (remoteConfig === undefined) return notFound(reply, 'No remote configuration');
    reply.header('Cache-Control', 'no-cache');
    return sendBody(request, reply, remoteConfig, JSON_TYPE);
  });

  /** The media file a path names, plainly or by its hashed name, which never changes content. */
  const mediaTarget = (
    request: FastifyRequest,
    { content, hashedMedia }: ContentAnswers,
  ): { file: string; hashed: boolean } | undefined => {
    const name = wildcard(request);
    if (content.mediaFiles.has(name)) return { file: name, hashed: false };
    const file = hashedMedia.fileAt(name);
    return file === undefined ? undefined : { file, hashed: true };
  };
  serve(
    '/media/*',
    async (request, reply, current) => {
      const target = mediaTarget(request, current);
      if (target === undefined) return notFound(reply);
      const { file, hashed } = target;
      reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      const compressible = current.compressibleMedia.get(file);
      if (compressible === undefined) {
        return reply.sendFile(file, exhibition.mediaDir, {
          maxAge: hashed ? '365d' : '1d',
          immutable: hashed,
        });
      }
      reply.header('Cache-Control', hashed ? IMMUTABLE : 'public, max-age=86400');
      return sendBody(request, reply, await compressible.body, compressible.type);
    },
    (request) => {
      const current = exhibition.current;
      return current !== undefined && mediaTarget(request, current) !== undefined;
    },
  );

  // Under a prefix, nothing else is the built app's: an address the exhibition lacks is not found.
  if (prefix !== '')
    serve(
      '/*',
      (_request, reply) => notFound(reply),
      () => false,
    );
}
