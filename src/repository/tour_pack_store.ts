import { readPackManifest, type PackManifest } from '../dto/pack_manifest';
import type { PackStorage } from '../platform/ports/pack_storage';
import type { Preferences } from '../platform/ports/preferences';

/** The pack a language runs from: its manifest and when it was completed. */
export interface HeldPack {
  readonly manifest: PackManifest;
  /** Milliseconds since the epoch, on the core's clock. */
  readonly savedAt: number;
}

interface Records {
  held: Record<string, HeldPack>;
  pending: Record<string, PackManifest>;
}

/** Pack folders are named language-version, which always holds a dash; this one holds none. */
const RECORDS_FOLDER = 'records';
const RECORDS_FILE = 'packs.json';

/** Local preference: the languages whose packs are held, as a JSON list. */
export const HELD_LANGUAGES = 'tour_packs_held';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Where a version's files are kept. */
export function packFolder(manifest: Pick<PackManifest, 'language' | 'version'>): string {
  return `${manifest.language}-${manifest.version}`;
}

function without<T>(entries: Record<string, T>, code: string): Record<string, T> {
  return Object.fromEntries(Object.entries(entries).filter(([key]) => key !== code));
}

/** The records as stored, each entry read again: one that no longer reads is dropped. */
function readRecords(json: unknown): Records {
  const records: Records = { held: {}, pending: {} };
  const { held, pending } = (json ?? {}) as Partial<Record<keyof Records, unknown>>;
  for (const [code, value] of Object.entries(held ?? {})) {
    try {
      const { manifest, savedAt } = value as { manifest: unknown; savedAt: unknown };
      if (typeof savedAt === 'number') {
        records.held[code] = { manifest: readPackManifest(manifest), savedAt };
      }
    } catch {
      // Offered again, as if never downloaded.
    }
  }
  for (const [code, value] of Object.entries(pending ?? {})) {
    try {
      records.pending[code] = readPackManifest(value);
    } catch {
      // Started afresh.
    }
  }
  return records;
}

/**
 * The packs on the device: which version each language runs from, and which
 * one is on its way. A language's pack changes only by `swapIn`, once a
 * download is complete, so a broken-off download leaves the old one whole.
 */
export class TourPackStore {
  constructor(
    readonly storage: PackStorage,
    /** Where the languages held are noted, to be read without waiting for the storage. */
    private readonly _index?: Pick<Preferences, 'getString' | 'setString'>,
  ) {}

  /**
   * Whether a pack may be held, answered at once: without one, every request
   * goes to the network as soon as it would without packs. Without a note
   * kept, a pack may always be held.
   */
  mayHold(): boolean {
    if (this._index === undefined) return true;
    return (this._index.getString(HELD_LANGUAGES) ?? '[]') !== '[]';
  }

  /** Every language's pack, by language code. */
  async allHeld(): Promise<Readonly<Record<string, HeldPack>>> {
    return (await this._records()).held;
  }

  async held(code: string): Promise<HeldPack | undefined> {
    return (await this._records()).held[code];
  }

  /** The version a download was fetching when it stopped. */
  async pending(code: string): Promise<PackManifest | undefined> {
    return (await this._records()).pending[code];
  }

  async setPending(manifest: PackManifest): Promise<void> {
    const records = await this._records();
    records.pending[manifest.language] = manifest;
    await this._write(records);
  }

  /** Makes a complete download the language's pack, then lets the old version's files go. */
  async swapIn(manifest: PackManifest, savedAt: number): Promise<void> {
    const records = await this._records();
    records.held[manifest.language] = { manifest, savedAt };
    await this._write({ ...records, pending: without(records.pending, manifest.language) });
    await this.removeLeftovers();
  }

  /** Removes a language's pack and any download of it. */
  async remove(code: string): Promise<void> {
    const records = await this._records();
    await this._write({
      held: without(records.held, code),
      pending: without(records.pending, code),
    });
    await this.removeLeftovers();
  }

  /** Removes the folders that neither a held pack nor a pending download names. */
  async removeLeftovers(): Promise<void> {
    const records = await this._records();
    const named = new Set([
      RECORDS_FOLDER,
      ...Object.values(records.held).map((pack) => packFolder(pack.manifest)),
      ...Object.values(records.pending).map(packFolder),
    ]);
    for (const folder of await this.storage.folders()) {
      if (!named.has(folder)) await this.storage.remove(folder);
    }
  }

  private async _records(): Promise<Records> {
    const bytes = await this.storage.read(RECORDS_FOLDER, RECORDS_FILE);
    if (bytes === undefined) return readRecords(undefined);
    try {
      return readRecords(JSON.parse(decoder.decode(bytes)));
    } catch {
      return readRecords(undefined);
    }
  }

  private async _write(records: Records): Promise<void> {
    await this.storage.write(RECORDS_FOLDER, RECORDS_FILE, encoder.encode(JSON.stringify(records)));
    // Noted after the records, so that the note never names a pack the records lack.
    await this._index?.setString(HELD_LANGUAGES, JSON.stringify(Object.keys(records.held)));
  }
}
