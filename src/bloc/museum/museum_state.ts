import { Equatable } from '../equatable';
import type { MuseumDTO } from '../../dto/museum_dto';

export abstract class MuseumState extends Equatable {}

const ids = (museums: readonly MuseumDTO[]): string => museums.map((m) => m.id).join(', ');

/**
 * The selection: `museums` from the directory, or, without one, the fixed
 * list. `museumLeft` says that the museum kept from before is no longer offered.
 */
export class NoMuseumSelected extends MuseumState {
  constructor(
    readonly museums?: readonly MuseumDTO[],
    readonly museumLeft = false,
  ) {
    super();
  }

  override toString(): string {
    if (this.museums === undefined) return 'NoMuseumSelected';
    return `NoMuseumSelected { museums: [${ids(this.museums)}], museumLeft: ${String(this.museumLeft)} }`;
  }
}

/** The directory is on its way, and no museum is kept from before. */
export class MuseumsLoading extends MuseumState {}

/** The directory could not be fetched; it is asked for again by itself. */
export class MuseumsUnavailable extends MuseumState {}

/** The museum is chosen: the directory's entry, or nothing in particular without a directory. */
export class MuseumSelected extends MuseumState {
  constructor(readonly museum?: MuseumDTO) {
    super();
  }

  override toString(): string {
    return this.museum === undefined
      ? 'MuseumSelected'
      : `MuseumSelected { museum: ${this.museum.id} }`;
  }
}

/**
 * The museum is chosen, but another screen holds the scan: the exhibit list
 * shows none of that screen's exhibits, so its rows neither list nor drop them.
 */
export class MuseumScanLent extends MuseumState {}
