import { Bloc } from '../bloc';
import type { BeaconBloc } from '../beacon/beacon_bloc';
import { StartBeaconScan, StopBeaconScan } from '../beacon/beacon_event';
import type { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { retryAtNextConnectionOrAfter, type PendingRetry } from '../connectivity/next_connection';
import type { MuseumDTO } from '../../dto/museum_dto';
import type { Clock } from '../../platform/ports/clock';
import type { MuseumDirectoryRepository } from '../../repository/museum_directory_repository';
import { Backoff } from '../../service/backoff';
import type { CurrentMuseum } from '../../service/current_museum';
import {
  ChangeMuseum,
  LendScan,
  LoadMuseums,
  type MuseumEvent,
  ReclaimScan,
  SelectMuseum,
} from './museum_event';
import {
  MuseumScanLent,
  MuseumSelected,
  MuseumsLoading,
  MuseumsUnavailable,
  type MuseumState,
  NoMuseumSelected,
} from './museum_state';

/** What a guide with a directory of museums needs to switch between them. */
export interface MuseumDirectorySources {
  current: Pick<CurrentMuseum, 'chosen' | 'choose' | 'forget'>;
  directory: Pick<MuseumDirectoryRepository, 'museums'>;
  /** Learns what must be known of `museum` before it is served: the languages it offers. */
  learnMuseum: (museum: MuseumDTO) => Promise<void>;
  /** Removes what is kept of museum `id`: its exhibits, its floor plan, its lookups. */
  forgetKept: (id: string) => Promise<void>;
  /**
   * Brings what reads the current museum once (tours, configuration, texts)
   * to the new one; settles once the settings ranging reads are the new museum's.
   */
  museumChanged: () => Promise<void>;
  /** A directory that cannot be fetched is asked for at the next connection, or after a pause. */
  connectivity: Pick<ConnectivityBloc, 'subscribe'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

/**
 * The visitor's museum choice, held for the life of the app rather than by
 * the exhibit list, which prompts and tab changes may build anew. The first
 * choice starts the one ranging run; later ones would only empty its cache.
 * Another screen may borrow the run; once it lets go, the choice's run
 * starts again and the list carries on where it was.
 *
 * With a directory the choice is a museum of it, kept across restarts and
 * served at once at the next start; changing it stops ranging, forgets that
 * museum's copies and offers the selection again.
 */
export class MuseumBloc extends Bloc<MuseumEvent, MuseumState> {
  /** The directory as last fetched. */
  private _museums: readonly MuseumDTO[] | undefined;
  private readonly _backoff = new Backoff(FIRST_RETRY_MS, MAX_RETRY_MS);
  private _retry: PendingRetry | undefined;

  constructor(
    private readonly _beaconBloc: Pick<BeaconBloc, 'add'>,
    private readonly _sources?: MuseumDirectorySources,
  ) {
    super(_sources ? new MuseumsLoading() : new NoMuseumSelected());
    if (_sources) this.add(new LoadMuseums());
  }

  protected override async *mapEventToState(event: MuseumEvent): AsyncGenerator<MuseumState> {
    const sources = this._sources;
    if (event instanceof LendScan) {
      if (this.state instanceof MuseumSelected) yield new MuseumScanLent();
      return;
    }
    if (event instanceof ReclaimScan) {
      if (!(this.state instanceof MuseumScanLent)) return;
      this._beaconBloc.add(new StartBeaconScan());
      yield new MuseumSelected(sources?.current.chosen);
      return;
    }
    if (!sources) {
      if (!(event instanceof SelectMuseum) || !(this.state instanceof NoMuseumSelected)) return;
      this._beaconBloc.add(new StartBeaconScan());
      yield new MuseumSelected();
      return;
    }
    if (event instanceof LoadMuseums) {
      yield* this._load(sources);
    } else if (event instanceof SelectMuseum) {
      const { museum } = event;
      if (museum === undefined || !(this.state instanceof NoMuseumSelected)) return;
      // The ways in open as soon as the museum is current; what they show must already agree.
      await sources.learnMuseum(museum);
      await sources.current.choose(museum);
      await sources.museumChanged();
      this._beaconBloc.add(new StartBeaconScan());
      yield new MuseumSelected(museum);
    } else if (event instanceof ChangeMuseum) {
      const chosen = sources.current.chosen;
      if (chosen === undefined) return;
      await this._letGo(sources, chosen);
      yield* this._selection();
    }
  }

  override close(): void {
    this._retry?.cancel();
    super.close();
  }

  private async *_load(sources: MuseumDirectorySources): AsyncGenerator<MuseumState> {
    this._retry?.cancel();
    const kept = sources.current.chosen;
    if (kept !== undefined && this.state instanceof MuseumsLoading) {
      // The kept museum serves at once; the directory only confirms it.
      this._beaconBloc.add(new StartBeaconScan());
      yield new MuseumSelected(kept);
    }
    try {
      this._museums = await sources.directory.museums();
    } catch {
      if (this.state instanceof MuseumsLoading) yield new MuseumsUnavailable();
      this._retry = retryAtNextConnectionOrAfter(
        sources.connectivity,
        sources.clock,
        this._backoff.next(),
        () => this.add(new LoadMuseums()),
      );
      return;
    }
    this._backoff.reset();
    const chosen = sources.current.chosen;
    if (chosen !== undefined && !this._museums.some((museum) => museum.id === chosen.id)) {
      await this._letGo(sources, chosen);
      yield new NoMuseumSelected(this._museums, true);
    } else if (chosen === undefined) {
      yield new NoMuseumSelected(this._museums);
    }
  }

  /** The selection, or, while the directory is not at hand, its wait. */
  private async *_selection(): AsyncGenerator<MuseumState> {
    if (this._museums !== undefined) {
      yield new NoMuseumSelected(this._museums);
      return;
    }
    yield new MuseumsLoading();
    this.add(new LoadMuseums());
  }

  private async _letGo(sources: MuseumDirectorySources, museum: MuseumDTO): Promise<void> {
    this._beaconBloc.add(new StopBeaconScan());
    await sources.forgetKept(museum.id);
    await sources.current.forget();
    await sources.museumChanged();
  }
}
