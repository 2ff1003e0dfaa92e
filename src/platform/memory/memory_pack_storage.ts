import type { PackStorage } from '../ports/pack_storage';

/**
 * Packs held in memory, for tests and the headless benchmarks. File
 * addresses are `memory:` names that only say which file is meant.
 */
export class MemoryPackStorage implements PackStorage {
  private readonly _folders = new Map<string, Map<string, Uint8Array>>();

  read(folder: string, path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this._folders.get(folder)?.get(path));
  }

  write(folder: string, path: string, bytes: Uint8Array): Promise<void> {
    let files = this._folders.get(folder);
    if (files === undefined) {
      files = new Map();
      this._folders.set(folder, files);
    }
    // A copy, so that the caller's buffer changing later cannot change what is kept.
    files.set(path, bytes.slice());
    return Promise.resolve();
  }

  fileUrl(folder: string, path: string): Promise<string | undefined> {
    return Promise.resolve(
      this._folders.get(folder)?.has(path) ? `memory:${folder}/${path}` : undefined,
    );
  }

  remove(folder: string): Promise<void> {
    this._folders.delete(folder);
    return Promise.resolve();
  }

  folders(): Promise<string[]> {
    return Promise.resolve([...this._folders.keys()]);
  }

  keepPersistently(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
