import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PackFileDownload, PackStorage } from '../ports/pack_storage';
import { PACK_ROOT } from './pack_root';

/**
 * On iOS the packs lie in Library/NoCloud, which the system never backs up,
 * as it requires of content that can be downloaded again; on Android in the
 * app's files, left out of backups by the manifest's rules.
 */
const DIRECTORY = Directory.LibraryNoCloud;

const at = (folder: string, path = ''): string =>
  path === '' ? `${PACK_ROOT}/${folder}` : `${PACK_ROOT}/${folder}/${path}`;

/** Base64 for the bridge: only the pack's small answers are written this way. */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Packs in the phone's files. Large files are downloaded by the native file
 * transfer, and read back through the web view's own file addresses, so that
 * no film crosses the bridge as text.
 */
export const nativePackStorage: PackStorage = {
  async read(folder, path) {
    const url = await nativePackStorage.fileUrl(folder, path);
    if (url === undefined) return undefined;
    const response = await globalThis.fetch(url);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  },

  async write(folder, path, bytes) {
    await Filesystem.writeFile({
      path: at(folder, path),
      data: base64Of(bytes),
      directory: DIRECTORY,
      recursive: true,
    });
  },

  async download({ url, headers, folder, path, onBytes }: PackFileDownload) {
    const target = await Filesystem.getUri({ path: at(folder, path), directory: DIRECTORY });
    await Filesystem.mkdir({
      path: at(folder, path.split('/').slice(0, -1).join('/')),
      directory: DIRECTORY,
      recursive: true,
    }).catch(() => undefined);
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.url === url) onBytes(status.bytes);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: target.uri,
        headers: { ...headers },
        progress: true,
      });
    } finally {
      await listener.remove();
    }
  },

  async fileUrl(folder, path) {
    try {
      const { uri } = await Filesystem.stat({ path: at(folder, path), directory: DIRECTORY });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return undefined;
    }
  },

  async remove(folder) {
    await Filesystem.rmdir({ path: at(folder), directory: DIRECTORY, recursive: true }).catch(
      () => undefined,
    );
  },

  async folders() {
    try {
      const { files } = await Filesystem.readdir({ path: PACK_ROOT, directory: DIRECTORY });
      return files.filter((entry) => entry.type === 'directory').map((entry) => entry.name);
    } catch {
      return [];
    }
  },

  // The app's own files are never cleared to make room.
  keepPersistently: () => Promise.resolve(true),
};
