import type { ExhibitionContent } from './content_loader';
import { MEDIA_PREFIX } from './content_loader';
import { EncodedBody } from './encoded_body';

/** Keys of answers whose values are media addresses. */
const MEDIA_KEYS = new Set(['url', 'thumbnail', 'flag']);
/**
 * Answers are kept for the first this many origins. Later ones, such as a
 * Host naming an allowed host at ever new ports, get answers made for the
 * request and not compressed, so that no request can make the server
 * compress again and again.
 */
const KEPT_ORIGINS = 16;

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
}

/**
 * The answers that carry absolute media addresses ("/languages" and the
 * lookups), the addresses as `mediaAddress` gives them, each serialised, hashed and compressed once per origin and in
 * each language, then answered from memory.
 */
export class OriginAnswers {
  private readonly byOrigin = new Map<string, OriginBodies>();

  constructor(
    private readonly content: ExhibitionContent,
    private readonly mediaAddress: MediaAddress,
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
    const text = withOrigin({ spots: spots.get(code) ?? [] }, origin, this.mediaAddress);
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

  /** Builds every answer of an origin now, for a server that knows its public origin. */
  prepare(origin: string): void {
    this.languages(origin);
    for (const beacon of this.content.beacons.keys()) {
      for (const code of this.content.languageCodes) this.lookup(origin, beacon, code);
    }
  }

  private languagesText(origin: string): string {
    return withOrigin(this.content.languages, origin, this.mediaAddress);
  }

  /** The origin's kept answers, with room made for a new origin while there is any. */
  private keptFor(origin: string): OriginBodies | undefined {
    const kept = this.byOrigin.get(origin);
    if (kept !== undefined || this.byOrigin.size >= KEPT_ORIGINS) return kept;
    const bodies: OriginBodies = { lookups: new Map() };
    this.byOrigin.set(origin, bodies);
    return bodies;
  }
}
