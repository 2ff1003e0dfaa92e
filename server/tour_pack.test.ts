// @vitest-environment node
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { readPackManifest } from '../src/dto/pack_manifest';
import { buildServer } from './app';
import type { TourPackManifest } from './tour_pack';

const fixture = path.join(import.meta.dirname, 'fixture');
const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
/**
 * Built with the app's own beaconIdentifier, so the expected addresses follow its format.
 */
const LOOKUP_ONE = `search/beacon/${beaconIdentifier(UUID, 1, 1)}/spots`;
const LOOKUP_TWO = `search/beacon/${beaconIdentifier(UUID, 1, 0xbeef)}/spots`;

/**
 * Asks through inject, which needs no open port, and checks the status first so that an error
 * answer fails here and not as a puzzling difference later.
 */
async function manifestOf(app: FastifyInstance, code: string): Promise<TourPackManifest> {
  const answer = await app.inject({ url: `/pack/${code}`, headers: { host: '127.0.0.1:4000' } });
  expect(answer.statusCode).toBe(200);
  return answer.json<TourPackManifest>();
}

/** The bytes a guide receives for a pack file, decoded as a browser's fetch decodes them. */
async function fetched(app: FastifyInstance, file: string, code: string): Promise<Buffer> {
  // Pack paths have no leading slash, hence the one added here. The language travels in a header
  // because an address such as "spots" is the same in every language.
  const answer = await app.inject({
    url: `/${file}`,
    headers: { host: '127.0.0.1:4000', 'content-language': code },
  });
  expect(answer.statusCode).toBe(200);
  return answer.rawPayload;
}

/**
 * The tests that edit content work on a temporary copy, which leaves the fixture as it is for the
 * others.
 */
function copyOfFixture(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pack-content-'));
  cpSync(fixture, dir, { recursive: true });
  return dir;
}

describe('the tour pack of a language', () => {
  let app: FastifyInstance;

  // One server serves this whole group, since its tests only read.
  beforeAll(() => {
    app = buildServer({ contentDir: fixture });
  });
  afterAll(() => app.close());

  it('lists every answer of the language and every media file they name', async () => {
    const manifest = await manifestOf(app, 'LT');
    // The guide reads what the server lists.
    expect(readPackManifest(manifest)).toEqual(manifest);
    expect(manifest.language).toBe('LT');
    // Media at the addresses the answers give: their names with a hash of their content.
    const plain = (file: string) => file.replace(/\.[0-9a-f]{10}(\.\w+)$/, '$1');
    // Order is not under test, so both sides are sorted after the hashes are taken out:
    // media/images/one.0123456789.jpg compares as media/images/one.jpg.
    expect(manifest.files.map((file) => plain(file.path)).sort()).toEqual(
      [
        'languages',
        'locales/LT',
        'spots',
        LOOKUP_ONE,
        LOOKUP_TWO,
        'remote-config.json',
        'floor-plan',
        'media/flags/lt.svg',
        'media/flags/en.svg',
        'media/images/one.jpg',
        'media/audio/one.lt.mp3',
      ].sort(),
    );
    expect(manifest.files.filter((file) => file.path.startsWith('media/'))).toHaveLength(4);
    // The list above would match unhashed names as well. Here each media path must differ from its
    // plain form, which proves that it carries a hash.
    expect(
      manifest.files.every(
        (file) => !file.path.startsWith('media/') || file.path !== plain(file.path),
      ),
    ).toBe(true);
  });

  it.each(['LT', 'EN'])(
    'gives in %s the size and hash of exactly what each address answers',
    async (code) => {
      const manifest = await manifestOf(app, code);
      for (const file of manifest.files) {
        const bytes = await fetched(app, file.path, code);
        // Size and hash are worked out from the bytes received and compared with the whole entry,
        // so a manifest that described anything but the served answer would fail.
        expect({ path: file.path, size: bytes.length, sha256: sha256(bytes) }).toEqual(file);
      }
      expect(manifest.size).toBe(manifest.files.reduce((sum, file) => sum + file.size, 0));
    },
  );

  it('has a version of its own in each language, the same at every asking', async () => {
    // The repeated request for LT comes from the same server; the restart is tested in the next
    // group.
    const [lt, again, en] = [
      await manifestOf(app, 'LT'),
      await manifestOf(app, 'LT'),
      await manifestOf(app, 'EN'),
    ];
    expect(lt.version).toMatch(/^[0-9a-f]{16}$/);
    expect(again).toEqual(lt);
    expect(en.version).not.toBe(lt.version);
  });

  it('is revalidated at every asking, and 404 for a language the exhibition lacks', async () => {
    const first = await app.inject({ url: '/pack/LT', headers: { host: '127.0.0.1:4000' } });
    expect(first.headers['cache-control']).toBe('no-cache');
    // Sending the ETag back must give 304, so a guide that already holds the manifest does not
    // download it again.
    const again = await app.inject({
      url: '/pack/LT',
      headers: { host: '127.0.0.1:4000', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    const missing = await app.inject({ url: '/pack/FR', headers: { host: '127.0.0.1:4000' } });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: 'Language not found: FR' });
  });
});

// These tests share one copy of the content, and some leave their edits in it. Each therefore
// compares manifests taken before and after its own edit and relies on no fixed version or hash.
describe('the tour pack across content changes', () => {
  let dir: string;
  beforeAll(() => {
    dir = copyOfFixture();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The manifest a freshly started server gives for the content as it now is. */
  async function served(code: string): Promise<TourPackManifest> {
    // Every call starts a new server on the edited directory and closes it even when an
    // expectation inside manifestOf fails.
    const app = buildServer({ contentDir: dir });
    try {
      return await manifestOf(app, code);
    } finally {
      await app.close();
    }
  }

  const hashes = (manifest: TourPackManifest) =>
    new Map(manifest.files.map((file) => [file.path, file.sha256]));

  // Lists the files of the later manifest that are new or have another hash. A renamed picture
  // counts, as its new path has no old hash; a path that has disappeared is not listed.
  function changed(before: TourPackManifest, after: TourPackManifest): string[] {
    const old = hashes(before);
    return after.files.filter((file) => old.get(file.path) !== file.sha256).map((f) => f.path);
  }

  it('keeps its version over a restart with the same content', async () => {
    expect((await served('LT')).version).toBe((await served('LT')).version);
  });

  it.each([
    [
      'a title of the second spot',
      'spots/two.json',
      (text: string) => text.replace('"Du"', '"Dvi"'),
      ['spots', LOOKUP_ONE, LOOKUP_TWO],
    ],
    [
      'a picture, under its new name, with the answers that name it',
      'media/images/one.jpg',
      (text: string) => `${text}more`,
      ['media/images/one.<new>.jpg', 'spots', LOOKUP_ONE, LOOKUP_TWO],
    ],
  ])('changes its version with %s, and only that file and its users change', async (...row) => {
    const [, file, edit, expected] = row;
    const before = await served('LT');
    const target = path.join(dir, file);
    // Latin-1 maps each byte to one character and back, so a binary picture survives the trip
    // through a string. UTF-8 would replace invalid sequences and alter more than the edit.
    writeFileSync(target, edit(readFileSync(target, 'latin1')), 'latin1');
    const after = await served('LT');
    expect(after.version).not.toBe(before.version);
    // The hash in the new name is not known beforehand, so any ten hex digits become <new> before
    // the comparison.
    const named = (path: string) => path.replace(/\.[0-9a-f]{10}\./, '.<new>.');
    expect(changed(before, after).map(named).sort()).toEqual([...expected].sort());
  });

  it('holds the museums’ pictures in every language at their plain addresses, exactly as served', async () => {
    mkdirSync(path.join(dir, 'media/museums'), { recursive: true });
    writeFileSync(path.join(dir, 'media/museums/north hall.jpg'), 'a museum');
    const app = buildServer({ contentDir: dir });
    try {
      for (const code of ['LT', 'EN']) {
        const pictures = (await manifestOf(app, code)).files.filter((file) =>
          file.path.startsWith('media/museums/'),
        );
        // The space in the file name has to be escaped in the address, and these pictures carry no
        // hash in their names.
        expect(pictures.map((file) => file.path)).toEqual(['media/museums/north%20hall.jpg']);
        const bytes = await fetched(app, pictures[0].path, code);
        // The size is 8 because "a museum" is eight ASCII bytes.
        expect(pictures[0]).toEqual({ path: pictures[0].path, size: 8, sha256: sha256(bytes) });
      }
    } finally {
      await app.close();
      // Removed again because these pictures enter the pack of every language and would otherwise
      // stay in the shared copy.
      rmSync(path.join(dir, 'media/museums'), { recursive: true });
    }
  });

  it('keeps its version when another language alone changes', async () => {
    const before = await served('LT');
    // The LT pack lists only its own locale, so this edit touches nothing that the LT version is
    // drawn from.
    const locale = path.join(dir, 'locales/EN.json');
    writeFileSync(locale, readFileSync(locale, 'utf8').replace('"Continue"', '"Go on"'));
    expect((await served('LT')).version).toBe(before.version);
    expect((await served('EN')).version).not.toBe(before.version);
  });
});

/**
 * Hashes with node:crypto directly and not through packFile, so the expected values do not depend
 * on the code being tested.
 */
function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}
