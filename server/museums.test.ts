// @vitest-environment node
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { buildServer, type ContentReload } from './app';
import { ContentError } from './content_error';
import type { TourPackManifest } from './tour_pack';

const fixture = path.join(import.meta.dirname, 'fixture');
const demo = path.join(import.meta.dirname, '..', 'demo');
const ORIGIN = 'http://127.0.0.1:4000';
const HOST = { host: '127.0.0.1:4000' };
const FIXTURE_UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
/**
 * The major number is fixed at 1, so tests vary the UUID and the minor. The path has no museum
 * prefix; callers put /museums/<id> before it when they need one.
 */
const lookupOf = (uuid: string, minor: number): string =>
  `/search/beacon/${beaconIdentifier(uuid, 1, minor)}/spots`;

interface DirectoryRow {
  id: string;
  name: string;
  city: string;
  picture: string;
  apiOrigin: string;
  proximityUUID: string;
  defaultLanguage: string;
}

/**
 * Requests are injected into the app without opening a port. The Host header is set because the
 * addresses in the answers are expected to start with ORIGIN, which names the same host. A
 * caller's headers come last and so win over it.
 */
async function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  return app.inject({ url, headers: { ...HOST, ...headers } });
}

/** A server of `contentDir` hosting the museums of `museumList`, with each museum's first reading. */
function hosting(
  contentDir: string,
  museumList: string,
): { app: FastifyInstance; read: Record<string, ContentReload> } {
  // Filled by the callback while buildServer runs, so it is complete when this function returns. A
  // later report for the same id replaces the earlier one.
  const read: Record<string, ContentReload> = {};
  const app = buildServer({
    contentDir,
    museumList,
    reportMuseum: (id, reading) => (read[id] = reading),
  });
  return { app, read };
}

/**
 * Checks status and type before reading the rows, so an error answer fails here and not as a
 * puzzling undefined in the caller.
 */
async function directoryOf(app: FastifyInstance): Promise<DirectoryRow[]> {
  const answer = await get(app, '/museums');
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return answer.json<{ museums: DirectoryRow[] }>().museums;
}

describe('the demo museums, each under its prefix', () => {
  let app: FastifyInstance;
  let read: Record<string, ContentReload>;

  beforeAll(() => {
    ({ app, read } = hosting(demo, path.join(demo, 'museums.json')));
  });
  afterAll(() => app.close());

  it('are listed in the directory in the list order, with addresses that answer', async () => {
    // Equality with an empty fault list also rules out warnings, which would leave `swapped` true.
    for (const reading of Object.values(read))
      expect(reading).toEqual({ swapped: true, faults: [] });
    const rows = await directoryOf(app);
    expect(
      rows.map(({ id, name, city, defaultLanguage }) => [id, name, city, defaultLanguage]),
    ).toEqual([
      ['orvalen', 'Orvalen', 'Dravena', 'LT'],
      ['mirvane', 'Mirvane', 'Kostel', 'EN'],
      ['tolvara', 'Tolvara', 'Ambrin', 'DE'],
    ]);
    for (const row of rows) {
      expect(row.apiOrigin).toBe(`${ORIGIN}/museums/${row.id}`);
      // Orvalen's content is the demo directory itself, while the other two lie under museums/.
      // The directory's UUID is compared with the one on disk, so a list entry that drifts from
      // its content shows up here.
      const exhibition = JSON.parse(
        readFileSync(
          path.join(demo, row.id === 'orvalen' ? '' : `museums/${row.id}`, 'exhibition.json'),
          'utf8',
        ),
      ) as { proximityUUID: string };
      expect(row.proximityUUID).toBe(exhibition.proximityUUID);
      // The row gives a full address; the injected request needs just its path.
      const picture = await get(app, new URL(row.picture).pathname);
      expect([row.id, picture.statusCode, picture.headers['content-type']]).toEqual([
        row.id,
        200,
        'image/jpeg',
      ]);
    }
    // Three different UUIDs, so that a beacon belongs to one demo museum alone. The test below
    // relies on that.
    expect(new Set(rows.map((row) => row.proximityUUID)).size).toBe(3);
  });

  it.each([
    ['orvalen', 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E'],
    ['mirvane', '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1'],
    ['tolvara', '6E9B0C14-2F73-4D8A-B5E6-91A3C7D2E480'],
  ])('find %s beacons only under its own prefix', async (id, uuid) => {
    const beacon = lookupOf(uuid, 1);
    // Pairs of id and status make a failure name the museum. For mirvane the expected list is
    // orvalen 404, mirvane 200, tolvara 404.
    const answers = [];
    for (const other of ['orvalen', 'mirvane', 'tolvara']) {
      answers.push([other, (await get(app, `/museums/${other}${beacon}`)).statusCode]);
    }
    expect(answers).toEqual(
      ['orvalen', 'mirvane', 'tolvara'].map((other) => [other, other === id ? 200 : 404]),
    );
    // The language is asked for by the request's Content-Language header and must come back in the
    // answer's.
    const found = await get(app, `/museums/${id}${beacon}`, { 'content-language': 'DE' });
    expect(found.headers['content-language']).toBe('DE');
    const addresses = JSON.stringify(found.json()).match(/https?:\/\/[^"]+/g) ?? [];
    // Without this check, an answer with no addresses at all would pass the loop below untested.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address).toContain(`${ORIGIN}/museums/${id}/media/`);
  });

  it('keeps the root the default museum, as without a list', async () => {
    // This UUID is also Orvalen's, and Orvalen shares its content directory with the root, so the
    // root finds it. Mirvane's beacon must stay unknown there although the same server hosts it.
    const orvalen = await get(app, lookupOf(FIXTURE_UUID, 1));
    expect(orvalen.statusCode).toBe(200);
    expect((await get(app, lookupOf('3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1', 1))).statusCode).toBe(
      404,
    );
  });
});

describe('a museum under its prefix', () => {
  let app: FastifyInstance;
  // The fixture's list hosts the fixture itself as "test": its answers must be the root's,
  // their media addresses under the prefix.
  const underPrefix = (text: string): string =>
    text.replaceAll(`${ORIGIN}/media/`, `${ORIGIN}/museums/test/media/`);

  beforeAll(() => {
    app = buildServer({ contentDir: fixture, museumList: path.join(fixture, 'museums.json') });
  });
  afterAll(() => app.close());

  it.each([
    ['/languages', {}],
    ['/locales/EN', {}],
    [lookupOf(FIXTURE_UUID, 1), { 'content-language': 'EN' }],
    ['/spots', { 'content-language': 'LT' }],
    ['/floor-plan', {}],
    ['/remote-config.json', {}],
    ['/media/images/one.jpg', {}],
    ['/health', {}],
  ])('answers %s as the root does, its media addresses under the prefix', async (url, headers) => {
    // The root's answer is the expected value, so the cases need no copies of the content. The
    // root must itself answer 200, or two equal errors would pass as agreement.
    const root = await get(app, url, headers);
    const prefixed = await get(app, `/museums/test${url}`, headers);
    expect(root.statusCode).toBe(200);
    expect(prefixed.statusCode).toBe(200);
    expect(prefixed.headers['content-type']).toBe(root.headers['content-type']);
    // An answer without media addresses is left unchanged by the replacement and must match
    // exactly.
    expect(prefixed.body).toBe(underPrefix(root.body));
  });

  it.each([
    ['an unknown beacon', lookupOf(FIXTURE_UUID, 9)],
    ['an unknown language', '/locales/XX'],
    ['a file not in media', '/media/images/none.jpg'],
    ['an address the API lacks', '/index.html'],
  ])('answers 404 for %s', async (_what, url) => {
    // Accepting text/html makes this look like a browser opening a page: even then the prefix
    // answers 404.
    const answer = await get(app, `/museums/test${url}`, { accept: 'text/html' });
    expect(answer.statusCode).toBe(404);
  });

  it('lists a tour pack whose every file is fetched under the prefix as listed', async () => {
    const answer = await get(app, '/museums/test/pack/EN');
    expect(answer.statusCode).toBe(200);
    const manifest = answer.json<TourPackManifest>();
    // Makes sure that the pack holds at least this image, since the loop would also pass on an
    // empty list. The extension is left open.
    expect(manifest.files.some((file) => file.path.startsWith('media/images/one.'))).toBe(true);
    for (const file of manifest.files) {
      // The files are asked for in the pack's own language, because an answer in another one could
      // have a different hash.
      const fetched = await get(app, `/museums/test/${file.path}`, { 'content-language': 'EN' });
      // Hashes the raw bytes: decoding an image to text first would change them.
      const sha256 = createHash('sha256').update(fetched.rawPayload).digest('hex');
      expect([file.path, fetched.statusCode, sha256]).toEqual([file.path, 200, file.sha256]);
    }
  });

  it('answers nothing at /museums without a list', async () => {
    // This server belongs to the test alone, so it is closed in `finally`, also when an
    // expectation fails.
    const plain = buildServer({ contentDir: fixture });
    try {
      expect((await get(plain, '/museums')).statusCode).toBe(404);
      expect((await get(plain, '/museums/test/languages')).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('a museum whose content has an error', () => {
  let app: FastifyInstance;
  let read: Record<string, ContentReload>;

  beforeAll(() => {
    ({ app, read } = hosting(fixture, path.join(fixture, 'museums.json')));
  });
  afterAll(() => app.close());

  it('is named with its fault, left out of the directory, and answers 503 under its prefix', async () => {
    // One list holds a sound museum and a broken one, so the same start shows both outcomes. The
    // fault names the path in the broken museum's own content, not the list.
    expect(read.test.swapped).toBe(true);
    expect(read.broken.swapped).toBe(false);
    expect(read.broken.faults.map((fault) => fault.file)).toEqual([
      path.join(fixture, 'museums/broken/media'),
    ]);
    expect((await directoryOf(app)).map((row) => row.id)).toEqual(['test']);
    // The last path is one the API lacks. A museum in service answers 404 for such a path, so 503
    // here shows that the whole prefix is out of service.
    for (const url of ['/health', '/languages', '/pack/EN', '/media/images/one.jpg', '/other']) {
      const answer = await get(app, `/museums/broken${url}`);
      expect([url, answer.statusCode]).toEqual([url, 503]);
    }
    // The neighbour and the root still answer: the fault takes away one museum, not the server.
    expect((await get(app, '/museums/test/languages')).statusCode).toBe(200);
    expect((await get(app, '/languages')).statusCode).toBe(200);
  });
});

describe('reloading one museum', () => {
  let dir: string;
  let app: FastifyInstance;
  // Both entries carry the same UUID because both directories are copies of the fixture, and an
  // entry that disagrees with its content is refused. `content` is the bare id, resolved against
  // the list's directory.
  const list = (uuid: string) => ({
    museums: ['one', 'two'].map((id) => ({
      id,
      name: id,
      city: 'Here',
      picture: 'images/one.jpg',
      content: id,
      proximityUUID: uuid,
      defaultLanguage: 'LT',
    })),
  });
  // The title is `unknown` so that a test can write a number, which the content reading refuses.
  // The spot's other fields are kept.
  const setTitle = (id: string, title: unknown): void => {
    const file = path.join(dir, id, 'spots', 'one.json');
    const spot = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    writeFileSync(file, JSON.stringify({ ...spot, title }));
  };
  // Gives the status instead of a title when the lookup fails, so that a comparison shows 503 or
  // 404 rather than throwing on a missing spot.
  const titleIn = async (id: string): Promise<unknown> => {
    const answer = await get(app, `/museums/${id}${lookupOf(FIXTURE_UUID, 1)}`);
    return answer.statusCode === 200
      ? answer.json<{ spots: { title: string }[] }>().spots[0].title
      : answer.statusCode;
  };

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'museums-'));
    // Each museum gets its own copy, so an edit to one reaches neither the other nor the shared
    // fixture.
    for (const id of ['one', 'two']) cpSync(fixture, path.join(dir, id), { recursive: true });
    writeFileSync(path.join(dir, 'museums.json'), JSON.stringify(list(FIXTURE_UUID)));
    app = buildServer({ contentDir: fixture, museumList: path.join(dir, 'museums.json') });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('swaps that museum alone, keeps it through a bad edit and takes it back once mended', async () => {
    const before = await titleIn('two');
    setTitle('one', 'Edited');
    // Edited on disk but not reloaded: `two` must keep its earlier title, which shows that
    // reloading `one` reads that museum alone.
    setTitle('two', 'Not read');
    expect(app.reloadMuseum('one')?.swapped).toBe(true);
    expect([await titleIn('one'), await titleIn('two')]).toEqual(['Edited', before]);

    // A number for a title makes the reading fail, and the title from the last good reading must
    // still be served.
    setTitle('one', 12);
    expect(app.reloadMuseum('one')?.swapped).toBe(false);
    expect(await titleIn('one')).toBe('Edited');

    expect(app.reloadMuseum('absent')).toBeUndefined();
  });

  it('serves a museum whose first reading failed once a reload passes', async () => {
    // The test before left a number as the title of `one` on disk. It is mended here, since a new
    // server reads both directories afresh and would otherwise refuse both.
    setTitle('one', 'One');
    setTitle('two', 12);
    const fresh = buildServer({ contentDir: fixture, museumList: path.join(dir, 'museums.json') });
    try {
      expect((await directoryOf(fresh)).map((row) => row.id)).toEqual(['one']);
      expect((await get(fresh, '/museums/two/languages')).statusCode).toBe(503);
      setTitle('two', 'Mended');
      expect(fresh.reloadMuseum('two')?.swapped).toBe(true);
      // The mended museum returns to its place in the list order, without a restart.
      expect((await directoryOf(fresh)).map((row) => row.id)).toEqual(['one', 'two']);
      expect((await get(fresh, '/museums/two/languages')).statusCode).toBe(200);
    } finally {
      await fresh.close();
    }
  });
});

describe('the list of museums', () => {
  let dir: string;
  const entry = {
    id: 'test',
    name: 'Test',
    city: 'Here',
    picture: 'images/one.jpg',
    content: '',
    proximityUUID: FIXTURE_UUID,
    defaultLanguage: 'LT',
  };
  // Building fails by throwing when the list itself has a fault; otherwise the caller gets an app
  // that it must close.
  const serverWith = (text: string) => {
    writeFileSync(path.join(dir, 'museums.json'), text);
    return hosting(fixture, path.join(dir, 'museums.json'));
  };

  // This hook runs after the tables of cases have been built. JSON texts written directly in a
  // table therefore hold `content` as it stood before the hook, while a test that spreads `entry`
  // in its body sees the filled path.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'museum-list-'));
    // The path is made relative to the temporary directory because the list resolves `content`
    // from where the list lies.
    entry.content = path.relative(dir, fixture);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a text that is not JSON', '{', 'is not JSON'],
    ['no museums', '{}', 'museums: expected an array'],
    ['an unknown key', JSON.stringify({ museums: [{ ...entry, logo: 'x' }] }), 'logo: unknown key'],
    [
      'an id that is no path segment',
      JSON.stringify({ museums: [{ ...entry, id: 'A/B' }] }),
      'id: expected',
    ],
    [
      'an id given twice',
      JSON.stringify({ museums: [entry, entry] }),
      'is the id of another museum',
    ],
    [
      'a UUID that is none',
      JSON.stringify({ museums: [{ ...entry, proximityUUID: 'x' }] }),
      'expected a UUID',
    ],
  ])('stops the server with %s', (_what, text, fault) => {
    // The server is built twice: once to check the error's class, once to find the expected
    // fragment in its message.
    expect(() => serverWith(text)).toThrow(ContentError);
    expect(() => serverWith(text)).toThrow(fault);
  });

  it.each([
    [
      'a proximity UUID of its own',
      { proximityUUID: '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1' },
      'proximityUUID',
    ],
    ['a default language of its own', { defaultLanguage: 'EN' }, 'defaultLanguage'],
    ['a picture not in its media', { picture: 'images/none.jpg' }, 'picture'],
  ])(
    'takes a museum out of service when its entry disagrees with its content: %s',
    async (_what, change, key) => {
      // The change is merged here and not in the table, because `entry.content` has its path only
      // by now. The faulty entry does not make this throw: the list is well formed, and just its
      // one museum is refused.
      const { app, read } = serverWith(JSON.stringify({ museums: [{ ...entry, ...change }] }));
      try {
        expect(read.test.swapped).toBe(false);
        // The fault is placed in the list entry, for example museums[0].picture, and not in the
        // content it disagrees with.
        expect(read.test.faults.map((found) => found.path)).toEqual([`museums[0].${key}`]);
        // With its one museum out of service, the directory still answers 200, with no rows.
        expect(await directoryOf(app)).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
