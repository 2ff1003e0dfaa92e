import { LanguageDTO } from '../../dto/language_dto';
import { LanguageBloc } from './language_bloc';
import { FetchLanguages, LanguageChanged, LanguageConfirmed } from './language_event';
import { LanguageSelection, PreferredLanguageInitialized } from './language_state';
import { expectComponentErrors } from '../../test/component_observer';
import { settle } from '../../test/settle';

const lt = LanguageDTO.fromJson({ code: 'LT', active: true, weight: 2 });
const en = LanguageDTO.fromJson({ code: 'EN', active: true, weight: 1 });

function setUp(stored?: string, languages: () => Promise<LanguageDTO[]> = async () => [lt, en]) {
  const values = new Map<string, string>(stored ? [['preferred_language', stored]] : []);
  const preferences = {
    getString: (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
  };
  const bloc = new LanguageBloc({ languages }, preferences);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, states, values };
}

describe('LanguageBloc', () => {
  it.each([
    [undefined, 'PreferredLanguageUninitialized'],
    ['LT', 'PreferredLanguageInitialized {Lang: LT'],
  ])('starts from the stored code %s', (stored, initial) => {
    expect(String(setUp(stored).bloc.state)).toBe(initial);
  });

  it.each([
    ['LT', lt],
    ['DE', undefined],
    [undefined, undefined],
  ])('selects the stored language %s when it is offered', async (stored, selected) => {
    const { bloc } = setUp(stored);
    bloc.add(new FetchLanguages());
    await settle();
    expect(bloc.state).toEqual(new LanguageSelection([lt, en], selected));
    expect((bloc.state as LanguageSelection).selectedLanguage).toBe(selected);
  });

  it('publishes LanguageError when the list cannot be fetched', async () => {
    const { bloc, states } = setUp('LT', () => Promise.reject(new Error('Error in languages')));
    bloc.add(new FetchLanguages());
    await settle();
    expect(states).toEqual(['LanguageError']);
  });

  it('follows taps, publishing nothing for the language already selected', async () => {
    const { bloc, states } = setUp('LT');
    bloc.add(new FetchLanguages());
    bloc.add(new LanguageChanged(en));
    bloc.add(new LanguageChanged(en));
    await settle();
    expect(states).toEqual([
      'LanguageSelection { languages: 2 }',
      'LanguageSelection { languages: 2 }',
    ]);
    expect((bloc.state as LanguageSelection).selectedLanguage).toBe(en);
  });

  it('fails a tap outside the selection and keeps its state', async () => {
    const errors = expectComponentErrors();
    const { bloc, states } = setUp('LT');
    bloc.add(new LanguageChanged(en));
    await settle();
    expect(states).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(bloc.state).toEqual(new PreferredLanguageInitialized('LT'));
  });

  it('stores a confirmed code, and falls back to the stored one without a code', async () => {
    const { bloc, states, values } = setUp();
    bloc.add(new LanguageConfirmed());
    await settle();
    expect(states).toEqual(['PreferredLanguageInitialized {Lang: undefined']);
    bloc.add(new LanguageConfirmed('EN'));
    bloc.add(new LanguageConfirmed());
    await settle();
    expect(values.get('preferred_language')).toBe('EN');
    expect(bloc.state).toEqual(new PreferredLanguageInitialized('EN'));
    expect(states).toHaveLength(2);
  });

  it('describes its events for the log', () => {
    expect([String(new LanguageChanged(lt)), String(new LanguageConfirmed('LT'))]).toEqual([
      'LanguageChanged { lanuageDTO: LT }',
      'LanguageConfirmed { Lang: LT}',
    ]);
  });
});
