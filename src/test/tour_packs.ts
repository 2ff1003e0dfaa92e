import { createHash } from 'node:crypto';
import type { PackManifest } from '../dto/pack_manifest';
import { packFolder, type TourPackStore } from '../repository/tour_pack_store';

const digest = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

/** Hexadecimal SHA-256, as the platform's adapters answer it. */
export const sha256 = (bytes: Uint8Array): Promise<string> => Promise.resolve(digest(bytes));

/** The manifest the server would list for `files`, path to body. */
export function manifestOf(
  version: string,
  files: Record<string, string>,
  language = 'LT',
): PackManifest {
  const entries = Object.entries(files).map(([path, body]) => ({
    path,
    size: new TextEncoder().encode(body).length,
    sha256: digest(body),
  }));
  const size = entries.reduce((sum, file) => sum + file.size, 0);
  return { version, language, size, files: entries };
}

/** `files` stored and swapped in as the language's pack, as a finished download leaves them. */
export async function holdPack(
  store: TourPackStore,
  manifest: PackManifest,
  files: Record<string, string>,
): Promise<void> {
  for (const [path, body] of Object.entries(files)) {
    await store.storage.write(packFolder(manifest), path, new TextEncoder().encode(body));
  }
  await store.swapIn(manifest, 1);
}
