/*
 * Starts out not ready and turns ready on a `TranslationIsReady` event; no event leads back.
 */
import { Bloc } from '../bloc';
import { TranslationIsReady, type TranslationEvent } from './translation_event';
import { TranslationNotReady, TranslationReady, type TranslationState } from './translation_state';

/** Records that a translation table has been loaded at least once. */
export class TranslationBloc extends Bloc<TranslationEvent, TranslationState> {
  constructor() {
    super(new TranslationNotReady());
  }

  protected override async *mapEventToState(
    event: TranslationEvent,
  ): AsyncGenerator<TranslationState> {
    // Yields a new instance on each such event, even when the component is ready already.
    if (event instanceof TranslationIsReady) yield new TranslationReady();
  }
}
