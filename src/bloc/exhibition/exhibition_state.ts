import type { SpotDTO } from '../../dto/spot_dto';
import { Equatable } from '../equatable';

export abstract class ExhibitionState extends Equatable {}

/** Nothing asked for yet. */
export class ExhibitionUnknown extends ExhibitionState {}

/** Fetching, with nothing kept for the language to show meanwhile. */
export class ExhibitionLoading extends ExhibitionState {
  constructor(readonly languageCode: string) {
    super();
  }

  override toString(): string {
    return `ExhibitionLoading { languageCode: ${this.languageCode} }`;
  }
}

/** Every exhibit in one language, in browse order; `kept` when read from the store, not the API. */
export class ExhibitionLoaded extends ExhibitionState {
  constructor(
    readonly languageCode: string,
    readonly spots: readonly SpotDTO[],
    readonly kept: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `ExhibitionLoaded { languageCode: ${this.languageCode}, spots: ${this.spots.length}, kept: ${this.kept} }`;
  }
}

/** The fetch failed and nothing is kept for the language. */
export class ExhibitionUnavailable extends ExhibitionState {
  constructor(
    readonly languageCode: string,
    readonly reason: string,
  ) {
    super();
  }

  override toString(): string {
    return `ExhibitionUnavailable { languageCode: ${this.languageCode}, reason: ${this.reason} }`;
  }
}
