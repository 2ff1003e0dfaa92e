import type { PackProgress } from '../../service/pack_download';
import { Equatable } from '../equatable';

export abstract class TourPackEvent extends Equatable {}

/** Asks the server for the visitor language's pack: to offer it, or to bring a held one up to date. */
export class CheckTourPack extends TourPackEvent {}

/** The visitor took the offer, or resumes a paused download. */
export class DownloadTourPack extends TourPackEvent {}

export class PauseTourPack extends TourPackEvent {}

export class RemoveTourPack extends TourPackEvent {}

/**
 * Another museum is current: its tour is another, so a download of the last
 * one stops (its files and record stay that museum's) and nothing is known yet.
 */
export class TourPackMuseumChanged extends TourPackEvent {}

/** A running download came further. */
export class TourPackProgressed extends TourPackEvent {
  constructor(readonly progress: PackProgress) {
    super();
  }

  override toString(): string {
    return `TourPackProgressed { doneBytes: ${this.progress.doneBytes} }`;
  }
}

/** A running download stopped: complete without a failure, else paused or broken off. */
export class TourPackDownloadEnded extends TourPackEvent {
  constructor(
    readonly run: number,
    readonly failure: string | undefined,
  ) {
    super();
  }

  override toString(): string {
    return `TourPackDownloadEnded { run: ${this.run}, failure: ${this.failure ?? 'none'} }`;
  }
}
