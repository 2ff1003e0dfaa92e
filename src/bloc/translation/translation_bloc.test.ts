import { TranslationBloc } from './translation_bloc';
import { TranslationIsReady } from './translation_event';

describe('TranslationBloc', () => {
  it('turns ready once, however often it is told', async () => {
    const bloc = new TranslationBloc();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)), { current: true });
    bloc.add(new TranslationIsReady());
    bloc.add(new TranslationIsReady());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual(['TranslationNotReady', 'TranslationReady']);
  });
});
