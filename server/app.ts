import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import { hostCheck } from './allowed_hosts';
import { compressibleFiles, type CompressibleFile } from './compressible_files';
import {
  ALLOWED_METHODS,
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
import { ContentError, type ContentFault } from './content_error';
import { MEDIA_PREFIX } from './content_loader';
import { answerPreflights, CORS_HEADERS } from './cors';
import { EncodedBody } from './encoded_body';
import { exhibitionRoutes, type ExhibitionRouteSettings } from './exhibition_routes';
import { indexFiles } from './file_index';
import { HostedExhibition, type ContentReload } from './hosted_exhibition';
import { directoryText, hostMuseums, MUSEUMS_PREFIX } from './hosted_museums';
import { readMuseumList } from './museum_list';

export type { ContentReload } from './hosted_exhibition';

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
  /**
   * The list of museums (see demo/README.md) served each under
   * "/museums/<id>", with their directory at "/museums"; none without it.
   */
  museumList?: string;
  /** Given each museum's first reading; one with an error is not served until a reload passes. */
  reportMuseum?: (id: string, reading: ContentReload) => void;
}

/** A museum of the list, by its id and content directory. */
export interface MuseumPlace {
  id: string;
  contentDir: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Reads and checks the content directory anew; content that passes
     * replaces the served content at once, content with an error is not
     * served and the old stays.
     */
    reloadContent(): ContentReload;
    /** The museums of the list, in its order. */
    readonly museums: readonly MuseumPlace[];
    /** `reloadContent` for one museum of the list; nothing for an id not in it. */
    reloadMuseum(id: string): ContentReload | undefined;
  }
}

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
/** Headers of every answer; nosniff keeps browsers to the declared types. */
const EVERY_ANSWER = { ...CORS_HEADERS, 'x-content-type-options': 'nosniff' };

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

/**
 * The exhibition API, its media and the built app from one origin. The
 * content is read and checked here, so an invalid content directory throws
 * (a `ContentError`) before any request is taken. Every JSON answer is built
 * once per reading of the content and then answered from memory, as are the
 * compressible files; nothing is kept but what the content directory holds.
 * `reloadContent` reads the directory anew without a restart.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const exhibition = new HostedExhibition(options.contentDir, publicOrigin);
  const first = exhibition.reload();
  if (!first.swapped) {
    throw new ContentError(first.faults.filter((fault) => fault.severity === 'error'));
  }
  if (first.faults.length > 0) options.reportFaults?.(first.faults);
  const listFile = options.museumList === undefined ? undefined : path.resolve(options.museumList);
  const museums =
    listFile === undefined ? [] : hostMuseums(readMuseumList(listFile), listFile, publicOrigin);
  for (const museum of museums) {
    const reading = museum.exhibition.reload();
    options.reportMuseum?.(museum.entry.id, reading);
  }
  const diagnosticApp = mountApp(options.diagnosticAppDir, DIAGNOSTIC_PREFIX);
  const releaseApp = mountApp(options.appDir, '');

  const originOf = (request: FastifyRequest): string =>
    publicOrigin ?? `${request.protocol}://${request.host}`;
  const hostAllowed = hostCheck(options.allowedHosts ?? []);
  const settings: ExhibitionRouteSettings = {
    originOf,
    // Without a public origin, answers carry the request's own, which caches must then key by.
    hostVary: publicOrigin === undefined ? ['Host'] : [],
    answerCacheControl: `public, max-age=${options.answerMaxAgeSeconds ?? 60}`,
  };
  const apiPrefixes = listFile === undefined ? API_PREFIXES : [...API_PREFIXES, MUSEUMS_PREFIX];

  const app = Fastify({
    logger: options.logger ?? false,
    // A path that cannot be decoded is answered without being echoed back.
    frameworkErrors: (_error, _request, reply) => sendError(reply, 400, 'Bad Request'),
  });
  void app.register(fastifyStatic, { root: exhibition.mediaDir, serve: false });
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
  answerPreflights(app, ALLOWED_METHODS);

  exhibitionRoutes(app, exhibition, '', settings);
  for (const museum of museums) {
    void app.register(
      (scope, _options, done) => {
        exhibitionRoutes(scope, museum.exhibition, museum.prefix, settings);
        done();
      },
      { prefix: museum.prefix },
    );
  }
  if (listFile !== undefined) {
    // Made for each request: it is small, and follows each museum's reloads at once.
    app.get(MUSEUMS_PREFIX, (request, reply) => {
      reply.header('Cache-Control', settings.answerCacheControl);
      const body = EncodedBody.uncompressed(directoryText(museums, originOf(request)));
      return sendBody(request, reply, body, JSON_TYPE, varyBy(...settings.hostVary));
    });
    refuseOtherMethods(app, MUSEUMS_PREFIX, always);
  }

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
    const isApi = apiPrefixes.some((prefix) => request.url.startsWith(prefix));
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
  refuseOtherMethods(app, '/*', (request) => !('missing' in appTargetOf(request)));

  app.setNotFoundHandler((_request, reply) => notFound(reply));

  app.decorate('reloadContent', () => exhibition.reload());
  app.decorate(
    'museums',
    museums.map(({ entry }) => ({ id: entry.id, contentDir: entry.contentDir })),
  );
  app.decorate('reloadMuseum', (id: string) =>
    museums.find((museum) => museum.entry.id === id)?.exhibition.reload(),
  );
  return app;
}
