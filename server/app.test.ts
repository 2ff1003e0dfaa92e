// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { buildServer } from './app';
import { httpGet } from './http_get';

/**
 * Checks the exhibition server by its HTTP answers: status, headers and body for API lookups,
 * media, built apps and refused paths. The first suite builds one server over the unchanged
 * fixture and shares it between its tests, so those tests only read. The second suite copies the
 * fixture for each test, because its tests edit or delete content, and builds its servers there.
 * Requests normally go in-process through `get`, while `getRaw` sends a path over a socket.
 * Content and app folders are read when `buildServer` runs, so a file has to be written before
 * that call to be served.
 */
const fixture = path.join(import.meta.dirname, 'fixture');
/** The fixture's media under the names answers give them: each name carries its content's hash. */
const HASHED = {
  flag: '/media/flags/lt.bf00b96756.svg',
  picture: '/media/images/one.18dd123323.jpg',
  narration: '/media/audio/one.lt.c7df363917.mp3',
};
// The fixture gives its UUID in lower case, and the second beacon's minor is 0xBEEF.
const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
const BEACON_ONE = beaconIdentifier(UUID, 1, 1);
/**
 * In hex this minor (48879) is written with letters, so a lookup by it also depends on letter case
 * in the last digits, which 1/1 cannot show.
 */
const BEACON_TWO = beaconIdentifier(UUID, 1, 0xbeef);

/**
 * Common shape for in-process and socket answers. The body stays as bytes because media are
 * compared byte for byte; decoding to text could alter them.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Buffer;
}

/** The address the requests name in their Host header. */
const origin = 'http://127.0.0.1:4000';

/** A request handed to the server in-process, as a client at `origin` would send it. */
async function get(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Without a `publicOrigin` the server builds media addresses from the request's protocol and
  // host, and answers 400 to a host it does not know. The fixed loopback host therefore passes
  // that check and makes addresses start with `origin`. The caller's headers are spread last.
  const answer = await app.inject({
    method: 'GET',
    url,
    headers: { host: '127.0.0.1:4000', ...headers },
  });
  return { status: answer.statusCode, headers: answer.headers, body: answer.rawPayload };
}

/** A request sent over a socket with its path exactly as written: in-process requests tidy `..` away. */
function getRaw(address: string, rawPath: string): Promise<Answer> {
  // Only the server's own address goes through `URL`. The raw path is passed on beside it, since
  // parsing `/media/../exhibition.json` as a URL would shorten it to `/exhibition.json` before it
  // was sent.
  const { hostname, port } = new URL(address);
  return httpGet({ hostname, port, path: rawPath });
}

const json = (answer: Answer): unknown => JSON.parse(answer.body.toString('utf8'));

describe('exhibition server', () => {
  let work: string;
  let app: FastifyInstance;
  /** Only the requests that must reach the server as written open a socket. */
  let listening: Promise<string> | undefined;

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'exhibition-'));
    // The two builds hold differently named assets and different titles, so an answer shows which
    // build it came from.
    const appDir = path.join(work, 'dist');
    mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Guide</title>');
    writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log(1);');
    writeFileSync(path.join(appDir, 'assets', 'logo-abc123.png'), 'a picture');
    writeFileSync(path.join(appDir, 'sw.js'), 'self.skipWaiting();');
    const diagnosticAppDir = path.join(work, 'dist-diagnostic');
    mkdirSync(path.join(diagnosticAppDir, 'assets'), { recursive: true });
    writeFileSync(path.join(diagnosticAppDir, 'index.html'), '<title>Diagnostic guide</title>');
    writeFileSync(path.join(diagnosticAppDir, 'assets', 'app-def456.js'), 'console.log(2);');
    // Has to follow the writes above: a build folder is mounted only if it has an `index.html` at
    // this moment, and its files are listed once, here.
    app = buildServer({ contentDir: fixture, appDir, diagnosticAppDir });
  });

  afterAll(async () => {
    // Closing also ends the listener that a socket test may have opened. It comes before the
    // removal so that the server is not left running over a deleted folder.
    await app.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('answers the health check', async () => {
    const answer = await get(app, '/health');
    expect(answer.status).toBe(200);
    expect(json(answer)).toEqual({ status: 'ok' });
  });

  it('lists the languages as UTF-8 JSON open to any origin, flags under its own origin', async () => {
    // The foreign `Origin` must not leak into the answer: CORS stays `*`, and the flag's address
    // follows the Host header instead.
    const answer = await get(app, '/languages', { Origin: 'http://elsewhere.test' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-expose-headers']).toBe(
      'ETag, Content-Language, Content-Range, Accept-Ranges',
    );
    const languages = json(answer) as { code: string; nativeName: string; flag: string }[];
    expect(languages.map((l) => l.code)).toEqual(['LT', 'EN']);
    expect(languages[0].nativeName).toBe('Lietuvių');
    expect(languages[0].flag).toBe(`${origin}${HASHED.flag}`);
  });

  it('serves a translation table, and 404 for a language it does not hold', async () => {
    const table = await get(app, '/locales/EN');
    expect(table.status).toBe(200);
    expect((json(table) as { translations: Record<string, string> }).translations.continue).toBe(
      'Continue',
    );
    // The message repeats the language as it was asked for, in lower case, so a client can
    // recognise its own request.
    const missing = await get(app, '/locales/xx');
    expect(missing.status).toBe(404);
    expect(json(missing)).toEqual({ error: 'Language not found: xx' });
  });

  it.each([
    ['EN', 'EN', 'One'],
    ['en', 'EN', 'One'],
    ['lt-LT', 'LT', 'Vienas'],
    ['en-GB', 'EN', 'One'],
    ['fr', 'LT', 'Vienas'],
    [undefined, 'LT', 'Vienas'],
    // Only the first of several tags counts.
    ['en ,lt', 'EN', 'One'],
  ])('looks spots up in Content-Language %s, answering in %s', async (asked, used, title) => {
    // With no language asked, the header is left out altogether rather than sent with the text
    // "undefined".
    const headers: Record<string, string> =
      asked === undefined ? {} : { 'Content-Language': asked };
    const answer = await get(app, `/search/beacon/${BEACON_ONE}/spots`, headers);
    expect(answer.status).toBe(200);
    // Names the language used, not the one asked: `lt-LT` is answered as `LT`, and `fr`, which the
    // fixture lacks, as the default `LT`.
    expect(answer.headers['content-language']).toBe(used);
    // `Host` is in the list because this server has no public origin, so the same path gives
    // different media addresses under different hosts and a shared cache must keep them apart.
    expect(answer.headers.vary).toBe('Content-Language, Host, Accept-Encoding');
    const { spots } = json(answer) as { spots: { _id: string; title: string }[] };
    expect(spots.map((s) => s._id)).toEqual(['one', 'two']);
    expect(spots[0].title).toBe(title);
  });

  it('fills a language without its own value from the default language', async () => {
    const answer = await get(app, `/search/beacon/${BEACON_ONE}/spots`, {
      'Content-Language': 'EN',
    });
    const [one] = (json(answer) as { spots: Record<string, unknown>[] }).spots;
    expect(one.subtitle).toBe('1900');
    // The English answer carries the narration whose file name says `lt`: a missing recording is
    // replaced by the default language's, not dropped.
    expect(one.audio).toEqual({ duration: 1.2, url: `${origin}${HASHED.narration}` });
    expect(one.gallery).toEqual([
      { url: `${origin}${HASHED.picture}`, width: 4, height: 4, caption: 'Detail' },
    ]);
  });

  it('answers 304 to a client that holds the current version', async () => {
    const first = await get(app, `/search/beacon/${BEACON_TWO}/spots`, {
      'Content-Language': 'EN',
    });
    // If the header were missing, `String` would give "undefined", which matches no version, and
    // the 304 below would fail.
    const etag = String(first.headers.etag);
    const again = await get(app, `/search/beacon/${BEACON_TWO}/spots`, {
      'Content-Language': 'EN',
      'If-None-Match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Same path, same tag, other language: the English tag must not pass for the Lithuanian
    // answer, or a visitor who switches language would keep the old texts.
    const otherLanguage = await get(app, `/search/beacon/${BEACON_TWO}/spots`, {
      'Content-Language': 'LT',
      'If-None-Match': etag,
    });
    expect(otherLanguage.status).toBe(200);
  });

  it.each([
    ['EN', 'EN', ['One', 'Two']],
    ['lt-LT', 'LT', ['Vienas', 'Du']],
    ['fr', 'LT', ['Vienas', 'Du']],
    [undefined, 'LT', ['Vienas', 'Du']],
  ])(
    'answers every spot in Content-Language %s as %s, each as a lookup answers it',
    async (asked, used, titles) => {
      const headers: Record<string, string> =
        asked === undefined ? {} : { 'Content-Language': asked };
      const answer = await get(app, '/spots', headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-language']).toBe(used);
      expect(answer.headers.vary).toBe('Content-Language, Host, Accept-Encoding');
      const { spots } = json(answer) as { spots: { _id: string; title: string }[] };
      expect(spots.map((s) => s.title)).toEqual(titles);
      // Beacon one carries both of the fixture's spots, so its lookup can stand as the expected
      // value for the complete list, order included.
      const lookup = json(await get(app, `/search/beacon/${BEACON_ONE}/spots`, headers));
      expect(spots).toEqual((lookup as { spots: unknown[] }).spots);
    },
  );

  it('answers 304 for the whole exhibition to a client holding it in that language', async () => {
    const first = await get(app, '/spots', { 'Content-Language': 'EN' });
    const etag = String(first.headers.etag);
    // Requires a strong tag with something between the quotes; a weak one, starting with `W/`,
    // would not match.
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await get(app, '/spots', { 'Content-Language': 'EN', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const otherLanguage = await get(app, '/spots', {
      'Content-Language': 'LT',
      'If-None-Match': etag,
    });
    expect(otherLanguage.status).toBe(200);
    expect(otherLanguage.headers.etag).not.toBe(etag);
  });

  it('answers 404 for a beacon it does not hold', async () => {
    // The last eight digits are major and minor, four hex digits each, so this asks for 9/9 under
    // the fixture's own UUID: well formed, but unknown.
    const answer = await get(app, '/search/beacon/F7826DA64FA24E988024BC5B71E0893E00090009/spots');
    expect(answer.status).toBe(404);
    expect(json(answer)).toEqual({
      error: 'Beacon not found: F7826DA64FA24E988024BC5B71E0893E00090009',
    });
  });

  it('serves the remote configuration overrides', async () => {
    const answer = await get(app, '/remote-config.json');
    expect(answer.status).toBe(200);
    expect(json(answer)).toEqual({ spot_default_ttl: '4' });
  });

  it('serves a byte range of an audio file, with caching headers', async () => {
    const file = path.join(fixture, 'media/audio/one.lt.mp3');
    const size = statSync(file).size;
    const answer = await get(app, '/media/audio/one.lt.mp3', { Range: 'bytes=100-199' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
    // A Range header includes its last byte while `subarray` excludes its end, so `bytes=100-199`
    // is the 100 bytes of `subarray(100, 200)`.
    expect(answer.body.equals(readFileSync(file).subarray(100, 200))).toBe(true);
  });

  // Compressed files are answered whole, as at their plain names.
  it.each([
    ['a picture', 'images/one.jpg', HASHED.picture, true],
    ['a flag, compressed', 'flags/lt.svg', HASHED.flag, false],
    ['a narration', 'audio/one.lt.mp3', HASHED.narration, true],
  ])('serves %s at its hashed name as at its plain one', async (_kind, file, hashed, ranges) => {
    const bytes = readFileSync(path.join(fixture, 'media', file));
    // The address is passed to `expect` as its message, so a failure tells which of the two names
    // was answered wrongly.
    for (const url of [`/media/${file}`, hashed]) {
      const answer = await get(app, url);
      expect(answer.status, url).toBe(200);
      expect(answer.body.equals(bytes), url).toBe(true);
    }
    const range = await get(app, hashed, { Range: 'bytes=1-2' });
    // A server may ignore a Range header, so for the compressed flag the right answer is 200 with
    // the whole file. For the others, `bytes=1-2` gives 206 and two bytes.
    expect(range.status).toBe(ranges ? 206 : 200);
    expect(range.body.equals(ranges ? bytes.subarray(1, 3) : bytes)).toBe(true);
  });

  it.each([
    // Another hash, no hash, a hash where a plain name would have none, a hash of the wrong length.
    '/media/images/one.0000000000.jpg',
    '/media/images/one.jpg.18dd123323',
    '/media/images/18dd123323.jpg',
    '/media/images/one.18dd12332.jpg',
  ])('answers 404 for the media name %s, which no file has', async (url) => {
    expect((await get(app, url)).status).toBe(404);
    // A POST gets 404 here and not 405, since 405 would tell the client that the address exists
    // for another method.
    expect((await app.inject({ method: 'POST', url })).statusCode).toBe(404);
  });

  it.each([
    ['starting at its end', (size: number) => `bytes=${size}-`],
    ['wholly past its end', (size: number) => `bytes=${size + 100}-${size + 199}`],
  ])('refuses a range %s with 416, naming the size in Content-Range', async (_label, range) => {
    // The table holds functions because the size is read only here. Offsets run from 0 to size -
    // 1, so a range starting at `size` is already one past the last byte.
    const size = statSync(path.join(fixture, 'media/audio/one.lt.mp3')).size;
    const answer = await get(app, '/media/audio/one.lt.mp3', { Range: range(size) });
    expect(answer.status).toBe(416);
    // The error handler passes on the headers an error carries when its status is below 500. If it
    // dropped them, the client would not learn the size and could not correct its range.
    expect(answer.headers['content-range']).toBe(`bytes */${size}`);
    expect(json(answer)).toEqual({ error: 'Range Not Satisfiable' });
  });

  it.each([
    ['in-process', '/media/..%2fexhibition.json'],
    ['in-process', '/media/images/..%2F..%2Fexhibition.json'],
    ['in-process', '/media//etc/passwd'],
    ['in-process', '/..%2f..%2fserver%2ffixture%2fexhibition.json'],
    // Dot segments reach the server as written only over a socket.
    ['socket', '/media/../exhibition.json'],
    ['socket', '/media/%2e%2e/exhibition.json'],
    ['socket', '/%2e%2e/%2e%2e/etc/passwd'],
  ])('serves nothing outside its directories (%s) for %s', async (way, rawPath) => {
    let answer: Answer;
    if (way === 'socket') {
      // The promise is stored, not the address, so the first socket case starts listening and
      // later ones await the same result; a second `listen` on one server would fail. Port 0 lets
      // the system pick a free port.
      listening ??= app.listen({ port: 0, host: '127.0.0.1' });
      answer = await getRaw(await listening, rawPath);
    } else {
      answer = await get(app, rawPath);
    }
    expect(answer.status).toBe(404);
    // The bodies are checked besides the status, for text the aimed-at files would bring, such as
    // the `root:` entry of `/etc/passwd`.
    expect(answer.body.toString()).not.toContain('proximityUUID');
    expect(answer.body.toString()).not.toContain('root:');
  });

  // An SVG opened by its own address is a document that could run scripts. This policy blocks
  // scripts and outside loads but leaves the inline styles of a drawing working.
  const MEDIA_POLICY = "default-src 'none'; style-src 'unsafe-inline'";
  it.each([
    ['/health', 'no-store', undefined],
    ['/languages', 'public, max-age=60', undefined],
    ['/locales/EN', 'public, max-age=60', undefined],
    [`/search/beacon/${BEACON_ONE}/spots`, 'public, max-age=60', undefined],
    ['/spots', 'public, max-age=60', undefined],
    ['/remote-config.json', 'no-cache', undefined],
    ['/media/images/one.jpg', 'public, max-age=86400', MEDIA_POLICY],
    ['/media/flags/lt.svg', 'public, max-age=86400', MEDIA_POLICY],
    [HASHED.picture, 'public, max-age=31536000, immutable', MEDIA_POLICY],
    [HASHED.flag, 'public, max-age=31536000, immutable', MEDIA_POLICY],
    [HASHED.narration, 'public, max-age=31536000, immutable', MEDIA_POLICY],
    ['/', 'public, max-age=0', undefined],
    ['/sw.js', 'public, max-age=0', undefined],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable', undefined],
    ['/assets/logo-abc123.png', 'public, max-age=31536000, immutable', undefined],
  ])('lets caches keep %s as %j, with its own policy for media', async (url, caching, policy) => {
    const answer = await get(app, url);
    expect(answer.status).toBe(200);
    // The app's handler sets this header in two ways, through `sendFile` with `365d` and through
    // `sendBody` with a ready string. Both must come to the same text: 365 × 86400 = 31536000
    // seconds.
    expect(answer.headers['cache-control']).toBe(caching);
    // For rows with `undefined` this asserts that the header is absent, so the strict media policy
    // does not reach the app's page, whose scripts it would block.
    expect(answer.headers['content-security-policy']).toBe(policy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the built app, with the page for unknown routes a browser asks for', async () => {
    const page = await get(app, '/', { Accept: 'text/html' });
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<title>Guide</title>');
    // No file has this name, so the page is given because the Accept header includes `text/html`.
    // `/missing.js` below is asked for without it and gets 404, so a script request is not
    // answered with HTML.
    const route = await get(app, '/spot/expanded-gallery', { Accept: 'text/html,*/*' });
    expect(route.body.toString()).toContain('<title>Guide</title>');
    const asset = await get(app, '/assets/index-abc123.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get(app, '/missing.js')).status).toBe(404);
    // The asset exists for GET, so another method gets 405 rather than 404.
    expect((await app.inject({ method: 'POST', url: '/assets/index-abc123.js' })).statusCode).toBe(
      405,
    );
    // Asks for HTML too, but `/search/` is an API prefix, which is kept out of the fallback to the
    // page.
    expect((await get(app, '/search/beacon/x/other', { Accept: 'text/html' })).status).toBe(404);
  });

  it('serves the diagnostic build under /diagnostic/, never the release build in its place', async () => {
    // `/diagnostic` without its slash is recognised by a comparison of its own; cutting off the 11
    // characters of the prefix then leaves an empty name, which means the page.
    for (const address of ['/diagnostic/', '/diagnostic', '/diagnostic/?sim.noise=0']) {
      const page = await get(app, address, { Accept: 'text/html' });
      expect(page.body.toString()).toContain('<title>Diagnostic guide</title>');
    }
    const asset = await get(app, '/diagnostic/assets/app-def456.js');
    expect(asset.body.toString()).toBe('console.log(2);');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Each build's asset is asked for under the other's address. Neither falls back to the other.
    expect((await get(app, '/diagnostic/assets/index-abc123.js')).status).toBe(404);
    expect((await get(app, '/assets/app-def456.js')).status).toBe(404);
  });
});

describe('exhibition server on a copy of the content', () => {
  let work: string;

  beforeEach(() => {
    work = mkdtempSync(path.join(tmpdir(), 'exhibition-'));
    // Copies the contents of the fixture into the temporary folder itself, so `work` can be used
    // directly as a content directory.
    cpSync(fixture, work, { recursive: true });
  });

  afterEach(() => {
    // Undoes the fake `Date` even when a test fails midway. `force` lets the removal pass when the
    // test has already deleted the folder.
    vi.useRealTimers();
    rmSync(work, { recursive: true, force: true });
  });

  it('serves every key a spot may have, its film under the media origin', async () => {
    mkdirSync(path.join(work, 'media', 'video'));
    // The hash in the film's expected address below comes from this text, so changing the text
    // changes the address.
    writeFileSync(path.join(work, 'media', 'video', 'two.mp4'), 'a film');
    const spotFile = path.join(work, 'spots', 'two.json');
    const spot = JSON.parse(readFileSync(spotFile, 'utf8')) as Record<string, unknown>;
    // The original spot is spread first, so the new keys win over its own and the rest stays valid
    // content.
    writeFileSync(
      spotFile,
      JSON.stringify({
        ...spot,
        uid: 'two-uid',
        interestingFact: 'Found in 1900',
        description: { LT: 'Aprašymas', EN: 'Description' },
        video: { url: 'video/two.mp4', thumbnail: 'images/one.jpg' },
      }),
    );
    const app = buildServer({ contentDir: work });
    const answer = await get(app, `/search/beacon/${BEACON_TWO}/spots`, {
      'Content-Language': 'EN',
    });
    const [two] = (json(answer) as { spots: Record<string, unknown>[] }).spots;
    expect(two).toMatchObject({
      uid: 'two-uid',
      interestingFact: 'Found in 1900',
      description: 'Description',
      video: {
        url: `${origin}/media/video/two.eb4d67fa94.mp4`,
        thumbnail: `${origin}${HASHED.picture}`,
      },
    });
    await app.close();
  });

  it("gives a changed file a new address, and the file's old hashed address no longer", async () => {
    // Returns the first spot's picture address with `origin` cut off, so that it can be compared
    // with `HASHED` and asked for again.
    const picture = async (app: FastifyInstance): Promise<string> => {
      const answer = await get(app, `/search/beacon/${BEACON_ONE}/spots`);
      const [one] = (json(answer) as { spots: { gallery: { url: string }[] }[] }).spots;
      return one.gallery[0].url.slice(origin.length);
    };
    const before = buildServer({ contentDir: work });
    expect(await picture(before)).toBe(HASHED.picture);
    await before.close();
    writeFileSync(path.join(work, 'media', 'images', 'one.jpg'), 'another picture');
    // A second server is needed, since the first read the content and its hashes when it was
    // built.
    const after = buildServer({ contentDir: work });
    const moved = await picture(after);
    expect(moved).toMatch(/^\/media\/images\/one\.[0-9a-f]{10}\.jpg$/);
    expect(moved).not.toBe(HASHED.picture);
    expect((await get(after, moved)).body.toString()).toBe('another picture');
    // The hashed address was given out as immutable for a year, so it must not answer with the new
    // bytes. The plain name, cached for a day, follows the file.
    expect((await get(after, HASHED.picture)).status).toBe(404);
    expect((await get(after, '/media/images/one.jpg')).body.toString()).toBe('another picture');
    await after.close();
  });

  it('answers 404 for the remote configuration when there is none', async () => {
    rmSync(path.join(work, 'remote_config.json'));
    const app = buildServer({ contentDir: work });
    const answer = await app.inject({ url: '/remote-config.json' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'No remote configuration' });
    await app.close();
  });

  it('says so when the diagnostic build is asked for and not built', async () => {
    // A folder without `index.html` is not mounted, which is no error at start-up. The request
    // then gets this message instead of the release page.
    const app = buildServer({ contentDir: work, diagnosticAppDir: path.join(work, 'absent') });
    const answer = await app.inject({ url: '/diagnostic/', headers: { accept: 'text/html' } });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'No diagnostic build (npm run build:diagnostic)' });
    await app.close();
  });

  it('fails its health check within a second of the content directory going', async () => {
    // Only `Date` is faked; with timers faked as well, the requests below could wait for callbacks
    // that do not run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = buildServer({ contentDir: work });
    rmSync(work, { recursive: true, force: true });
    // Still 200 although the directory has gone: a result may stand for up to a second. Moving the
    // clock by 1000 ms makes the next request notice.
    expect((await app.inject({ url: '/health' })).statusCode).toBe(200);
    vi.advanceTimersByTime(1000);
    const gone = await app.inject({ url: '/health' });
    expect(gone.statusCode).toBe(503);
    expect(gone.json()).toEqual({ status: 'unavailable' });
    await app.close();
  });
});
