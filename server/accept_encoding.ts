import { rememberedPerHeader } from './remembered';

/** The content codings the server compresses to, best first. */
export const CONTENT_ENCODINGS = ['br', 'gzip'] as const;
export type ContentEncoding = (typeof CONTENT_ENCODINGS)[number];

function parse(header: string): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';');
    const q = params.map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param)).find(Boolean);
    weights.set(name.trim().toLowerCase(), q ? Number(q[1]) : 1);
  }
  const weightOf = (coding: string): number => weights.get(coding) ?? weights.get('*') ?? 0;
  let best: ContentEncoding | undefined;
  for (const coding of CONTENT_ENCODINGS) {
    if (weightOf(coding) > (best === undefined ? 0 : weightOf(best))) best = coding;
  }
  return best;
}

/**
 * The coding an Accept-Encoding header takes best of Brotli and gzip (Brotli
 * on a tie), or none: the answer then goes uncompressed.
 */
export function preferredEncoding(header: string | undefined): ContentEncoding | undefined {
  return header === undefined ? undefined : remembered(header);
}

const remembered = rememberedPerHeader(parse);
