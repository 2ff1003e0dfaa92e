import { Bloc } from '../bloc';
import { errorText } from '../bloc_delegate';
import type { BeaconRepository } from '../../repository/beacon_repository';
import type { ExhibitionCache } from '../../repository/exhibition_cache';
import { orderExhibits } from '../../service/exhibit_order';
import { LoadExhibition, type ExhibitionEvent } from './exhibition_event';
import {
  ExhibitionLoaded,
  ExhibitionLoading,
  ExhibitionUnavailable,
  ExhibitionUnknown,
  type ExhibitionState,
} from './exhibition_state';

/** The key the exhibits are kept under while their language is left to the server. */
const NO_LANGUAGE = 'default';

/**
 * Every exhibit of the exhibition, for visitors who browse or type a number
 * rather than range. Each load shows at once what is held or kept for the
 * visitor's language, then fetches anew; a failed fetch leaves what is shown,
 * so that a guide without a network works from what it last loaded.
 */
export class ExhibitionBloc extends Bloc<ExhibitionEvent, ExhibitionState> {
  constructor(
    private readonly _repository: Pick<BeaconRepository, 'exhibition'>,
    private readonly _cache: Pick<ExhibitionCache, 'read' | 'store'>,
    /** The language the exhibits are asked in, when there is one. */
    private readonly _language: () => string | undefined,
    /** The museum served now: another one's exhibits are not held for it. */
    private readonly _museum: () => string | undefined = () => undefined,
  ) {
    super(new ExhibitionUnknown());
  }

  /** The museum whose exhibits the state shows. */
  private _shownFor: string | undefined;

  protected override async *mapEventToState(
    event: ExhibitionEvent,
  ): AsyncGenerator<ExhibitionState> {
    if (!(event instanceof LoadExhibition)) return;
    const language = this._language();
    const code = language ?? NO_LANGUAGE;
    const museum = this._museum();
    const held =
      this.state instanceof ExhibitionLoaded &&
      this.state.languageCode === code &&
      this._shownFor === museum;
    this._shownFor = museum;
    if (!held) {
      const kept = this._cache.read(code);
      yield kept === undefined
        ? new ExhibitionLoading(code)
        : new ExhibitionLoaded(code, orderExhibits(kept, language), true);
    }
    let answer: Awaited<ReturnType<BeaconRepository['exhibition']>>;
    try {
      answer = await this._repository.exhibition();
    } catch (error) {
      if (!(this.state instanceof ExhibitionLoaded)) {
        yield new ExhibitionUnavailable(code, errorText(error));
      }
      return;
    }
    yield new ExhibitionLoaded(code, orderExhibits(answer.spots, language), false);
    await this._cache.store(code, answer.body);
  }
}
