import type { PackFileEntry, PackManifest } from '../dto/pack_manifest';
import type { Clock } from '../platform/ports/clock';
import type { HttpClient } from '../platform/ports/http';
import { packFolder, type TourPackStore } from '../repository/tour_pack_store';

/** How far a download has come. */
export interface PackProgress {
  readonly doneBytes: number;
  readonly totalBytes: number;
  /** At the pace of this run's fetching; unknown before any byte has come. */
  readonly remainingMs: number | undefined;
}

/** A file that came twice with other bytes than the manifest lists: the pack is not taken. */
export class PackFileRefused extends Error {
  override readonly name = 'PackFileRefused';
}

export interface PackDownloadSources {
  store: TourPackStore;
  /** Fetches without a time limit: films take longer than any API answer. */
  http: HttpClient;
  /** API origin without a trailing slash; the files' paths lie below it. */
  origin: string;
  /** Hexadecimal SHA-256 of the bytes. */
  sha256: (bytes: Uint8Array) => Promise<string>;
  clock: Pick<Clock, 'now'>;
}

export interface PackDownloadRun {
  signal?: AbortSignal;
  onProgress?: (progress: PackProgress) => void;
}

/** Tries per file: a second set of wrong bytes is not chance. */
const FETCHES_PER_FILE = 2;

/**
 * Downloads `manifest` beside the pack in use and swaps it in once every
 * file is there and matches its hash. What a folder already holds, from a
 * download broken off before, counts once its hash matches; a file the old
 * version has unchanged is copied from it; only the rest is fetched.
 * Aborting, or a failure, leaves the pack in use as it was.
 */
export async function downloadPack(
  manifest: PackManifest,
  sources: PackDownloadSources,
  { signal, onProgress }: PackDownloadRun = {},
): Promise<void> {
  const { store, clock } = sources;
  const storage = store.storage;
  const folder = packFolder(manifest);
  const held = await store.held(manifest.language);
  const previous = new Map(
    held === undefined || packFolder(held.manifest) === folder
      ? []
      : held.manifest.files.map((file) => [file.path, file.sha256]),
  );
  await store.setPending(manifest);

  const startedAt = clock.now();
  let done = 0;
  let fetched = 0;
  const report = (inFlight = 0): void => {
    const pace = fetched + inFlight > 0 ? (fetched + inFlight) / (clock.now() - startedAt) : 0;
    const left = manifest.size - done - inFlight;
    onProgress?.({
      doneBytes: done + inFlight,
      totalBytes: manifest.size,
      remainingMs: pace > 0 && Number.isFinite(pace) ? left / pace : undefined,
    });
  };
  const matches = async (file: PackFileEntry, bytes: Uint8Array | undefined) =>
    bytes !== undefined &&
    bytes.length === file.size &&
    (await sources.sha256(bytes)) === file.sha256;

  report();
  for (const file of manifest.files) {
    signal?.throwIfAborted();
    if (await matches(file, await storage.read(folder, file.path))) {
      done += file.size;
      report();
      continue;
    }
    if (previous.get(file.path) === file.sha256 && held !== undefined) {
      const kept = await storage.read(packFolder(held.manifest), file.path);
      if (await matches(file, kept)) {
        await storage.write(folder, file.path, kept as Uint8Array);
        done += file.size;
        report();
        continue;
      }
    }
    await fetchFile(file, folder, manifest.language, sources, {
      signal,
      matches,
      onBytes: (bytes) => report(bytes),
    });
    fetched += file.size;
    done += file.size;
    report();
  }
  signal?.throwIfAborted();
  await store.swapIn(manifest, clock.now());
}

interface FileFetch {
  signal: AbortSignal | undefined;
  matches: (file: PackFileEntry, bytes: Uint8Array | undefined) => Promise<boolean>;
  onBytes: (received: number) => void;
}

/**
 * Fetches one file into the folder. Media go through the platform's own
 * downloader where it has one and are checked as stored; a file that does
 * not match stays unused, since every later run checks it again.
 */
async function fetchFile(
  file: PackFileEntry,
  folder: string,
  language: string,
  sources: PackDownloadSources,
  { signal, matches, onBytes }: FileFetch,
): Promise<void> {
  const storage = sources.store.storage;
  const url = `${sources.origin}/${file.path}`;
  const headers = { 'Content-Language': language };
  const natively = storage.download !== undefined && file.path.startsWith('media/');
  for (let attempt = 1; attempt <= FETCHES_PER_FILE; attempt++) {
    let bytes: Uint8Array | undefined;
    if (natively) {
      await storage.download?.({ url, headers, folder, path: file.path, onBytes });
      bytes = await storage.read(folder, file.path);
    } else {
      const response = await sources.http(url, { headers, signal });
      if (response.status !== 200) throw new Error(`Pack file not served: ${file.path}`);
      bytes = await readBody(response, onBytes);
    }
    if (await matches(file, bytes)) {
      if (!natively) await storage.write(folder, file.path, bytes as Uint8Array);
      return;
    }
    onBytes(0);
  }
  throw new PackFileRefused(`Pack file does not match its hash: ${file.path}`);
}

/** The whole body, with the bytes received reported as they come. */
async function readBody(
  response: Response,
  onBytes: (received: number) => void,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onBytes(received);
  }
  const whole = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}
