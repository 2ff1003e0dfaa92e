import type { JsonObject } from '../src/dto/json_reader';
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

function withOrigin(value: unknown, origin: string): string {
  return JSON.stringify(value, (key, item: unknown) =>
    MEDIA_KEYS.has(key) && typeof item === 'string' && item.startsWith(MEDIA_PREFIX)
      ? origin + item
      : item,
  );
}

/** One origin's answers, made as they are first asked for. */
interface OriginBodies {
  languages?: EncodedBody;
  /** Beacon identifier, then language code. */
  lookups: Map<string, Map<string, EncodedBody>>;
  /** Language code to the whole exhibition. */
  exhibition: Map<string, EncodedBody>;
}

/**
 * The answers that carry absolute media addresses ("/languages", the lookups
 * and the whole exhibition), each serialised, hashed and compressed once per
 * origin and in each language, then answered from memory.
 */
export class OriginAnswers {
  private readonly byOrigin = new Map<string, OriginBodies>();

  constructor(private readonly content: ExhibitionContent) {}

  languages(origin: string): EncodedBody {
    const kept = this.keptFor(origin);
    if (kept === undefined) return EncodedBody.uncompressed(this.languagesText(origin));
    kept.languages ??= EncodedBody.of(this.languagesText(origin));
    return kept.languages;
  }

  /** The lookup answer for a beacon identifier, or none for a beacon not in the exhibition. */
  lookup(origin: string, beacon: string, code: string): EncodedBody | undefined {
    const spots = this.content.beacons.get(beacon);
    if (spots === undefined) return undefined;
    const kept = this.keptFor(origin);
    let byCode = kept?.lookups.get(beacon);
    if (kept !== undefined && byCode === undefined) {
      byCode = new Map();
      kept.lookups.set(beacon, byCode);
    }
    return spotsAnswer(byCode, code, origin, spots.get(code));
  }

  /** Every spot of the exhibition, in the form a lookup answers them. */
  exhibition(origin: string, code: string): EncodedBody {
    return spotsAnswer(
      this.keptFor(origin)?.exhibition,
      code,
      origin,
      this.content.spots.get(code),
    );
  }

  /** Builds every answer of an origin now, for a server that knows its public origin. */
  prepare(origin: string): void {
    this.languages(origin);
    for (const code of this.content.languageCodes) {
      this.exhibition(origin, code);
      for (const beacon of this.content.beacons.keys()) this.lookup(origin, beacon, code);
    }
  }

  private languagesText(origin: string): string {
    return withOrigin(this.content.languages, origin);
  }

  /** The origin's kept answers, with room made for a new origin while there is any. */
  private keptFor(origin: string): OriginBodies | undefined {
    const kept = this.byOrigin.get(origin);
    if (kept !== undefined || this.byOrigin.size >= KEPT_ORIGINS) return kept;
    const bodies: OriginBodies = { lookups: new Map(), exhibition: new Map() };
    this.byOrigin.set(origin, bodies);
    return bodies;
  }
}

/** A {"spots": [...]} answer in one language, kept in `byCode` when the origin's answers are kept. */
function spotsAnswer(
  byCode: Map<string, EncodedBody> | undefined,
  code: string,
  origin: string,
  spots: readonly JsonObject[] | undefined,
): EncodedBody {
  const made = byCode?.get(code);
  if (made !== undefined) return made;
  const text = withOrigin({ spots: spots ?? [] }, origin);
  if (byCode === undefined) return EncodedBody.uncompressed(text);
  const body = EncodedBody.of(text);
  byCode.set(code, body);
  return body;
}
