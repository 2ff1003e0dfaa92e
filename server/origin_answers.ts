import type { ExhibitionContent } from './content_loader';
import { MEDIA_PREFIX } from './content_loader';
import { EncodedBody } from './encoded_body';

/** Keys of answers whose values are media addresses. */
const MEDIA_KEYS = new Set(['url', 'thumbnail', 'flag']);
/** Hosts seen beyond this many push out the oldest one's answers. */
const KEPT_ORIGINS = 16;

function withOrigin(value: unknown, origin: string): string {
  return JSON.stringify(value, (key, item: unknown) =>
    MEDIA_KEYS.has(key) && typeof item === 'string' && item.startsWith(MEDIA_PREFIX)
      ? origin + item
      : item,
  );
}

/**
 * The answers that carry absolute media addresses ("/languages" and the
 * lookups), each serialised, hashed and compressed once per origin and in
 * each language, then answered from memory.
 */
/** One origin's answers, made as they are first asked for. */
interface OriginBodies {
  languages?: EncodedBody;
  /** Beacon identifier, then language code. */
  lookups: Map<string, Map<string, EncodedBody>>;
}

export class OriginAnswers {
  private readonly byOrigin = new Map<string, OriginBodies>();

  constructor(private readonly content: ExhibitionContent) {}

  languages(origin: string): EncodedBody {
    const bodies = this.bodiesOf(origin);
    bodies.languages ??= EncodedBody.of(withOrigin(this.content.languages, origin));
    return bodies.languages;
  }

  /** The lookup answer for a beacon identifier, or none for a beacon not in the exhibition. */
  lookup(origin: string, beacon: string, code: string): EncodedBody | undefined {
    const lookups = this.bodiesOf(origin).lookups;
    const made = lookups.get(beacon)?.get(code);
    if (made !== undefined) return made;
    const spots = this.content.beacons.get(beacon);
    if (spots === undefined) return undefined;
    const body = EncodedBody.of(withOrigin({ spots: spots.get(code) ?? [] }, origin));
    let byCode = lookups.get(beacon);
    if (byCode === undefined) {
      byCode = new Map();
      lookups.set(beacon, byCode);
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

  private bodiesOf(origin: string): OriginBodies {
    const kept = this.byOrigin.get(origin);
    if (kept !== undefined) return kept;
    if (this.byOrigin.size >= KEPT_ORIGINS) {
      this.byOrigin.delete(this.byOrigin.keys().next().value as string);
    }
    const bodies: OriginBodies = { lookups: new Map() };
    this.byOrigin.set(origin, bodies);
    return bodies;
  }
}
