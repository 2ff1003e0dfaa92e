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
export class OriginAnswers {
  private readonly byOrigin = new Map<string, Map<string, EncodedBody>>();

  constructor(private readonly content: ExhibitionContent) {}

  languages(origin: string): EncodedBody {
    return this.body(origin, '', () => this.content.languages);
  }

  /** The lookup answer for a beacon identifier, or none for a beacon not in the exhibition. */
  lookup(origin: string, beacon: string, code: string): EncodedBody | undefined {
    const byLanguage = this.content.beacons.get(beacon);
    if (byLanguage === undefined) return undefined;
    return this.body(origin, `${beacon}/${code}`, () => ({ spots: byLanguage.get(code) ?? [] }));
  }

  /** Builds every answer of an origin now, for a server that knows its public origin. */
  prepare(origin: string): void {
    this.languages(origin);
    for (const beacon of this.content.beacons.keys()) {
      for (const code of this.content.languageCodes) this.lookup(origin, beacon, code);
    }
  }

  private body(origin: string, key: string, value: () => unknown): EncodedBody {
    let bodies = this.byOrigin.get(origin);
    if (bodies === undefined) {
      if (this.byOrigin.size >= KEPT_ORIGINS) {
        this.byOrigin.delete(this.byOrigin.keys().next().value as string);
      }
      bodies = new Map();
      this.byOrigin.set(origin, bodies);
    }
    let body = bodies.get(key);
    if (body === undefined) {
      body = EncodedBody.of(withOrigin(value(), origin));
      bodies.set(key, body);
    }
    return body;
  }
}
