import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import { hostCheck } from './allowed_hosts';
import { compressibleFiles, type CompressibleFile } from './compressible_files';
import { contentAnswers } from './content_answers';
import { ContentError, type ContentFault } from './content_error';
import { checkContent, MEDIA_PREFIX } from './content_loader';
import { directorySource } from './content_source';
import { directoryPresence } from './directory_presence';
import { answerPreflights, CORS_HEADERS } from './cors';
import { EncodedBody } from './encoded_body';
import { matchesEtag } from './etag';
import { indexFiles } from './file_index';

export interface ServerOptions {
  /** The exhibition's content directory (see demo/README.md). */
  contentDir: string;
  /** The built app, served at "/" when given and built. */
  appDir?: string;
  /** The diagnostic build of the app, served under "/diagnostic/" when given and built. */
  diagnosticAppDir?: string;
  /**
   * Origin that media addresses in answers start with. Without it each
   * answer uses the origin the request was made to, and only requests to a
   * loopback name or to one of `allowedHosts` are answered.
   */
  publicOrigin?: string;
  /** Host names (without port) the server answers to besides the loopback names. */
  allowedHosts?: readonly string[];
  logger?: FastifyServerOptions['logger'];
  /**
   * Seconds a client or shared cache may keep the language list, the
   * translation tables and the lookups before it asks again (60).
   */
  answerMaxAgeSeconds?: number;
  /** Given the warnings of the content as it is read at start-up (its errors stop the server instead). */
  reportFaults?: (faults: readonly ContentFault[]) => void;
}

/** What a reload did: swapped to the content read anew, or kept the old for its errors. */
export interface ContentReload {
  swapped: boolean;
  faults: readonly ContentFault[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Reads and checks the content directory anew; content that passes
     * replaces the served content at once, content with an error is not
     * served and the old stays.
     */
    reloadContent(): ContentReload;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';
const API_PREFIXES = [
  '/health',
  '/languages',
  '/locales/',
  '/search/',
  '/spots',
  '/floor-plan',
  '/remote-config.json',
  '/pack/',
  MEDIA_PREFIX,
];
const ALLOWED_METHODS = ['GET', 'HEAD'];
/** CORS preflights have a route of their own. */
const ANSWERED_ELSEWHERE = [...ALLOWED_METHODS, 'OPTIONS'];
/** Headers of every answer; nosniff keeps browsers to the declared types. */
const EVERY_ANSWER = { ...CORS_HEADERS, 'x-content-type-options': 'nosniff' };
const HEALTHY = JSON.stringify({ status: 'ok' });
const UNHEALTHY = JSON.stringify({ status: 'unavailable' });
/** For files whose names carry their content's hash: a year, and no revalidation. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Where the diagnostic build is offered, beside the release build at "/". */
export const DIAGNOSTIC_PREFIX = 'diagnostic/';

/** A built app the server offers: the files found in its folder, under a path prefix. */
interface AppMount {
  prefix: string;
  dir: string;
  files: ReadonlySet<string>;
  compressible: ReadonlyMap<string, CompressibleFile>;
}

function mountApp(dir: string | undefined, prefix: string): AppMount | undefined {
  if (dir === undefined) return undefined;
  const resolved = path.resolve(dir);
  if (!existsSync(path.join(resolved, 'index.html'))) return undefined;
  const files = indexFiles(resolved);
  return { prefix, dir: resolved, files, compressible: compressibleFiles(resolved, files) };
}

/** What an app path answers: a file of a mounted build, or why there is none. */
type AppTarget = { mount: AppMount; file: string } | { missing: string };

function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(JSON.stringify({ error: message }));
}

/** The headers an HTTP error carries for the client, such as a 416's Content-Range. */
function clientHeadersOf(error: unknown): Record<string, string> {
  const headers = (error as { headers?: unknown } | null)?.headers;
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(
    Object.entries(headers).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return sendError(reply, 404, message);
}

/** The request headers that chose an answer, for its Vary header with and without compression. */
interface Vary {
  plain: string;
  compressed: string;
}

function varyBy(...headers: string[]): Vary {
  return { plain: headers.join(', '), compressed: [...headers, 'Accept-Encoding'].join(', ') };
}

const NOTHING_ELSE = varyBy();

/**
 * Sends the form of `body` the request accepts, with its ETag, or 304 when
 * the client already holds that form.
 */
function sendBody(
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

/**
 * The exhibition API, its media and the built app from one origin. The
 * content is read and checked here, so an invalid content directory throws
 * (a `ContentError`) before any request is taken. Every JSON answer is built
 * once per reading of the content and then answered from memory, as are the
 * compressible files; nothing is kept but what the content directory holds.
 * `reloadContent` reads the directory anew without a restart.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const contentDir = path.resolve(options.contentDir);
  const checked = checkContent(directorySource(contentDir));
  if (checked.content === undefined) {
    throw new ContentError(checked.faults.filter((fault) => fault.severity === 'error'));
  }
  if (checked.faults.length > 0) options.reportFaults?.(checked.faults);
  const mediaDir = path.join(contentDir, 'media');
  const diagnosticApp = mountApp(options.diagnosticAppDir, DIAGNOSTIC_PREFIX);
  const releaseApp = mountApp(options.appDir, '');

  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  // Every request reads this once, at its start: a reload swaps it whole.
  let current = contentAnswers(checked.content, contentDir, publicOrigin);
  // Without a public origin, answers carry the request's own, which caches must then key by.
  const hostVary = publicOrigin === undefined ? ['Host'] : [];
  const languagesVary = varyBy(...hostVary);
  const originOf = (request: FastifyRequest): string =>
    publicOrigin ?? `${request.protocol}://${request.host}`;
  const hostAllowed = hostCheck(options.allowedHosts ?? []);
  const answerCacheControl = `public, max-age=${options.answerMaxAgeSeconds ?? 60}`;
  const contentPresent = directoryPresence(contentDir);

  const app = Fastify({
    logger: options.logger ?? false,
    // A path that cannot be decoded is answered without being echoed back.
    frameworkErrors: (_error, _request, reply) => sendError(reply, 400, 'Bad Request'),
  });
  void app.register(fastifyStatic, { root: mediaDir, serve: false });
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(EVERY_ANSWER);
    if (publicOrigin === undefined && !hostAllowed(request.host)) {
      sendError(reply, 400, 'Unknown host');
      return;
    }
    done();
  });
  app.setErrorHandler((error, request, reply) => {
    const given = (error as { statusCode?: unknown } | null)?.statusCode;
    const status = typeof given === 'number' && given >= 400 && given < 600 ? given : 500;
    if (status >= 500) request.log.error(error);
    // A refused request's own headers are the client's to read, as a 416's Content-Range
    // tells it the file's size (RFC 9110); what went wrong inside stays in the log.
    else reply.headers(clientHeadersOf(error));
    return sendError(reply, status, STATUS_CODES[status] ?? 'Error');
  });

  /** Other methods on a known route: 405, before any body is read, else 404. */
  const refuseOtherMethods = (url: string, known: (request: FastifyRequest) => boolean): void => {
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
  };
  const always = (): boolean => true;
  answerPreflights(app, ALLOWED_METHODS);

  app.get('/health', (_request, reply) => {
    const ok = contentPresent();
    return reply
      .code(ok ? 200 : 503)
      .type(JSON_TYPE)
      .header('Cache-Control', 'no-store')
      .send(ok ? HEALTHY : UNHEALTHY);
  });
  refuseOtherMethods('/health', always);

  app.get('/languages', (request, reply) => {
    reply.header('Cache-Control', answerCacheControl);
    const { origins } = current;
    return sendBody(request, reply, origins.languages(originOf(request)), JSON_TYPE, languagesVary);
  });
  refuseOtherMethods('/languages', always);

  app.get<{ Params: { code: string } }>('/locales/:code', (request, reply) => {
    const locale = current.locales.get(request.params.code);
    if (locale === undefined) return notFound(reply, `Language not found: ${request.params.code}`);
    reply.header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, locale, JSON_TYPE);
  });
  refuseOtherMethods('/locales/:code', always);

  const lookupVary = varyBy('Content-Language', ...hostVary);
  app.get<{ Params: { id: string } }>('/search/beacon/:id/spots', (request, reply) => {
    const { languageOf, origins } = current;
    const code = languageOf(request.headers['content-language']);
    const body = origins.lookup(originOf(request), request.params.id.toUpperCase(), code);
    if (body === undefined) return notFound(reply, `Beacon not found: ${request.params.id}`);
    reply.header('Content-Language', code).header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, body, JSON_TYPE, lookupVary);
  });
  refuseOtherMethods('/search/beacon/:id/spots', always);

  // The whole exhibition, for visitors who browse or type an exhibit's number instead of ranging.
  app.get('/spots', async (request, reply) => {
    const { languageOf, origins } = current;
    const code = languageOf(request.headers['content-language']);
    const body = await origins.exhibition(originOf(request), code);
    reply.header('Content-Language', code).header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, body, JSON_TYPE, lookupVary);
  });
  refuseOtherMethods('/spots', always);

  // Every language's room names in one answer, so a visitor who changes language offline keeps the map.
  app.get('/floor-plan', (request, reply) => {
    const { floorPlan } = current;
    if (floorPlan === undefined) return notFound(reply, 'No floor plan');
    reply.header('Cache-Control', answerCacheControl);
    return sendBody(request, reply, floorPlan, JSON_TYPE);
  });
  refuseOtherMethods('/floor-plan', always);

  // The whole tour of one language for offline use: its files are the answers above, as served.
  app.get<{ Params: { code: string } }>('/pack/:code', async (request, reply) => {
    const body = current.origins.pack(originOf(request), request.params.code);
    if (body === undefined) return notFound(reply, `Language not found: ${request.params.code}`);
    reply.header('Cache-Control', 'no-cache');
    return sendBody(request, reply, await body, JSON_TYPE, languagesVary);
  });
  refuseOtherMethods('/pack/:code', always);

  app.get('/remote-config.json', (request, reply) => {
    const { remoteConfig } = current;
    if (remoteConfig === undefined) return notFound(reply, 'No remote configuration');
    reply.header('Cache-Control', 'no-cache');
    return sendBody(request, reply, remoteConfig, JSON_TYPE);
  });
  refuseOtherMethods('/remote-config.json', always);

  const wildcard = (request: FastifyRequest): string => (request.params as { '*': string })['*'];
  /** The media file a path names, plainly or by its hashed name, which never changes content. */
  const mediaTarget = (request: FastifyRequest): { file: string; hashed: boolean } | undefined => {
    const name = wildcard(request);
    const { content, hashedMedia } = current;
    if (content.mediaFiles.has(name)) return { file: name, hashed: false };
    const file = hashedMedia.fileAt(name);
    return file === undefined ? undefined : { file, hashed: true };
  };
  app.get('/media/*', async (request, reply) => {
    const target = mediaTarget(request);
    if (target === undefined) return notFound(reply);
    const { file, hashed } = target;
    const { compressibleMedia } = current;
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    const compressible = compressibleMedia.get(file);
    if (compressible === undefined) {
      return reply.sendFile(file, mediaDir, { maxAge: hashed ? '365d' : '1d', immutable: hashed });
    }
    reply.header('Cache-Control', hashed ? IMMUTABLE : 'public, max-age=86400');
    return sendBody(request, reply, await compressible.body, compressible.type);
  });
  refuseOtherMethods('/media/*', (request) => mediaTarget(request) !== undefined);

  const appTargetOf = (request: FastifyRequest): AppTarget => {
    const file = wildcard(request);
    // The diagnostic prefix never falls back to the release build, which would pass for it.
    const diagnostic = file.startsWith(DIAGNOSTIC_PREFIX) || `${file}/` === DIAGNOSTIC_PREFIX;
    const mount = diagnostic ? diagnosticApp : releaseApp;
    if (mount === undefined) {
      return {
        missing: diagnostic ? 'No diagnostic build (npm run build:diagnostic)' : 'Not found',
      };
    }
    const inner = file.slice(mount.prefix.length);
    if (mount.files.has(inner)) return { mount, file: inner };
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    const wantsPage = inner === '' || (request.headers.accept ?? '').includes('text/html');
    return !isApi && wantsPage ? { mount, file: 'index.html' } : { missing: 'Not found' };
  };
  app.get('/*', async (request, reply) => {
    const target = appTargetOf(request);
    if ('missing' in target) return notFound(reply, target.missing);
    const { mount, file } = target;
    // Built assets carry a content hash in their names; everything else is revalidated.
    const hashed = file.startsWith('assets/');
    const compressible = mount.compressible.get(file);
    if (compressible === undefined) {
      return reply.sendFile(file, mount.dir, { maxAge: hashed ? '365d' : 0, immutable: hashed });
    }
    reply.header('Cache-Control', hashed ? IMMUTABLE : 'public, max-age=0');
    return sendBody(request, reply, await compressible.body, compressible.type);
  });
  refuseOtherMethods('/*', (request) => !('missing' in appTargetOf(request)));

  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.decorate('reloadContent', (): ContentReload => {
    const next = checkContent(directorySource(contentDir));
    if (next.content === undefined) return { swapped: false, faults: next.faults };
    current = contentAnswers(next.content, contentDir, publicOrigin);
    return { swapped: true, faults: next.faults };
  });
  return app;
}
