import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from 'node:zlib';
import { preferredEncoding, type ContentEncoding } from './accept_encoding';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Smaller bodies go uncompressed: a few hundred bytes saved do not pay for the decoding. */
const COMPRESSED_FROM_BYTES = 512;
const GZIP_OPTIONS: ZlibOptions = { level: constants.Z_BEST_COMPRESSION };

function brotliOptions(bytes: Buffer): BrotliOptions {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

function asBytes(body: Buffer | string): Buffer {
  return typeof body === 'string' ? Buffer.from(body) : body;
}

/** One form of an answer's body, with the validator of exactly these bytes. */
export interface Representation {
  bytes: Buffer;
  etag: string;
  /** The Content-Encoding, when compressed. */
  encoding?: ContentEncoding;
}

/**
 * An answer's body made once: its bytes and, from 512 bytes up, their Brotli and
 * gzip forms. Each form has its own ETag, derived from the uncompressed
 * bytes, so a cache never takes one coding for another.
 */
export class EncodedBody {
  private constructor(
    private readonly identity: Representation,
    private readonly compressed: ReadonlyMap<ContentEncoding, Representation>,
  ) {}

  /** Made now: for answers of a few kilobytes. */
  static of(body: Buffer | string): EncodedBody {
    const bytes = asBytes(body);
    return bytes.length < COMPRESSED_FROM_BYTES
      ? EncodedBody.from(bytes)
      : EncodedBody.from(
          bytes,
          brotliCompressSync(bytes, brotliOptions(bytes)),
          gzipSync(bytes, GZIP_OPTIONS),
        );
  }

  /** Only the bytes: for an answer made for one request, not worth compressing. */
  static uncompressed(body: Buffer | string): EncodedBody {
    return EncodedBody.from(asBytes(body));
  }

  /** Compressed off the event loop: for files, which can be large. */
  static async inBackground(body: Buffer | string): Promise<EncodedBody> {
    const bytes = asBytes(body);
    if (bytes.length < COMPRESSED_FROM_BYTES) return EncodedBody.from(bytes);
    const [br, gz] = await Promise.all([
      brotli(bytes, brotliOptions(bytes)),
      gzipped(bytes, GZIP_OPTIONS),
    ]);
    return EncodedBody.from(bytes, br, gz);
  }

  private static from(bytes: Buffer, br?: Buffer, gz?: Buffer): EncodedBody {
    const tag = createHash('sha1').update(bytes).digest('base64url');
    const compressed = new Map<ContentEncoding, Representation>();
    if (br !== undefined) compressed.set('br', { bytes: br, etag: `"${tag}-br"`, encoding: 'br' });
    if (gz !== undefined) {
      compressed.set('gzip', { bytes: gz, etag: `"${tag}-gzip"`, encoding: 'gzip' });
    }
    return new EncodedBody({ bytes, etag: `"${tag}"` }, compressed);
  }

  /** Whether the form sent depends on Accept-Encoding, which caches must then key by. */
  get variesByEncoding(): boolean {
    return this.compressed.size > 0;
  }

  /** The form for a request's Accept-Encoding header. */
  representationFor(acceptEncoding: string | undefined): Representation {
    if (this.compressed.size === 0) return this.identity;
    const encoding = preferredEncoding(acceptEncoding);
    return (encoding && this.compressed.get(encoding)) ?? this.identity;
  }
}
