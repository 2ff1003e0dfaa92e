import { Equatable } from '../equatable';
import type { MuseumDTO } from '../../dto/museum_dto';

export abstract class MuseumEvent extends Equatable {}

/**
 * The visitor tapped a museum. Without a directory which one changes
 * nothing; with one, `museum` is the directory's entry tapped.
 */
export class SelectMuseum extends MuseumEvent {
  constructor(readonly museum?: MuseumDTO) {
    super();
  }

  override toString(): string {
    return this.museum === undefined
      ? 'SelectMuseum'
      : `SelectMuseum { museum: ${this.museum.id} }`;
  }
}

/** Fetches the directory; a museum kept from before is served at once, and let go if it has left. */
export class LoadMuseums extends MuseumEvent {}

/** The visitor wants another museum: ranging stops, its copies go, the selection returns. */
export class ChangeMuseum extends MuseumEvent {}

/** Another screen (the diagnostic list) takes over the scan the choice started, for a while. */
export class LendScan extends MuseumEvent {}

/** That screen has stopped its scan: the choice's scan starts again. */
export class ReclaimScan extends MuseumEvent {}
