import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../server/app';

/**
 * A server for the server benchmark, in a process of its own so that the load
 * generator does not share its event loop. Prints "ready" once it listens on
 * 127.0.0.1 at the given port.
 */
export type BenchServerKind = 'hello' | 'guide' | 'files' | 'public-guide';

const demo = fileURLToPath(new URL('../../demo', import.meta.url));

const servers: Record<BenchServerKind, () => FastifyInstance> = {
  /** A bare Fastify hello-world. */
  hello: () => Fastify({ logger: false }).get('/', async () => ({ hello: 'world' })),
  /** The exhibition server on the demo content, with the demo's museums under /museums, as it starts by default. */
  guide: () => buildServer({ contentDir: demo, museumList: `${demo}/museums.json` }),
  /**
   * The exhibition server as it runs behind a cache: with its public origin,
   * and reading its content anew at each SIGHUP.
   */
  'public-guide': () => {
    const app = buildServer({ contentDir: demo, publicOrigin: 'https://guide.example' });
    process.on('SIGHUP', () => {
      if (!app.reloadContent().swapped)
        throw new Error('The demo content no longer passes its check');
    });
    return app;
  },
  /** A bare Fastify file server on the demo's media, the peer of the server's media answers. */
  files: () => {
    const app = Fastify({ logger: false });
    void app.register(fastifyStatic, { root: `${demo}/media`, prefix: '/media/' });
    return app;
  },
};

const [kind, port] = process.argv.slice(2);
if (!Object.hasOwn(servers, kind)) throw new Error(`No bench server ${kind}`);
const app = servers[kind as BenchServerKind]();
await app.listen({ host: '127.0.0.1', port: Number(port) });
console.log('ready');
