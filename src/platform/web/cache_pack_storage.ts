import type { PackStorage } from '../ports/pack_storage';

/**
 * Types of the media a tour holds. The stored bodies carry none, and a
 * sound or picture handed over without one may not play or show.
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
};

function mediaType(path: string): string {
  return MEDIA_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? '';
}

/** Cache names of packs start with this, apart from anything else the origin caches. */
const CACHE_PREFIX = 'guide-pack:';

/**
 * Packs in the browser's Cache Storage, one cache per folder, each file
 * under a made-up address of the page's origin. Pictures and sounds are
 * handed to the page as object addresses of the stored bodies, made once
 * per file and page.
 */
export class CachePackStorage implements PackStorage {
  private readonly _fileUrls = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly _caches: CacheStorage,
    private readonly _storage: Pick<StorageManager, 'persist'> | undefined,
    private readonly _urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>,
    private readonly _origin: string,
  ) {}

  async read(folder: string, path: string): Promise<Uint8Array | undefined> {
    const response = await this._match(folder, path);
    return response && new Uint8Array(await response.arrayBuffer());
  }

  async write(folder: string, path: string, bytes: Uint8Array): Promise<void> {
    const cache = await this._caches.open(CACHE_PREFIX + folder);
    await cache.put(this._key(folder, path), new Response(bytes.slice().buffer));
  }

  fileUrl(folder: string, path: string): Promise<string | undefined> {
    const key = this._key(folder, path);
    let url = this._fileUrls.get(key);
    if (url === undefined) {
      url = this._match(folder, path).then(async (response) =>
        response === undefined
          ? undefined
          : this._urls.createObjectURL(
              new Blob([await response.blob()], { type: mediaType(path) }),
            ),
      );
      this._fileUrls.set(key, url);
    }
    return url;
  }

  async remove(folder: string): Promise<void> {
    const prefix = this._key(folder, '');
    for (const [key, url] of this._fileUrls) {
      if (!key.startsWith(prefix)) continue;
      const made = await url;
      if (made !== undefined) this._urls.revokeObjectURL(made);
      this._fileUrls.delete(key);
    }
    await this._caches.delete(CACHE_PREFIX + folder);
  }

  async folders(): Promise<string[]> {
    const names = await this._caches.keys();
    return names
      .filter((name) => name.startsWith(CACHE_PREFIX))
      .map((name) => name.slice(CACHE_PREFIX.length));
  }

  async keepPersistently(): Promise<boolean> {
    // Without persistence a browser may clear the pack when space runs low; it is fetched again then.
    return (await this._storage?.persist().catch(() => false)) ?? false;
  }

  private async _match(folder: string, path: string): Promise<Response | undefined> {
    // Opening would make an empty cache of a folder that is not there.
    const name = CACHE_PREFIX + folder;
    if (!(await this._caches.has(name))) return undefined;
    return (await this._caches.open(name)).match(this._key(folder, path));
  }

  private _key(folder: string, path: string): string {
    return `${this._origin}/__tour_pack/${encodeURIComponent(folder)}/${path}`;
  }
}
