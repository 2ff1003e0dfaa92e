import type { JsonObject } from '../src/dto/json_reader';
import type { ExhibitionContent } from './content_loader';
import { MEDIA_PREFIX } from './content_loader';
import { EncodedBody } from './encoded_body';
import { mediaAddressesOf, packFile, packManifest, type PackFile } from './tour_pack';

/** Keys of answers whose values are media addresses. */
const MEDIA_KEYS = new Set(['url', 'thumbnail', 'flag']);
/**
 * Answers are kept for the first this many origins. Later ones, such as a
 * Host naming an allowed host at ever new ports, get answers made for the
 * request and not compressed, so that no request can make the server
 * compress again and again.
 */
const KEPT_ORIGINS = 16;

/** The folder under media/ of the museums' pictures that the guide's first screen shows. */
const MUSEUM_PICTURES = 'museums/';

/** What an answer gives for a media address of the content. */
export type MediaAddress = (mediaAddress: string) => string;

function withOrigin(value: unknown, origin: string, mediaAddress: MediaAddress): string {
  return JSON.stringify(value, (key, item: unknown) =>
    MEDIA_KEYS.has(key) && typeof item === 'string' && item.startsWith(MEDIA_PREFIX)
      ? origin + mediaAddress(item)
      : item,
  );
}

/** One origin's answers, made as they are first asked for. */
interface OriginBodies {
  languages?: EncodedBody;
  /** Beacon identifier, then language code. */
  lookups: Map<string, Map<string, EncodedBody>>;
  /** Language code to the whole exhibition. */
  exhibition: Map<string, Promise<EncodedBody>>;
  /** Language code to its tour pack's manifest. */
  packs: Map<string, Promise<EncodedBody>>;
}

/** A media file's pack entry, from its path under media/ and its path in the pack. */
export type MediaPackFile = (file: string, packPath: string) => PackFile;

/**
 * The answers that carry absolute media addresses ("/languages", the lookups
 * and the whole exhibition), the addresses as `mediaAddress` gives them, each
 * serialised, hashed and compressed once per origin and in each language,
 * then answered from memory.
 */
export class OriginAnswers {
  private readonly byOrigin = new Map<string, OriginBodies>();

  constructor(
    private readonly content: ExhibitionContent,
    private readonly mediaAddress: MediaAddress,
    private readonly mediaPackFile: MediaPackFile,
  ) {}

  languages(origin: string): EncodedBody {
    const kept = this.keptFor(origin);
    if (kept === undefined) return EncodedBody.uncompressed(this.languagesText(origin));
    kept.languages ??= EncodedBody.of(this.languagesText(origin));
    return kept.languages;
  }

  /** The lookup answer for a beacon identifier, or none for a beacon not in the exhibition. */
  lookup(origin: string, beacon: string, code: string): EncodedBody | undefined {
    const kept = this.keptFor(origin);
    const made = kept?.lookups.get(beacon)?.get(code);
    if (made !== undefined) return made;
    const spots = this.content.beacons.get(beacon);
    if (spots === undefined) return undefined;
    const text = this.spotsText(spots.get(code), origin);
    if (kept === undefined) return EncodedBody.uncompressed(text);
    const body = EncodedBody.of(text);
    let byCode = kept.lookups.get(beacon);
    if (byCode === undefined) {
      byCode = new Map();
      kept.lookups.set(beacon, byCode);
    }
    byCode.set(code, body);
    return body;
  }

  /**
   * Every spot of the exhibition, in the form a lookup answers them. A large
   * exhibition's answer runs to a megabyte, compressed off the event loop so
   * that lookups are answered meanwhile.
   */
  exhibition(origin: string, code: string): Promise<EncodedBody> {
    const kept = this.keptFor(origin);
    const made = kept?.exhibition.get(code);
    if (made !== undefined) return made;
    const text = this.spotsText(this.content.spots.get(code), origin);
    if (kept === undefined) return Promise.resolve(EncodedBody.uncompressed(text));
    const body = EncodedBody.inBackground(text);
    kept.exhibition.set(code, body);
    return body;
  }

  /**
   * The manifest of a language's tour pack: every answer a guide asks for in
   * that language, as this origin serves it, and every media file they name.
   * Nothing for a language the exhibition does not have.
   */
  pack(origin: string, code: string): Promise<EncodedBody> | undefined {
    if (!this.content.languageCodes.includes(code)) return undefined;
    const kept = this.keptFor(origin);
    const made = kept?.packs.get(code);
    if (made !== undefined) return made;
    const body = this.packManifestText(origin, code).then((text) =>
      kept === undefined ? EncodedBody.uncompressed(text) : EncodedBody.of(text),
    );
    kept?.packs.set(code, body);
    return body;
  }

  private async packManifestText(origin: string, code: string): Promise<string> {
    const identity = (body: EncodedBody): Buffer => body.representationFor(undefined).bytes;
    const files: PackFile[] = [
      packFile('languages', identity(this.languages(origin))),
      packFile(`locales/${code}`, JSON.stringify(this.content.locales.get(code))),
      packFile('spots', identity(await this.exhibition(origin, code))),
    ];
    for (const beacon of this.content.beacons.keys()) {
      const lookup = this.lookup(origin, beacon, code) as EncodedBody;
      files.push(packFile(`search/beacon/${beacon}/spots`, identity(lookup)));
    }
    if (this.content.remoteConfig !== undefined) {
      files.push(packFile('remote-config.json', JSON.stringify(this.content.remoteConfig)));
    }
    if (this.content.floorPlan !== undefined) {
      files.push(packFile('floor-plan', JSON.stringify(this.content.floorPlan)));
    }
    const named = [this.content.languages, this.content.spots.get(code) ?? []];
    for (const address of mediaAddressesOf(named, MEDIA_PREFIX)) {
      const file = address.slice(MEDIA_PREFIX.length).split('/').map(decodeURIComponent).join('/');
      // Fetched where the answers point: a file's hashed name, when the server gives those.
      files.push(this.mediaPackFile(file, this.mediaAddress(address).slice(1)));
    }
    // The first screen's museum pictures, at the plain addresses the deployment's settings give.
    for (const file of this.content.mediaFiles) {
      if (!file.startsWith(MUSEUM_PICTURES)) continue;
      files.push(
        this.mediaPackFile(file, `media/${file.split('/').map(encodeURIComponent).join('/')}`),
      );
    }
    return JSON.stringify(packManifest(code, files));
  }

  /** Builds every answer of an origin now, for a server that knows its public origin. */
  prepare(origin: string): void {
    this.languages(origin);
    for (const code of this.content.languageCodes) {
      void this.exhibition(origin, code);
      for (const beacon of this.content.beacons.keys()) this.lookup(origin, beacon, code);
    }
  }

  private languagesText(origin: string): string {
    return withOrigin(this.content.languages, origin, this.mediaAddress);
  }

  /** A {"spots": [...]} answer, its media addresses under `origin`. */
  private spotsText(spots: readonly JsonObject[] | undefined, origin: string): string {
    return withOrigin({ spots: spots ?? [] }, origin, this.mediaAddress);
  }

  /** The origin's kept answers, with room made for a new origin while there is any. */
  private keptFor(origin: string): OriginBodies | undefined {
    const kept = this.byOrigin.get(origin);
    if (kept !== undefined || this.byOrigin.size >= KEPT_ORIGINS) return kept;
    const bodies: OriginBodies = { lookups: new Map(), exhibition: new Map(), packs: new Map() };
    this.byOrigin.set(origin, bodies);
    return bodies;
  }
}
