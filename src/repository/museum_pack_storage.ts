import type { PackFileDownload, PackStorage } from '../platform/ports/pack_storage';
import type { MuseumScope } from './museum_scoped_preferences';

/** Language codes and versions, which name the folders, never hold it. */
const SEPARATOR = '~';
const folderPrefix = (id: string): string => id + SEPARATOR;

/**
 * The current museum's tours apart from every other museum's: its folders
 * are named after it, and it sees only its own. While no museum of a
 * directory is current, folders keep their plain names.
 */
export class MuseumPackStorage implements PackStorage {
  constructor(
    private readonly _storage: PackStorage,
    private readonly _scope: MuseumScope,
  ) {}

  read(folder: string, path: string): Promise<Uint8Array | undefined> {
    return this._storage.read(this._folder(folder), path);
  }

  write(folder: string, path: string, bytes: Uint8Array): Promise<void> {
    return this._storage.write(this._folder(folder), path, bytes);
  }

  get download(): ((request: PackFileDownload) => Promise<void>) | undefined {
    const download = this._storage.download?.bind(this._storage);
    return (
      download && ((request) => download({ ...request, folder: this._folder(request.folder) }))
    );
  }

  fileUrl(folder: string, path: string): Promise<string | undefined> {
    return this._storage.fileUrl(this._folder(folder), path);
  }

  remove(folder: string): Promise<void> {
    return this._storage.remove(this._folder(folder));
  }

  /** Only the current museum's; without one, only the folders no museum owns. */
  async folders(): Promise<string[]> {
    const id = this._scope();
    const all = await this._storage.folders();
    if (id === undefined) return all.filter((folder) => !folder.includes(SEPARATOR));
    const prefix = folderPrefix(id);
    return all.filter((folder) => folder.startsWith(prefix)).map((f) => f.slice(prefix.length));
  }

  keepPersistently(): Promise<boolean> {
    return this._storage.keepPersistently();
  }

  private _folder(folder: string): string {
    const id = this._scope();
    return id === undefined ? folder : folderPrefix(id) + folder;
  }
}
