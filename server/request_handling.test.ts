// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app';

const fixture = path.join(import.meta.dirname, 'fixture');
const BEACON_ONE = 'F7826DA64FA24E988024BC5B71E0893E00010001';
const LOOKUP = `/search/beacon/${BEACON_ONE}/spots`;

/**
 * The options are spread last, so a test can replace the fixture folder as well as add settings.
 */
function server(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ contentDir: fixture, ...options });
}

/**
 * Relies on compact JSON, with no space after the colon. Thumbnails are not collected.
 */
const urlsOf = (body: string): string[] =>
  [...body.matchAll(/"(?:url|flag)":"([^"]*)"/g)].map((m) => m[1]);

describe('the Host a request names', () => {
  // Has neither allowed hosts nor a public origin, so it shows what is accepted by default.
  const app = server();
  // As ALLOWED_HOSTS="other.test, Guide.Museum.Test" gives them.
  const allowing = server({ allowedHosts: ['other.test', ' Guide.Museum.Test'] });
  // The trailing slash must not show in the answers: the test below expects a single slash before
  // "media".
  const behindProxy = server({ publicOrigin: 'https://guide.museum.test/' });
  afterAll(async () => {
    await Promise.all([app.close(), allowing.close(), behindProxy.close()]);
  });

  // The origin repeats the Host as it was sent: the port stays, the brackets of an IPv6 address
  // stay, and LOCALHOST keeps its capitals.
  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['LOCALHOST', 'http://LOCALHOST'],
  ])('builds media addresses on the loopback name %s', async (host, origin) => {
    for (const url of ['/languages', LOOKUP]) {
      const answer = await app.inject({ url, headers: { host } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers.vary).toContain('Host');
      const urls = urlsOf(answer.body);
      // `every` is true for an empty list, so the check after this one would prove nothing without
      // addresses.
      expect(urls.length).toBeGreaterThan(0);
      expect(urls.every((u) => u.startsWith(`${origin}/media/`))).toBe(true);
    }
  });

  // The last three contain a loopback name without being one. A comparison of the beginning would
  // accept "localhost.evil.example", and a URL parser would take "evil.example@localhost" for the
  // host localhost with a user name.
  it.each([
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    '127.0.0.1@evil.example',
    'evil.example@localhost',
  ])('answers 400 to the Host %j, echoing nothing of it', async (host) => {
    // Addresses whose answers carry no origin are included, as the Host is checked for them too.
    for (const url of [
      '/languages',
      LOOKUP,
      '/health',
      '/media/images/one.jpg',
      '/media/images/one.18dd123323.jpg',
    ]) {
      const answer = await app.inject({ url, headers: { host } });
      expect(answer.statusCode).toBe(400);
      // Compares the whole body, so a Host repeated anywhere in it would fail.
      expect(answer.json()).toEqual({ error: 'Unknown host' });
      expect(answer.headers['cache-control']).toBeUndefined();
    }
  });

  // The setting holds this name with a leading space and capitals, yet the lower-case Host
  // matches. The port is not compared but is kept in the media addresses.
  it('answers a host named in ALLOWED_HOSTS, on any port', async () => {
    const answer = await allowing.inject({
      url: LOOKUP,
      headers: { host: 'guide.museum.test:8443' },
    });
    expect(answer.statusCode).toBe(200);
    expect(urlsOf(answer.body)[0]).toBe(
      'http://guide.museum.test:8443/media/images/one.18dd123323.jpg',
    );
    expect(
      (await allowing.inject({ url: LOOKUP, headers: { host: 'elsewhere.test' } })).statusCode,
    ).toBe(400);
  });

  it('with a public origin, answers every Host with that origin and no Vary on Host', async () => {
    // The Host plays no part once the public origin is set, so even a name refused elsewhere gets
    // 200. The answer is then the same for all hosts, and Vary leaves Host out.
    for (const host of ['evil.example', 'localhost']) {
      const answer = await behindProxy.inject({ url: LOOKUP, headers: { host } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('public, max-age=60');
      expect(answer.headers.vary).toBe('Content-Language, Accept-Encoding');
      expect(
        urlsOf(answer.body).every((u) => u.startsWith('https://guide.museum.test/media/')),
      ).toBe(true);
    }
  });

  it('makes the answers of hosts past the ones it keeps for each request, uncompressed', async () => {
    // A server of its own, because the hosts used by the other tests would take up places among
    // the kept origins.
    const fresh = server();
    const ask = (port: number) =>
      fresh.inject({
        url: LOOKUP,
        headers: { host: `localhost:${port}`, 'accept-encoding': 'br' },
      });
    // Each port makes another origin. Ports 1 to 16 fill the places that KEPT_ORIGINS in
    // origin_answers.ts allows, and each still gets a compressed answer.
    for (let port = 1; port <= 16; port++) {
      expect((await ask(port)).headers['content-encoding']).toBe('br');
    }
    // With 16 origins held, keptFor returns undefined for the 17th and the answer is built
    // uncompressed. It has one form only, so Vary does not name Accept-Encoding.
    const past = await ask(17);
    expect(past.statusCode).toBe(200);
    expect(past.headers['content-encoding']).toBeUndefined();
    expect(past.headers.vary).toBe('Content-Language, Host');
    expect(urlsOf(past.body)[0]).toBe('http://localhost:17/media/images/one.18dd123323.jpg');
    // The first origin has kept its place: a newcomer past the limit pushes none out.
    expect((await ask(1)).headers['content-encoding']).toBe('br');
    await fresh.close();
  });

  it('keeps answers of one host apart from another’s', async () => {
    const first = await app.inject({ url: '/languages', headers: { host: 'localhost:1' } });
    const second = await app.inject({ url: '/languages', headers: { host: 'localhost:2' } });
    // The bodies differ in their media addresses alone, which is enough to give them different
    // tags.
    expect(first.headers.etag).not.toBe(second.headers.etag);
    expect(urlsOf(second.body)[0]).toBe('http://localhost:2/media/flags/lt.bf00b96756.svg');
  });
});

describe('methods and failures', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = server();
    // These three routes are added before ready(), since Fastify takes no new routes once it is
    // ready. This one throws an error without a status, which must come out as 500.
    app.get('/broken', () => {
      throw new Error('secret detail from inside');
    });
    app.get('/refused', () => {
      throw Object.assign(new Error('secret detail from inside'), { statusCode: 400 });
    });
    app.get('/odd', () => {
      // 302 is not an error status, so it must not be passed on as the answer to a failure: 500 is
      // expected.
      throw Object.assign(new Error('secret detail from inside'), { statusCode: 302 });
    });
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ['POST', '/health'],
    ['PUT', '/languages'],
    ['DELETE', '/locales/EN'],
    ['PATCH', LOOKUP],
    ['POST', '/remote-config.json'],
    ['DELETE', '/media/images/one.jpg'],
    ['DELETE', '/media/images/one.18dd123323.jpg'],
    ['QUERY', '/languages'],
  ])('answers %s %s with 405 and the methods it takes', async (method, url) => {
    // Fastify answers 415 to a body type it has no parser for. Sending XML shows that the method
    // is refused before the body matters. The cast is for the type checker only, as the table
    // holds plain strings.
    const answer = await app.inject({
      method: method as 'POST',
      url,
      headers: { 'content-type': 'text/xml' },
      payload: '<not-json/>',
    });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.json()).toEqual({ error: 'Method not allowed' });
  });

  it('answers 404 to another method on a path it does not serve', async () => {
    // A media path without a file is unknown for any method, so it gives 404 and not the 405 that
    // an existing picture gives.
    expect((await app.inject({ method: 'POST', url: '/media/images/none.jpg' })).statusCode).toBe(
      404,
    );
    const nowhere = await app.inject({ method: 'POST', url: '/nowhere' });
    expect(nowhere.statusCode).toBe(404);
    expect(nowhere.json()).toEqual({ error: 'Not found' });
  });

  it('answers a preflight from another origin, and 400 to an OPTIONS request that is none', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: LOOKUP,
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-language',
      },
    });
    expect(preflight.statusCode).toBe(204);
    // The allowed headers repeat what the preflight asked for, hence the Vary on that request
    // header.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD',
      'access-control-allow-headers': 'content-language',
      vary: 'Access-Control-Request-Headers',
      'content-length': '0',
    });
    // A preflight needs both Origin and Access-Control-Request-Method. These three lack both, the
    // second, and the first.
    for (const headers of [
      {},
      { origin: 'http://elsewhere.test' },
      { 'access-control-request-method': 'GET' },
    ]) {
      const none = await app.inject({ method: 'OPTIONS', url: LOOKUP, headers });
      expect(none.statusCode).toBe(400);
      expect(none.body).toBe('Invalid Preflight Request');
    }
  });

  it('answers HEAD like GET, without the body', async () => {
    // The tag must still be there, so that a client can check its copy without fetching the body.
    const answer = await app.inject({ method: 'HEAD', url: LOOKUP });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers.etag).toBeDefined();
    expect(answer.body).toBe('');
  });

  // A status of 400 set on the error is kept, while the text is the standard phrase and not the
  // error's message. The last address fails before any lookup, because a lone "%" is not valid
  // percent-encoding.
  it.each([
    ['/broken', 500, 'Internal Server Error'],
    ['/refused', 400, 'Bad Request'],
    ['/odd', 500, 'Internal Server Error'],
    ['/search/beacon/%/spots', 400, 'Bad Request'],
  ])('answers a failure at %s with its status only', async (url, status, text) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: text });
    expect(answer.body).not.toContain('secret');
  });
});

describe('compressed answers', () => {
  let work: string;
  let app: FastifyInstance;
  // The phrase is 22 characters, so the script runs past 2200 and repeats itself enough to shrink
  // well.
  const script = `console.log(${JSON.stringify('a guide to the museum '.repeat(100))});`;
  const style = `${'.exhibit { margin: 0 auto; padding: 1rem; }\n'.repeat(40)}`;
  const picture = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(40)}</svg>`;
  // The built page holds the loading view's markup and styles: kilobytes worth compressing.
  const page = `<!doctype html><title>Guide</title>${'<div style="flex:1"></div>'.repeat(40)}`;

  beforeAll(async () => {
    // A new folder for each run, so that parallel runs do not share files. It is filled before the
    // server is built on it.
    work = mkdtempSync(path.join(tmpdir(), 'exhibition-'));
    mkdirSync(path.join(work, 'assets'));
    writeFileSync(path.join(work, 'index.html'), page);
    writeFileSync(path.join(work, 'small.html'), '<!doctype html><title>Guide</title>');
    writeFileSync(path.join(work, 'assets', 'app-abc123.js'), script);
    writeFileSync(path.join(work, 'assets', 'app-abc123.css'), style);
    writeFileSync(path.join(work, 'small.js'), 'console.log(1);');
    writeFileSync(path.join(work, 'icon.svg'), picture);
    app = server({ appDir: work });
    await app.ready();
  });
  // The server is closed first, so that the folder is not removed from under it.
  afterAll(async () => {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Keyed by the Content-Encoding value, so the expected coding picks its own decoder.
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // With equal weights br wins, also for "*". A weight of 0.5 puts br behind gzip, whose weight is
  // 1 by default. A weight of 0 rules a coding out, and with both ruled out the answer is sent
  // plain, as it is without the header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s', async (accept, encoding) => {
    // In the undefined case the header is left out altogether, not sent empty.
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'accept-encoding': accept };
    const plain = await app.inject({ url: LOOKUP });
    for (const [url, type, vary] of [
      [LOOKUP, 'application/json; charset=utf-8', 'Content-Language, Host, Accept-Encoding'],
      ['/spots', 'application/json; charset=utf-8', 'Content-Language, Host, Accept-Encoding'],
      ['/locales/EN', 'application/json; charset=utf-8', 'Accept-Encoding'],
      ['/assets/app-abc123.js', 'application/javascript; charset=utf-8', 'Accept-Encoding'],
      ['/assets/app-abc123.css', 'text/css; charset=utf-8', 'Accept-Encoding'],
      ['/icon.svg', 'image/svg+xml', 'Accept-Encoding'],
      ['/', 'text/html; charset=utf-8', 'Accept-Encoding'],
      ['/index.html', 'text/html; charset=utf-8', 'Accept-Encoding'],
    ]) {
      const answer = await app.inject({ url, headers });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      // Vary is the same whichever form is sent, the plain one included, so a shared cache does
      // not hand one client's form to another.
      expect(answer.headers.vary).toBe(vary);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // The raw bytes are needed here, as decoding compressed data to text would damage it.
      const bytes =
        encoding === undefined ? answer.rawPayload : decoders[encoding](answer.rawPayload);
      const identity = await app.inject({ url });
      expect(bytes.equals(identity.rawPayload)).toBe(true);
      if (encoding !== undefined) expect(answer.rawPayload.length).toBeLessThan(bytes.length);
    }
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('gives each coding its own ETag and answers 304 to a client holding that one', async () => {
    const tags = new Map<string, string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const answer = await app.inject({ url: LOOKUP, headers: { 'accept-encoding': accept } });
      tags.set(accept, String(answer.headers.etag));
      expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
      const again = await app.inject({
        url: LOOKUP,
        headers: { 'accept-encoding': accept, 'if-none-match': String(answer.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(answer.headers.etag);
    }
    // br, gzip and plain must each have a tag of their own, as their bytes differ.
    expect(new Set(tags.values()).size).toBe(3);
    // The client holds the gzip form but now accepts br. The br form has another tag, so a full
    // answer is due and not a 304.
    const otherCoding = await app.inject({
      url: LOOKUP,
      headers: { 'accept-encoding': 'br', 'if-none-match': tags.get('gzip') },
    });
    expect(otherCoding.statusCode).toBe(200);
  });

  it('answers a route of the app with the compressed page', async () => {
    // No file has this path. A request that accepts HTML gets index.html, from which the app opens
    // its own route.
    const answer = await app.inject({
      url: '/spot/expanded-gallery',
      headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=0');
    expect(gunzipSync(answer.rawPayload).toString()).toBe(page);
  });

  it('keeps small answers and pictures as they are', async () => {
    // Small texts gain little from compression, and JPEG data is compressed already.
    for (const url of [
      '/remote-config.json',
      '/media/images/one.jpg',
      '/media/images/one.18dd123323.jpg',
      '/small.html',
      '/small.js',
    ]) {
      const answer = await app.inject({
        url,
        headers: { 'accept-encoding': 'br, gzip', accept: 'text/html' },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // Vary may be missing altogether, and toContain fails on undefined, hence the empty string.
      expect(answer.headers.vary ?? '').not.toContain('Accept-Encoding');
    }
  });
});
