import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadContent, MEDIA_PREFIX } from './content_loader';
import { etagOf, matchesEtag } from './etag';
import { indexFiles } from './file_index';
import { chooseLanguage } from './language_choice';

export interface ServerOptions {
  /** The exhibition's content directory (see demo/README.md). */
  contentDir: string;
  /** The built app, served at "/" when given and built. */
  appDir?: string;
  /** The diagnostic build of the app, served under "/diagnostic/" when given and built. */
  diagnosticAppDir?: string;
  /**
   * Origin that media addresses in answers start with. Without it each
   * answer uses the origin the request was made to.
   */
  publicOrigin?: string;
  logger?: FastifyServerOptions['logger'];
}

const JSON_TYPE = 'application/json; charset=utf-8';
const API_PREFIXES = [
  '/health',
  '/languages',
  '/locales/',
  '/search/',
  '/remote-config.json',
  MEDIA_PREFIX,
];
/** Keys of answers whose values are media addresses. */
const MEDIA_KEYS = new Set(['url', 'thumbnail', 'flag']);
/** host, host:port, or a bracketed IPv6 address with an optional port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin !== undefined) return publicOrigin.replace(/\/+$/, '');
  // An odd Host header gets root-relative addresses rather than being echoed.
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : '';
}

function withOrigin(value: unknown, origin: string): string {
  return JSON.stringify(value, (key, item: unknown) =>
    MEDIA_KEYS.has(key) && typeof item === 'string' && item.startsWith(MEDIA_PREFIX)
      ? origin + item
      : item,
  );
}

/** Where the diagnostic build is offered, beside the release build at "/". */
export const DIAGNOSTIC_PREFIX = 'diagnostic/';

/** A built app the server offers: the files found in its folder, under a path prefix. */
interface AppMount {
  prefix: string;
  dir: string;
  files: ReadonlySet<string>;
}

function mountApp(dir: string | undefined, prefix: string): AppMount | undefined {
  if (dir === undefined) return undefined;
  const resolved = path.resolve(dir);
  if (!existsSync(path.join(resolved, 'index.html'))) return undefined;
  return { prefix, dir: resolved, files: indexFiles(resolved) };
}

/** Answers JSON with an ETag, or 304 when the client already holds it. */
function sendJson(request: FastifyRequest, reply: FastifyReply, body: string): FastifyReply {
  const etag = etagOf(body);
  reply.header('ETag', etag);
  if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.type(JSON_TYPE).send(body);
}

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(404)
    .type(JSON_TYPE)
    .send(JSON.stringify({ error: message }));
}

/**
 * The exhibition API, its media and the built app from one origin. The
 * content is read and checked here, so an invalid content directory throws
 * (a `ContentError`) before any request is taken. Nothing is kept but what
 * the content directory holds.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const contentDir = path.resolve(options.contentDir);
  const content = loadContent(contentDir);
  const mediaDir = path.join(contentDir, 'media');
  const diagnosticApp = mountApp(options.diagnosticAppDir, DIAGNOSTIC_PREFIX);
  const releaseApp = mountApp(options.appDir, '');

  const app = Fastify({ logger: options.logger ?? false });
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD'],
    exposedHeaders: ['ETag', 'Content-Language', 'Content-Range', 'Accept-Ranges'],
  });
  void app.register(fastifyStatic, { root: mediaDir, serve: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.get('/health', async (_request, reply) => {
    const ok = existsSync(contentDir);
    return reply
      .code(ok ? 200 : 503)
      .type(JSON_TYPE)
      .header('Cache-Control', 'no-store')
      .send(JSON.stringify({ status: ok ? 'ok' : 'unavailable' }));
  });

  app.get('/languages', async (request, reply) => {
    reply.header('Cache-Control', 'public, max-age=60');
    return sendJson(
      request,
      reply,
      withOrigin(content.languages, requestOrigin(request, options.publicOrigin)),
    );
  });

  app.get<{ Params: { code: string } }>('/locales/:code', async (request, reply) => {
    const locale = content.locales.get(request.params.code);
    if (locale === undefined) return notFound(reply, `Language not found: ${request.params.code}`);
    reply.header('Cache-Control', 'public, max-age=60');
    return sendJson(request, reply, JSON.stringify(locale));
  });

  app.get<{ Params: { id: string } }>('/search/beacon/:id/spots', async (request, reply) => {
    const byLanguage = content.beacons.get(request.params.id.toUpperCase());
    if (byLanguage === undefined) return notFound(reply, `Beacon not found: ${request.params.id}`);
    const code = chooseLanguage(
      request.headers['content-language'],
      content.languageCodes,
      content.defaultLanguage,
    );
    reply
      .header('Vary', 'Content-Language')
      .header('Content-Language', code)
      .header('Cache-Control', 'public, max-age=60');
    const spots = byLanguage.get(code) ?? [];
    return sendJson(
      request,
      reply,
      withOrigin({ spots }, requestOrigin(request, options.publicOrigin)),
    );
  });

  app.get('/remote-config.json', async (request, reply) => {
    if (content.remoteConfig === undefined) return notFound(reply, 'No remote configuration');
    reply.header('Cache-Control', 'no-cache');
    return sendJson(request, reply, JSON.stringify(content.remoteConfig));
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = request.params['*'];
    if (!content.mediaFiles.has(file)) return notFound(reply, 'Not found');
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.sendFile(file, mediaDir, { maxAge: '1d', immutable: false });
  });

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const file = request.params['*'];
    // The diagnostic prefix never falls back to the release build, which would pass for it.
    const diagnostic = file.startsWith(DIAGNOSTIC_PREFIX) || `${file}/` === DIAGNOSTIC_PREFIX;
    const mount = diagnostic ? diagnosticApp : releaseApp;
    if (mount === undefined) {
      return notFound(
        reply,
        diagnostic ? 'No diagnostic build (npm run build:diagnostic)' : 'Not found',
      );
    }
    const inner = file.slice(mount.prefix.length);
    if (mount.files.has(inner)) {
      // Built assets carry a content hash in their names; everything else is revalidated.
      const hashed = inner.startsWith('assets/');
      return reply.sendFile(inner, mount.dir, { maxAge: hashed ? '365d' : 0, immutable: hashed });
    }
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    const wantsPage = inner === '' || (request.headers.accept ?? '').includes('text/html');
    if (!isApi && wantsPage) {
      return reply.sendFile('index.html', mount.dir, { maxAge: 0, immutable: false });
    }
    return notFound(reply, 'Not found');
  });

  app.setNotFoundHandler((_request, reply) => notFound(reply, 'Not found'));
  return app;
}
