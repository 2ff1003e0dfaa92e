import { createHash } from 'node:crypto';

/** One file of a tour pack: where the app fetches it, relative to the API origin. */
export interface PackFile {
  path: string;
  size: number;
  sha256: string;
}

/** What a guide needs to run a whole tour in one language without the network. */
export interface TourPackManifest {
  version: string;
  language: string;
  size: number;
  files: PackFile[];
}

export function packFile(filePath: string, bytes: Buffer | string): PackFile {
  const body = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  return {
    path: filePath,
    size: body.length,
    sha256: createHash('sha256').update(body).digest('hex'),
  };
}

/**
 * The manifest of `files`. Its version is drawn from the files' paths and
 * hashes alone, so it changes with what a guide would hold and only then.
 */
export function packManifest(language: string, files: readonly PackFile[]): TourPackManifest {
  const sorted = [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const listing = sorted.map((file) => `${file.path} ${file.sha256}\n`).join('');
  return {
    version: createHash('sha256').update(listing).digest('hex').slice(0, 16),
    language,
    size: sorted.reduce((total, file) => total + file.size, 0),
    files: sorted,
  };
}

/** Media addresses (`/media/...`, escaped) that a served answer refers to, in order, each once. */
export function mediaAddressesOf(answer: unknown, mediaPrefix: string): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith(mediaPrefix)) found.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (typeof value === 'object' && value !== null) {
      Object.values(value).forEach(walk);
    }
  };
  walk(answer);
  return [...found];
}
