import { createHash } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';
import path from 'node:path';
import { MEDIA_PREFIX } from './content_loader';
import type { PackFile } from './tour_pack';

/** Hex digits of the content hash in a media file's name. */
const HASH_LENGTH = 10;
/** Read in pieces: a museum's films need not be held in memory whole to be hashed. */
const READ_BYTES = 1 << 20;

/** The SHA-256 of a file in hex, and its size in bytes. */
function digestOf(file: string): FileDigest {
  const hash = createHash('sha256');
  const buffer = Buffer.alloc(READ_BYTES);
  const fd = openSync(file, 'r');
  let size = 0;
  try {
    for (let read; (read = readSync(fd, buffer, 0, READ_BYTES, null)) > 0;) {
      hash.update(buffer.subarray(0, read));
      size += read;
    }
  } finally {
    closeSync(fd);
  }
  return { sha256: hash.digest('hex'), size };
}

/** `images/amber.jpg` → `images/amber.<hash>.jpg`: the hash before the extension keeps the type. */
function hashedName(file: string, hash: string): string {
  const extension = path.posix.extname(file);
  return `${file.slice(0, file.length - extension.length)}.${hash}${extension}`;
}

interface FileDigest {
  sha256: string;
  size: number;
}

/** The plain media address of a file under media/. */
export const mediaAddressOf = (file: string): string =>
  MEDIA_PREFIX + file.split('/').map(encodeURIComponent).join('/');

/**
 * The media files under names that carry a hash of their content, so that
 * an answer's media address changes exactly when the file does and clients
 * may keep a file for good. The plain names stay served too, for addresses
 * given outside the answers (deployment settings, a privacy policy link).
 */
export class HashedMedia {
  /** Plain media address to hashed media address. */
  private readonly addresses = new Map<string, string>();
  /** Hashed name to the file it stands for, both relative to media/. */
  private readonly files = new Map<string, string>();
  /** Each file's digest, read once: the tour packs list the same hashes. */
  private readonly digests = new Map<string, FileDigest>();

  constructor(mediaDir: string, mediaFiles: Iterable<string>) {
    for (const file of mediaFiles) {
      const digest = digestOf(path.join(mediaDir, file));
      const hashed = hashedName(file, digest.sha256.slice(0, HASH_LENGTH));
      this.addresses.set(mediaAddressOf(file), mediaAddressOf(hashed));
      this.files.set(hashed, file);
      this.digests.set(file, digest);
    }
  }

  /** The pack entry of a media file (relative to media/), listed at `packPath`. */
  packFile(file: string, packPath: string): PackFile {
    const digest = this.digests.get(file);
    if (digest === undefined) throw new Error(`Not a media file: ${file}`);
    return { path: packPath, ...digest };
  }

  /** The hashed address of a plain media address; any other address unchanged. */
  addressOf(mediaAddress: string): string {
    return this.addresses.get(mediaAddress) ?? mediaAddress;
  }

  /** The file a hashed name (relative to media/) stands for, if it is one. */
  fileAt(name: string): string | undefined {
    return this.files.get(name);
  }
}
