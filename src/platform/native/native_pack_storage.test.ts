import { Capacitor } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativePackStorage } from './native_pack_storage';

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: vi.fn((uri: string) =>
      uri.replace('file://', 'https://localhost/_capacitor_file_'),
    ),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Filesystem: {
    writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
    getUri: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/${path}` })),
    mkdir: vi.fn(() => Promise.resolve()),
    stat: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/${path}` })),
    rmdir: vi.fn(() => Promise.resolve()),
    readdir: vi.fn(() =>
      Promise.resolve({
        files: [
          { name: 'LT-1', type: 'directory' },
          { name: 'stray.tmp', type: 'file' },
        ],
      }),
    ),
  },
}));

/**
 * The listener last registered by the storage, kept so that a test can send progress itself.
 */
let progress: ((status: ProgressStatus) => void) | undefined;
const removeListener = vi.fn(() => Promise.resolve());
// Vitest hoists this call above the imports. The factory may name `progress` and `removeListener`
// only because they are touched inside functions that run later, after both are initialised.
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: vi.fn((_event: string, listener: (status: ProgressStatus) => void) => {
      progress = listener;
      return Promise.resolve({ remove: removeListener });
    }),
    downloadFile: vi.fn(() => Promise.resolve({})),
  },
}));

const status = (url: string, bytes: number): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength: 100,
  lengthComputable: true,
});

describe('nativePackStorage', () => {
  // Clears the recorded calls but keeps the implementations given in the factories, so the default
  // answers last from case to case.
  beforeEach(() => vi.clearAllMocks());

  it('writes into the folder the system never backs up, as base64 through the bridge', async () => {
    // 0x7b and 0x7d are the braces, and 0xff lies beyond ASCII: it shows that each byte becomes
    // one character before encoding, which yields `e33/`. Encoding the text as UTF-8 would turn
    // that byte into two.
    await nativePackStorage.write('LT-1', 'spots', new Uint8Array([0x7b, 0x7d, 0xff]));
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'tour_packs/LT-1/spots',
      data: btoa('{}\xff'),
      directory: Directory.LibraryNoCloud,
      recursive: true,
    });
  });

  it('downloads natively to the file, passing on its own progress only, and lets go of the listener', async () => {
    const onBytes = vi.fn();
    // Progress is sent from within the download, so the listener has to be registered before it
    // starts; otherwise the 40 bytes would be lost. Both URLs reach the same listener, as the
    // plugin's event is not bound to one download.
    vi.mocked(FileTransfer.downloadFile).mockImplementationOnce(() => {
      progress?.(status('https://api.test/media/film.mp4', 40));
      progress?.(status('https://api.test/media/other.mp4', 70));
      return Promise.reject(new Error('connection lost'));
    });
    // The optional call is there because the port lets a storage go without `download`.
    const download = nativePackStorage.download?.({
      url: 'https://api.test/media/film.mp4',
      headers: { 'Content-Language': 'LT' },
      folder: 'LT-1',
      path: 'media/film.mp4',
      onBytes,
    });
    await expect(download).rejects.toThrow('connection lost');
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://api.test/media/film.mp4',
      path: 'file:///data/tour_packs/LT-1/media/film.mp4',
      headers: { 'Content-Language': 'LT' },
      progress: true,
    });
    expect(onBytes.mock.calls).toEqual([[40]]);
    // The download was rejected, so this shows that the listener is removed on failure too.
    expect(removeListener).toHaveBeenCalledOnce();
  });

  it('reads a file back through the web view address of the file, not the bridge', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2]))));
    vi.stubGlobal('fetch', fetch);
    try {
      expect(await nativePackStorage.read('LT-1', 'media/a.jpg')).toEqual(new Uint8Array([1, 2]));
      expect(fetch).toHaveBeenCalledWith(
        'https://localhost/_capacitor_file_/data/tour_packs/LT-1/media/a.jpg',
      );
      expect(Capacitor.convertFileSrc).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the stubbed `fetch` does not leak into the next
      // case.
      vi.unstubAllGlobals();
    }
  });

  it('answers nothing for a file the folder lacks, and lists only folders', async () => {
    // The plugin reports a missing file by rejecting, which the storage turns into undefined.
    vi.mocked(Filesystem.stat).mockRejectedValueOnce(new Error('File does not exist'));
    expect(await nativePackStorage.fileUrl('LT-1', 'spots')).toBeUndefined();
    // `stray.tmp` is left out because its entry has the type 'file'.
    expect(await nativePackStorage.folders()).toEqual(['LT-1']);
  });
});
