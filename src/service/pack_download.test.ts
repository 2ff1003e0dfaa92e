/*
 * Runs downloads against an in-memory storage and a fake server that shares its clock with the
 * download, so that times and progress come out as exact numbers. A download test makes a manifest
 * from its files, runs the download once or twice over the same store, and compares the paths
 * fetched with what the store then holds. The store and the server's counts last through a test,
 * which is how a second run resumes the first. The last tests drive the store alone, without a
 * server.
 */
import { ManualClock } from '../platform/memory/manual_clock';
import { MemoryPackStorage } from '../platform/memory/memory_pack_storage';
import { packFolder, TourPackStore } from '../repository/tour_pack_store';
import { manifestOf, sha256 } from '../test/tour_packs';
import { downloadPack, PackFileRefused, type PackProgress } from './pack_download';

const ORIGIN = 'https://api.test';
const text = (value: string) => new TextEncoder().encode(value);

/**
 * A server of the pack's files, one millisecond of the clock per byte sent.
 * `serve` may answer other bytes, or fail, for a given path and fetch number.
 */
function server(
  clock: ManualClock,
  files: Record<string, string>,
  serve: (path: string, nth: number) => string | Error | undefined = () => undefined,
) {
  const fetched: string[] = [];
  const counts = new Map<string, number>();
  const http = (url: string, init?: RequestInit) => {
    // Drops the origin and the slash after it, leaving the key the file has in `files`:
    // '/media/a.jpg' below the origin becomes 'media/a.jpg'.
    const path = url.slice(ORIGIN.length + 1);
    expect(new Headers(init?.headers).get('Content-Language')).toBe('LT');
    fetched.push(path);
    // Counted before `serve` is asked, so the first fetch of a path is number 1.
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const answer = serve(path, counts.get(path) ?? 0) ?? files[path];
    if (answer instanceof Error) return Promise.reject(answer);
    // The clock moves before the answer is handed over, so the pace is one byte a millisecond by
    // the time the body is read. A rejected fetch takes no time.
    clock.advance(text(answer).length);
    return Promise.resolve(new Response(answer));
  };
  return { http, fetched };
}

function setUp(files: Record<string, string>, serve?: Parameters<typeof server>[2]) {
  const clock = new ManualClock(1_000);
  const storage = new MemoryPackStorage();
  const store = new TourPackStore(storage);
  const { http, fetched } = server(clock, files, serve);
  const sources = { store, http, origin: ORIGIN, sha256, clock };
  return { clock, storage, store, sources, fetched };
}

const V1 = { spots: '{"spots":[1]}', 'media/a.jpg': 'AAAAAAAA', 'media/b.mp3': 'BBBBBBBBBBBB' };

describe('downloadPack', () => {
  it('fetches every file once, reports bytes and time left, and swaps the pack in when complete', async () => {
    const { store, storage, sources, fetched } = setUp(V1);
    const manifest = manifestOf('1', V1);
    const progress: PackProgress[] = [];
    await downloadPack(manifest, sources, { onProgress: (p) => progress.push(p) });
    expect(fetched).toEqual(['spots', 'media/a.jpg', 'media/b.mp3']);
    // The pack is 13 + 8 + 12 = 33 bytes, so the swap is dated 1,033.
    expect(await store.held('LT')).toEqual({ manifest, savedAt: 1_000 + manifest.size });
    expect(await store.pending('LT')).toBeUndefined();
    expect(new TextDecoder().decode(await storage.read(packFolder(manifest), 'media/a.jpg'))).toBe(
      V1['media/a.jpg'],
    );
    expect(progress[0]).toEqual({ doneBytes: 0, totalBytes: 33, remainingMs: undefined });
    // One byte a millisecond: after the first file, the other 20 bytes take 20 ms.
    expect(progress).toContainEqual({ doneBytes: 13, totalBytes: 33, remainingMs: 20 });
    expect(progress.at(-1)).toEqual({ doneBytes: 33, totalBytes: 33, remainingMs: 0 });
  });

  it('resumes a download broken off at half without fetching a finished file again', async () => {
    const { store, sources, fetched } = setUp(V1, (path, nth) =>
      path === 'media/b.mp3' && nth === 1 ? new TypeError('Failed to fetch') : undefined,
    );
    const manifest = manifestOf('1', V1);
    await expect(downloadPack(manifest, sources)).rejects.toThrow('Failed to fetch');
    expect(await store.held('LT')).toBeUndefined();
    expect(await store.pending('LT')).toEqual(manifest);

    // Emptied in place, because the server goes on pushing to this same array.
    fetched.length = 0;
    await downloadPack(manifest, sources);
    expect(fetched).toEqual(['media/b.mp3']);
    expect((await store.held('LT'))?.manifest).toEqual(manifest);
  });

  it('stops at a pause between files and goes on from there', async () => {
    const { store, sources, fetched } = setUp(V1);
    const manifest = manifestOf('1', V1);
    const pause = new AbortController();
    const run = downloadPack(manifest, sources, {
      signal: pause.signal,
      // The report before the first file has 0 bytes and must not abort. The next one comes while
      // 'spots' is being read; the server ignores the signal, so that file is still finished and
      // stored, and the check before 'media/a.jpg' throws.
      onProgress: ({ doneBytes }) => doneBytes > 0 && pause.abort(),
    });
    await expect(run).rejects.toThrow();
    expect(fetched).toEqual(['spots']);
    expect(await store.held('LT')).toBeUndefined();
    await downloadPack(manifest, sources);
    // The list covers both runs: 'spots' appears once because the second run found it in the
    // folder.
    expect(fetched).toEqual(['spots', 'media/a.jpg', 'media/b.mp3']);
  });

  // 'AAAAAAAX' has the right 8 bytes, so only its hash gives it away; 'AAA' fails on its size. Two
  // fetches are the limit, so a second wrong answer refuses the pack.
  it.each<[string, (nth: number) => string | undefined, string[], boolean]>([
    [
      'wrong once',
      (nth) => (nth === 1 ? 'AAAAAAAX' : undefined),
      ['media/a.jpg', 'media/a.jpg'],
      true,
    ],
    [
      'cut short once',
      (nth) => (nth === 1 ? 'AAA' : undefined),
      ['media/a.jpg', 'media/a.jpg'],
      true,
    ],
    ['wrong twice', () => 'AAAAAAAX', ['media/a.jpg', 'media/a.jpg'], false],
  ])('fetches a file whose bytes come %s again, and never uses bad bytes', async (...row) => {
    const [, bytes, fetches, completes] = row;
    const files = { 'media/a.jpg': V1['media/a.jpg'] };
    const { store, storage, sources, fetched } = setUp(files, (_path, nth) => bytes(nth));
    const manifest = manifestOf('1', files);
    const run = downloadPack(manifest, sources);
    if (completes) await run;
    else await expect(run).rejects.toThrow(PackFileRefused);
    expect(fetched).toEqual(fetches);
    expect((await store.held('LT'))?.manifest).toEqual(completes ? manifest : undefined);
    // Bytes fetched over http are written only after they match, so a refused file leaves nothing
    // to read.
    const kept = await storage.read(packFolder(manifest), 'media/a.jpg');
    expect(kept === undefined ? undefined : new TextDecoder().decode(kept)).toBe(
      completes ? files['media/a.jpg'] : undefined,
    );
  });

  it('brings only the changed files of a new version, keeping the old pack in use until the new one is whole', async () => {
    // The new 'spots' is as long as the old, so only the hash shows the change. The two media
    // files of version 1 are unchanged and get copied from the old folder.
    const v2Files = { ...V1, spots: '{"spots":[2]}', 'media/c.jpg': 'CC' };
    const { store, storage, sources, fetched } = setUp(v2Files, (path, nth) =>
      path === 'media/c.jpg' && nth === 1 ? new TypeError('Failed to fetch') : undefined,
    );
    const v1 = manifestOf('1', V1);
    for (const [path, body] of Object.entries(V1))
      await storage.write(packFolder(v1), path, text(body));
    await store.swapIn(v1, 500);

    const v2 = manifestOf('2', v2Files);
    await expect(downloadPack(v2, sources)).rejects.toThrow('Failed to fetch');
    expect(await store.held('LT')).toEqual({ manifest: v1, savedAt: 500 });
    expect(await storage.read(packFolder(v1), 'spots')).toEqual(text(V1.spots));

    await downloadPack(v2, sources);
    // 'media/c.jpg' is there twice, for its failure and its retry; the second run found the rest
    // in the new folder.
    expect(fetched).toEqual(['spots', 'media/c.jpg', 'media/c.jpg']);
    expect((await store.held('LT'))?.manifest).toEqual(v2);
    expect(await storage.folders()).toEqual(['records', packFolder(v2)]);
  });
});

describe('TourPackStore', () => {
  it('removes a pack with its files, and any download of it', async () => {
    const storage = new MemoryPackStorage();
    const store = new TourPackStore(storage);
    const v1 = manifestOf('1', { spots: '{}' });
    await storage.write(packFolder(v1), 'spots', text('{}'));
    await store.swapIn(v1, 1);
    const v2 = manifestOf('2', { spots: '[]' });
    await store.setPending(v2);
    await storage.write(packFolder(v2), 'spots', text('[]'));
    await store.remove('LT');
    expect(await store.held('LT')).toBeUndefined();
    expect(await store.pending('LT')).toBeUndefined();
    expect(await storage.folders()).toEqual(['records']);
  });

  // The first text is valid JSON with an empty manifest, the second no JSON at all. A new store
  // reads each, so nothing kept from the first can answer for the second.
  it('takes records it cannot read as no pack, to be offered again', async () => {
    const storage = new MemoryPackStorage();
    await storage.write(
      'records',
      'packs.json',
      text('{"held":{"LT":{"manifest":{},"savedAt":1}}}'),
    );
    expect(await new TourPackStore(storage).held('LT')).toBeUndefined();
    await storage.write('records', 'packs.json', text('not json'));
    expect(await new TourPackStore(storage).held('LT')).toBeUndefined();
  });
});
