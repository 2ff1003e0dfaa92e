/*
 * Tests that several museums can share one storage without their folders mixing. The helper puts a
 * `MuseumPackStorage` over a memory storage and lets a test switch the current museum with
 * `enter`, which takes effect at the next call. The tests work through the wrapper and then look
 * at the storage beneath, or at the request it receives, for the real folder names.
 */
import { MemoryPackStorage } from '../platform/memory/memory_pack_storage';
import type { PackFileDownload, PackStorage } from '../platform/ports/pack_storage';
import { MuseumPackStorage } from './museum_pack_storage';

const bytes = (text: string) => new TextEncoder().encode(text);

function scoped() {
  const storage: PackStorage = new MemoryPackStorage();
  let museum: string | undefined;
  return {
    storage,
    packs: new MuseumPackStorage(storage, () => museum),
    enter: (id?: string) => (museum = id),
  };
}

describe('MuseumPackStorage', () => {
  it('shows each museum only its own folders, and a guide without a museum only the unowned ones', async () => {
    const { storage, packs, enter } = scoped();
    await packs.write('EN-1.2', 'spots', bytes('plain'));
    enter('mirvane');
    await packs.write('EN-1.2', 'spots', bytes('mirvane'));
    await packs.write('records', 'packs.json', bytes('{}'));
    expect(await packs.folders()).toEqual(['EN-1.2', 'records']);
    expect(new TextDecoder().decode(await packs.read('EN-1.2', 'spots'))).toBe('mirvane');
    enter('tolvara');
    expect(await packs.folders()).toEqual([]);
    expect(await packs.read('EN-1.2', 'spots')).toBeUndefined();
    enter(undefined);
    expect(await packs.folders()).toEqual(['EN-1.2']);
    // Without a museum the name is used as it is, so this removes the plain `EN-1.2` and leaves
    // `mirvane~EN-1.2`.
    await packs.remove('EN-1.2');
    expect((await storage.folders()).sort()).toEqual(['mirvane~EN-1.2', 'mirvane~records']);
  });

  it("hands a native download the museum's folder, and has none when the platform has none", async () => {
    const { storage, packs, enter } = scoped();
    expect(packs.download).toBeUndefined();
    const asked: string[] = [];
    // The `download` getter looks at the storage on each access, so a function set after the
    // wrapper was built is still found.
    storage.download = (request: PackFileDownload) => {
      asked.push(request.folder);
      return Promise.resolve();
    };
    enter('tolvara');
    await packs.download?.({
      url: 'u',
      headers: {},
      folder: 'DE-3',
      path: 'media/a.mp3',
      onBytes: () => undefined,
    });
    expect(asked).toEqual(['tolvara~DE-3']);
  });
});
