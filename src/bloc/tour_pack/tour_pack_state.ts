import type { PackProgress } from '../../service/pack_download';
import { Equatable } from '../equatable';

export abstract class TourPackState extends Equatable {}

/** No pack, and none known to be on offer: the guide goes on as it always did. */
export class TourPackUnknown extends TourPackState {}

/** The server offers the tour; `askFirst` on a mobile connection, or unless Wi-Fi starts it at once. */
export class TourPackOffered extends TourPackState {
  constructor(
    readonly size: number,
    readonly askFirst: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `TourPackOffered { size: ${this.size}, askFirst: ${this.askFirst} }`;
  }
}

export class TourPackDownloading extends TourPackState {
  constructor(readonly progress: PackProgress) {
    super();
  }

  override toString(): string {
    return `TourPackDownloading { doneBytes: ${this.progress.doneBytes}, totalBytes: ${this.progress.totalBytes} }`;
  }
}

/** Stopped before complete, by the visitor or by a failure; resuming keeps what came. */
export class TourPackPaused extends TourPackState {
  constructor(
    readonly progress: PackProgress,
    readonly failure: string | undefined,
  ) {
    super();
  }

  override toString(): string {
    return `TourPackPaused { doneBytes: ${this.progress.doneBytes}, failure: ${this.failure ?? 'none'} }`;
  }
}

/** The tour is on the device; `updating` while a newer version downloads beside it. */
export class TourPackHeld extends TourPackState {
  constructor(
    readonly language: string,
    readonly size: number,
    readonly savedAt: number,
    readonly updating: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `TourPackHeld { language: ${this.language}, size: ${this.size}, updating: ${this.updating} }`;
  }
}
