/*
 * Tests CachePackStorage over a map-backed Cache Storage and a pair of mocked object-address
 * functions. Each test builds its own store, so no cache or address carries over from one to
 * another. The fake creates a cache on `open`, as the browser does, which lets the tests notice
 * folders made by mere reading.
 */
import { CachePackStorage } from './cache_pack_storage';

/** Cache Storage as far as the adapter uses it, keyed by cache name and address. */
function fakeCaches(): CacheStorage & { names: Map<string, Map<string, Response>> } {
  const names = new Map<string, Map<string, Response>>();
  const cacheOf = (entries: Map<string, Response>) =>
    ({
      put: (key: string, response: Response) => Promise.resolve(void entries.set(key, response)),
      // A response body can be read only once, so each match hands out a clone and the stored
      // entry stays readable.
      match: (key: string) => Promise.resolve(entries.get(key)?.clone()),
    }) as unknown as Cache;
  return {
    names,
    open: (name: string) => {
      if (!names.has(name)) names.set(name, new Map());
      return Promise.resolve(cacheOf(names.get(name) as Map<string, Response>));
    },
    has: (name: string) => Promise.resolve(names.has(name)),
    delete: (name: string) => Promise.resolve(names.delete(name)),
    keys: () => Promise.resolve([...names.keys()]),
  } as unknown as CacheStorage & { names: Map<string, Map<string, Response>> };
}

function storage(persist?: () => Promise<boolean>) {
  const caches = fakeCaches();
  let made = 0;
  // Numbered addresses differ on every call, so an equal address means that the first one was
  // reused.
  const urls = {
    createObjectURL: vi.fn(() => `blob:guide/${++made}`),
    revokeObjectURL: vi.fn(),
  };
  // Without `persist` the store gets no storage manager at all, as in a browser that has none.
  const store = new CachePackStorage(caches, persist && { persist }, urls, 'https://guide.test');
  return { store, caches, urls };
}

describe('CachePackStorage', () => {
  it('keeps each folder in a cache of its own, apart from the origin’s other caches', async () => {
    const { store, caches } = storage();
    // This name lacks the pack prefix, so `folders` must leave it out.
    await caches.open('someone-else');
    await store.write('LT-1', 'spots', new TextEncoder().encode('{"spots":[]}'));
    expect(new TextDecoder().decode(await store.read('LT-1', 'spots'))).toBe('{"spots":[]}');
    expect(await store.folders()).toEqual(['LT-1']);
  });

  it('reads nothing from a folder it lacks, without making it', async () => {
    const { store } = storage();
    expect(await store.read('LT-9', 'spots')).toBeUndefined();
    expect(await store.fileUrl('LT-9', 'media/a.jpg')).toBeUndefined();
    // Both lookups ask `has` before `open`; opening directly would have left an empty LT-9 cache
    // to be listed here.
    expect(await store.folders()).toEqual([]);
  });

  it('makes one object address per file, and lets it go with its folder', async () => {
    const { store, urls } = storage();
    await store.write('LT-1', 'media/a.jpg', new Uint8Array([1]));
    const first = await store.fileUrl('LT-1', 'media/a.jpg');
    // The store keeps the promise of the address by file key, so the second call creates nothing.
    expect(await store.fileUrl('LT-1', 'media/a.jpg')).toBe(first);
    expect(urls.createObjectURL).toHaveBeenCalledOnce();
    await store.remove('LT-1');
    // Object addresses hold their data until revoked, so removing the folder has to release them
    // as well as delete the cache.
    expect(urls.revokeObjectURL).toHaveBeenCalledWith(first);
    expect(await store.read('LT-1', 'media/a.jpg')).toBeUndefined();
  });

  // The first column only completes the test's title; a rejected request and a missing manager
  // both count as not granted.
  it.each<[string, (() => Promise<boolean>) | undefined, boolean]>([
    ['granted', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('not allowed')), false],
    ['missing', undefined, false],
  ])('answers whether persistence was granted when the browser’s answer is %s', async (...row) => {
    const [, persist, kept] = row;
    expect(await storage(persist).store.keepPersistently()).toBe(kept);
  });
});
