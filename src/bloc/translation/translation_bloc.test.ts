/*
 * Checks that repeated ready events lead to one published change of state.
 */
import { TranslationBloc } from './translation_bloc';
import { TranslationIsReady } from './translation_event';
import { settle } from '../../test/settle';

describe('TranslationBloc', () => {
  it('turns ready once, however often it is told', async () => {
    const bloc = new TranslationBloc();
    const states: string[] = [];
    // With `current` set, the listener also gets the state held before the first event.
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    bloc.add(new TranslationIsReady());
    bloc.add(new TranslationIsReady());
    await settle();
    expect(states).toEqual(['TranslationNotReady', 'TranslationReady']);
  });
});
