import { readResponseText } from '../../client/response_text';
import { readPackManifest, type PackManifest } from '../../dto/pack_manifest';
import type { ConnectionType } from '../../platform/ports/connectivity';
import type { Preferences } from '../../platform/ports/preferences';
import { PREFERRED_LANGUAGE, type ApiSender } from '../../repository/beacon_repository';
import type { PackAnswers } from '../../repository/pack_answers';
import type { HeldPack } from '../../repository/tour_pack_store';
import type { downloadPack, PackDownloadSources, PackProgress } from '../../service/pack_download';
import { Bloc } from '../bloc';
import { errorText } from '../bloc_delegate';
import { ConnectedState, type ConnectivityState } from '../connectivity/connectivity_state';
import {
  CheckTourPack,
  DownloadTourPack,
  PauseTourPack,
  RemoveTourPack,
  TourPackMuseumChanged,
  TourPackDownloadEnded,
  TourPackProgressed,
  type TourPackEvent,
} from './tour_pack_event';
import {
  TourPackDownloading,
  TourPackHeld,
  TourPackOffered,
  TourPackPaused,
  TourPackUnknown,
  type TourPackState,
} from './tour_pack_state';

/** Local preference: "Yes" lets a Wi-Fi connection start the download without asking. */
export const TOUR_DOWNLOAD_ON_WIFI = 'tour_download_on_wifi';
/** What a download stopped by the visitor ends with. */
const PAUSED = 'paused';

export interface TourPackSources extends PackDownloadSources {
  /** The API client, for the manifest: it reports reachability and keeps its time limit. */
  api: ApiSender;
  answers: Pick<PackAnswers, 'reload'>;
  preferences: Pick<Preferences, 'getString'>;
  connectionType: () => Promise<ConnectionType>;
  connectivity?: { subscribe(listener: (state: ConnectivityState) => void): () => void };
  /** Runs a download; the guide loads its code at the first one, so a failed load fails that run. */
  download: typeof downloadPack;
}

const held = (pack: HeldPack, updating: boolean) =>
  new TourPackHeld(pack.manifest.language, pack.manifest.size, pack.savedAt, updating);

/**
 * The visitor language's tour for use without a network. It is offered once
 * the server lists it, downloaded only when the visitor takes the offer (or
 * on Wi-Fi when a setting allows), and brought up to date in the background
 * at each connection while it is held. Without a pack nothing here changes
 * what the guide does.
 */
export class TourPackBloc extends Bloc<TourPackEvent, TourPackState> {
  private _manifest: PackManifest | undefined;
  private _running: AbortController | undefined;
  private _lastProgress: PackProgress | undefined;
  /** Numbers the downloads, so that the end of one let go of is told apart. */
  private _runs = 0;
  /** The visitor paused: only the visitor resumes. A download broken off resumes by itself. */
  private _pausedByVisitor = false;

  constructor(private readonly _sources: TourPackSources) {
    super(new TourPackUnknown());
    // A held or unfinished pack is checked at every connection; without one, the museum choice asks.
    _sources.connectivity?.subscribe((state) => {
      const holding = this.state instanceof TourPackHeld || this.state instanceof TourPackPaused;
      if (state instanceof ConnectedState && holding) this.add(new CheckTourPack());
    });
    const code = this._language() ?? '';
    void Promise.all([this._sources.store.held(code), this._sources.store.pending(code)])
      .then(([pack, pending]) => {
        const known = pack !== undefined || pending !== undefined;
        if (known && this.state instanceof TourPackUnknown) this.add(new CheckTourPack());
      })
      .catch(() => undefined);
  }

  protected override async *mapEventToState(event: TourPackEvent): AsyncGenerator<TourPackState> {
    if (event instanceof CheckTourPack) yield* this._check();
    else if (event instanceof DownloadTourPack) yield* this._resume();
    else if (event instanceof PauseTourPack) this._pause();
    else if (event instanceof RemoveTourPack) yield* this._remove();
    else if (event instanceof TourPackProgressed) yield* this._progressed(event.progress);
    else if (event instanceof TourPackDownloadEnded) yield* this._ended(event);
    else if (event instanceof TourPackMuseumChanged) yield this._letGo();
  }

  private _language(): string | undefined {
    return this._sources.preferences.getString(PREFERRED_LANGUAGE);
  }

  private async *_check(): AsyncGenerator<TourPackState> {
    const code = this._language();
    if (code === undefined || this._running !== undefined) return;
    const { store } = this._sources;
    const pack = await store.held(code);
    if (pack !== undefined) yield held(pack, false);
    let manifest: PackManifest;
    try {
      manifest = await this._fetchManifest(code);
    } catch {
      // Offline or not offered: a held pack goes on serving, and without one nothing changes.
      return;
    }
    this._manifest = manifest;
    if (pack?.manifest.version === manifest.version) return;
    if (pack !== undefined) {
      yield* this._start();
      return;
    }
    const wifi = (await this._sources.connectionType().catch(() => 'none')) === 'wifi';
    const pending = await store.pending(code);
    if (pending?.version === manifest.version) {
      // Broken off, by a lost network or a closed app: on Wi-Fi it goes on by itself.
      if (wifi && !this._pausedByVisitor) {
        yield* this._start();
        return;
      }
      const progress = this._lastProgress ?? {
        doneBytes: 0,
        totalBytes: manifest.size,
        remainingMs: undefined,
      };
      yield new TourPackPaused({ ...progress, remainingMs: undefined }, undefined);
      return;
    }
    const atOnce = wifi && this._sources.preferences.getString(TOUR_DOWNLOAD_ON_WIFI) === 'Yes';
    if (atOnce) yield* this._start();
    else yield new TourPackOffered(manifest.size, !wifi);
  }

  private async _fetchManifest(code: string): Promise<PackManifest> {
    const { api, origin } = this._sources;
    const response = await api.send(`${origin}/pack/${encodeURIComponent(code)}`, {
      method: 'GET',
    });
    const text = await readResponseText(response);
    if (response.status !== 200) throw new Error(`Tour pack not offered: ${response.status}`);
    const manifest = readPackManifest(JSON.parse(text));
    // Kept under its language: another language's pack would answer in the wrong one.
    if (manifest.language !== code)
      throw new Error(`Tour pack of ${manifest.language}, not ${code}`);
    return manifest;
  }

  private async *_resume(): AsyncGenerator<TourPackState> {
    this._pausedByVisitor = false;
    yield* this._start();
  }

  private _pause(): void {
    if (this._running === undefined) return;
    this._pausedByVisitor = true;
    this._running.abort();
  }

  private async *_start(): AsyncGenerator<TourPackState> {
    const manifest = this._manifest;
    if (manifest === undefined || this._running !== undefined) return;
    const controller = new AbortController();
    this._running = controller;
    const run = ++this._runs;
    const pack = await this._sources.store.held(manifest.language);
    if (pack !== undefined) yield held(pack, true);
    this._sources
      .download(manifest, this._sources, {
        signal: controller.signal,
        onProgress: (progress) => this.add(new TourPackProgressed(progress)),
      })
      .then(
        () => this.add(new TourPackDownloadEnded(run, undefined)),
        (error: unknown) =>
          this.add(
            new TourPackDownloadEnded(run, controller.signal.aborted ? PAUSED : errorText(error)),
          ),
      );
  }

  private async *_progressed(progress: PackProgress): AsyncGenerator<TourPackState> {
    this._lastProgress = progress;
    if (this._running !== undefined && !(this.state instanceof TourPackHeld)) {
      yield new TourPackDownloading(progress);
    }
  }

  private async *_ended(event: TourPackDownloadEnded): AsyncGenerator<TourPackState> {
    // A download the visitor removed ends after the removal, and says nothing more.
    if (event.run !== this._runs) return;
    this._running = undefined;
    const code = this._manifest?.language ?? this._language() ?? '';
    if (event.failure === undefined) this._sources.answers.reload();
    // An update that did not complete leaves the pack in use; the next connection tries again.
    const pack = await this._sources.store.held(code);
    if (pack !== undefined) {
      yield held(pack, false);
      return;
    }
    const progress = this._lastProgress ?? {
      doneBytes: 0,
      totalBytes: this._manifest?.size ?? 0,
      remainingMs: undefined,
    };
    const failure = event.failure === PAUSED ? undefined : event.failure;
    yield new TourPackPaused({ ...progress, remainingMs: undefined }, failure);
  }

  /** Stops a running download, which then ends unheard. */
  private _stopDownload(): void {
    this._running?.abort();
    this._running = undefined;
    this._runs++;
    this._lastProgress = undefined;
  }

  /** Another museum's tour is yet to be asked about. */
  private _letGo(): TourPackState {
    this._stopDownload();
    this._manifest = undefined;
    this._pausedByVisitor = false;
    return new TourPackUnknown();
  }

  private async *_remove(): AsyncGenerator<TourPackState> {
    this._stopDownload();
    const code = this._language();
    if (code === undefined) return;
    await this._sources.store.remove(code);
    this._sources.answers.reload();
    yield this._manifest === undefined
      ? new TourPackUnknown()
      : new TourPackOffered(this._manifest.size, true);
  }
}
