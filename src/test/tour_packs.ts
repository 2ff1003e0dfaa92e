import { createHash } from 'node:crypto';
import type { PackManifest } from '../dto/pack_manifest';
import { MemoryPackStorage } from '../platform/memory/memory_pack_storage';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { PackAnswers } from '../repository/pack_answers';
import { packFolder, TourPackStore } from '../repository/tour_pack_store';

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

/** Packs in memory whose file addresses look like a device's: `prefix` + folder/path. */
class DeviceAddressedStorage extends MemoryPackStorage {
  constructor(private readonly _prefix: string) {
    super();
  }

  override async fileUrl(folder: string, path: string): Promise<string | undefined> {
    return (await super.fileUrl(folder, path))?.replace('memory:', this._prefix);
  }
}

/**
 * The API's answers over a tour held in Lithuanian with `files` (none held
 * without them), its files at addresses `prefix` + folder/path; the network
 * is never reached.
 */
export async function answersHolding(
  origin: string,
  files: Record<string, string> | undefined,
  prefix = 'blob:https://app.test/',
): Promise<PackAnswers> {
  const store = new TourPackStore(new DeviceAddressedStorage(prefix), new MemoryPreferences());
  if (files !== undefined) await holdPack(store, manifestOf('1', files), files);
  const network = { send: () => Promise.reject(new Error('No network in this test')) };
  return new PackAnswers(store, origin, network);
}
