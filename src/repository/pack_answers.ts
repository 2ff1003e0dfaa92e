import { originNow, type ApiOrigin } from '../client/api_origin';
import type { PackFileEntry } from '../dto/pack_manifest';
import type { ApiSender } from './beacon_repository';
import { packFolder, type HeldPack, type TourPackStore } from './tour_pack_store';

const JSON_TYPE = 'application/json; charset=utf-8';
/** Pages without a language of their own: any pack serves them. */
const SHARED_PATHS = new Set(['languages', 'remote-config.json', 'floor-plan']);

/** A held pack as answers need it: its files by path, and the local addresses made so far. */
interface LoadedPack {
  folder: string;
  files: ReadonlyMap<string, PackFileEntry>;
  fileUrls: Map<string, Promise<string | undefined>>;
}

/**
 * The API, answered from the packs on the device first: a request for a
 * file a pack holds, in the pack's language, is read from it, and its media
 * addresses are turned into the device's own; everything else goes on to the
 * network. Films keep their address: the phone's own player takes only web
 * addresses, so the film's view asks for the device's copy itself.
 */
export class PackAnswers implements ApiSender {
  private _packs: Promise<Map<string, LoadedPack>> | undefined;

  constructor(
    private readonly _store: TourPackStore,
    private readonly _origin: ApiOrigin,
    private readonly _network: ApiSender,
  ) {}

  /** Takes the packs as they now are, after a swap or a removal. */
  reload(): void {
    this._packs = undefined;
  }

  readonly send = async (url: string, init?: RequestInit): Promise<Response> => {
    if (!this._store.mayHold()) return this._network.send(url, init);
    const answer = await this._answer(url, init).catch(() => undefined);
    return answer ?? this._network.send(url, init);
  };

  /** Whether a pack may be held, answered at once (see `TourPackStore.mayHold`). */
  mayHold(): boolean {
    return this._store.mayHold();
  }

  /**
   * The device's address of the media file at a web address, from whichever
   * held pack holds it (films and the museums' pictures are in every
   * language's); nothing when none does.
   */
  async localCopy(address: string): Promise<string | undefined> {
    const path = this._pathOf(address);
    if (!this._store.mayHold() || path === undefined) return undefined;
    const packs = await this._loaded().catch(() => undefined);
    const pack = [...(packs?.values() ?? [])].find((held) => held.files.has(path));
    return pack && this._fileUrl(pack, path).catch(() => undefined);
  }

  private async _answer(url: string, init?: RequestInit): Promise<Response | undefined> {
    const path = this._pathOf(url)?.split('?')[0];
    if ((init?.method ?? 'GET') !== 'GET' || path === undefined) return undefined;
    const pack = this._packFor(
      path,
      new Headers(init?.headers).get('Content-Language'),
      await this._loaded(),
    );
    if (pack === undefined || !pack.files.has(path) || path.startsWith('media/')) return undefined;
    const bytes = await this._store.storage.read(pack.folder, path);
    if (bytes === undefined) return undefined;
    const text = await this._withLocalMedia(pack, new TextDecoder().decode(bytes));
    return new Response(text, { status: 200, headers: { 'Content-Type': JSON_TYPE } });
  }

  /** The address's path under the current museum's API, without the leading slash. */
  private _pathOf(address: string): string | undefined {
    const prefix = `${originNow(this._origin)}/`;
    return address.startsWith(prefix) ? address.slice(prefix.length) : undefined;
  }

  private _packFor(
    path: string,
    language: string | null,
    packs: ReadonlyMap<string, LoadedPack>,
  ): LoadedPack | undefined {
    const locale = /^locales\/([^/]+)$/.exec(path)?.[1];
    if (locale !== undefined) return packs.get(decodeURIComponent(locale));
    const own = language === null ? undefined : packs.get(language);
    if (!SHARED_PATHS.has(path) || own?.files.has(path) === true) return own;
    // A pack of another language serves a shared page its own lacks (one held before that page was).
    return [...packs.values()].find((pack) => pack.files.has(path));
  }

  /** The answer with each media address the pack holds replaced by the device's address of it. */
  private async _withLocalMedia(pack: LoadedPack, text: string): Promise<string> {
    const json: unknown = JSON.parse(text);
    const prefix = `${originNow(this._origin)}/`;
    const wanted = new Set<string>();
    walkMedia(json, (address) => {
      const path = address.slice(prefix.length);
      if (address.startsWith(prefix) && pack.files.has(path)) wanted.add(path);
      return address;
    });
    const local = new Map<string, string>();
    for (const path of wanted) {
      const url = await this._fileUrl(pack, path);
      if (url !== undefined) local.set(path, url);
    }
    if (local.size === 0) return text;
    return JSON.stringify(
      walkMedia(json, (address) => local.get(address.slice(prefix.length)) ?? address),
    );
  }

  /** One address per file and pack, made at its first use. */
  private _fileUrl(pack: LoadedPack, path: string): Promise<string | undefined> {
    let made = pack.fileUrls.get(path);
    if (made === undefined) {
      made = this._store.storage.fileUrl(pack.folder, path);
      pack.fileUrls.set(path, made);
    }
    return made;
  }

  private _loaded(): Promise<Map<string, LoadedPack>> {
    this._packs ??= this._store
      .allHeld()
      .then(
        (held) => new Map(Object.entries(held).map(([code, pack]) => [code, loadedPack(pack)])),
      );
    return this._packs;
  }
}

function loadedPack(pack: HeldPack): LoadedPack {
  return {
    folder: packFolder(pack.manifest),
    files: new Map(pack.manifest.files.map((file) => [file.path, file])),
    fileUrls: new Map(),
  };
}

/** Media keys of the answers, as the server writes them; a video's own `url` is left alone. */
const MEDIA_KEYS = new Set(['url', 'thumbnail', 'flag']);

/** A copy of `value` with every media address passed through `change`. */
function walkMedia(
  value: unknown,
  change: (address: string) => string,
  key = '',
  parent = '',
): unknown {
  if (typeof value === 'string') {
    const film = parent === 'video' && key === 'url';
    return MEDIA_KEYS.has(key) && !film ? change(value) : value;
  }
  if (Array.isArray(value)) return value.map((item) => walkMedia(item, change, '', parent));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, item]) => [k, walkMedia(item, change, k, key)]),
    );
  }
  return value;
}
