/*
 * Feeds LanguageBloc events and compares the states it publishes, and the list requests it makes,
 * with what is expected. The list service and the preferences are small in-memory fakes, so a test
 * decides what is stored and whether a fetch succeeds. Events are queued and handled one after
 * another, hence the settle() before results are read. The first suite runs without retries; the
 * second adds connectivity and a manual clock to pin down when a failed fetch is repeated.
 */
import { ConnectedState, NetworkErrorState } from '../connectivity/connectivity_state';
import { ScriptedConnectivity } from '../../test/scripted_connectivity';
import { LanguageDTO } from '../../dto/language_dto';
import { ManualClock } from '../../platform/memory/manual_clock';
import { LanguageBloc } from './language_bloc';
import {
  FetchLanguages,
  LanguageChanged,
  LanguageConfirmed,
  RetryLanguages,
  CheckStoredLanguage,
} from './language_event';
import { LanguageSelection, PreferredLanguageInitialized } from './language_state';
import { expectComponentErrors } from '../../test/component_observer';
import { settle } from '../../test/settle';

const lt = LanguageDTO.fromJson({ code: 'LT', active: true, weight: 2 });
const en = LanguageDTO.fromJson({ code: 'EN', active: true, weight: 1 });

/**
 * An empty map stands for a first start. `stored` must be in place before the bloc is built, since
 * its constructor reads the code to pick the initial state. `states` gathers what is published
 * after subscribing, so the initial state is not in it.
 */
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

  // LT is found in the list by its code. DE matches nothing, and with no code stored there is
  // nothing to match; as setUp gives no fallback language, both leave the selection empty.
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
    // Queued behind the fetch, so it is handled once a LanguageSelection stands; before that a tap
    // would throw.
    bloc.add(new LanguageChanged(en));
    bloc.add(new LanguageChanged(en));
    await settle();
    // Three events, two states: LT selected, then EN. The second tap builds a state equal to the
    // current one, which is not published. The text leaves out the selected language, so that is
    // checked separately.
    expect(states).toEqual([
      'LanguageSelection { languages: 2 }',
      'LanguageSelection { languages: 2 }',
    ]);
    expect((bloc.state as LanguageSelection).selectedLanguage).toBe(en);
  });

  // Columns: label, stored code, event, whether a withdrawal is published, and how often the list
  // is fetched. Missing texts settle the matter with no request (0); texts that merely failed need
  // the list to decide (1). In the last row the event names EN while LT is in force, so it is
  // dropped before any request.
  it.each([
    ['texts not there', 'DE', new CheckStoredLanguage('DE', true), true, 0],
    ['texts failing, not offered', 'DE', new CheckStoredLanguage('DE', false), true, 1],
    ['texts failing, still offered', 'LT', new CheckStoredLanguage('LT', false), false, 1],
    [
      'texts not there of a language not stored',
      'LT',
      new CheckStoredLanguage('EN', true),
      false,
      0,
    ],
  ])(
    'on the stored language unavailable (%s), withdraws it when the museum no longer offers it',
    async (_label, stored, event, withdrawn, listsAsked) => {
      let asked = 0;
      const { bloc, states } = setUp(stored, async () => {
        asked += 1;
        return [lt, en];
      });
      bloc.add(event);
      await settle();
      expect(states).toEqual(withdrawn ? [`PreferredLanguageWithdrawn { Lang: ${stored} }`] : []);
      expect(asked).toBe(listsAsked);
    },
  );

  it('keeps a stored language whose offer cannot be fetched, and one chosen from anew', async () => {
    // The failed request counts as no evidence: no withdrawal follows, and no LanguageError
    // either, since the check swallows the failure.
    const { bloc, states } = setUp('DE', () => Promise.reject(new Error('Error in languages')));
    bloc.add(new CheckStoredLanguage('DE', false));
    await settle();
    expect(states).toEqual([]);
    const choosing = setUp('DE');
    choosing.bloc.add(new FetchLanguages());
    // textsMissing would be enough for a withdrawal, but the fetch has already moved the state to
    // LanguageSelection, and the check acts only on PreferredLanguageInitialized.
    choosing.bloc.add(new CheckStoredLanguage('DE', true));
    await settle();
    expect(choosing.states).toEqual(['LanguageSelection { languages: 2 }']);
  });

  it('offers a withdrawn language unselected, and stores the one chosen in its place', async () => {
    const { bloc, states, values } = setUp('LT');
    bloc.add(new CheckStoredLanguage('LT', true));
    bloc.add(new FetchLanguages());
    await settle();
    // LT is still stored and still on the list; the mark left by the withdrawal is what keeps it
    // from being picked.
    expect(bloc.state).toEqual(new LanguageSelection([lt, en], undefined));
    bloc.add(new LanguageChanged(en));
    bloc.add(new LanguageConfirmed('EN'));
    await settle();
    expect(states).toEqual([
      'PreferredLanguageWithdrawn { Lang: LT }',
      'LanguageSelection { languages: 2 }',
      'LanguageSelection { languages: 2 }',
      'PreferredLanguageInitialized {Lang: EN',
    ]);
    expect(values.get('preferred_language')).toBe('EN');
    // Chosen again later, it is the visitor's own choice once more.
    bloc.add(new LanguageConfirmed('LT'));
    // The store now answers LT and no withdrawn mark is left, as confirming a code clears it, so
    // the search by stored code finds LT again.
    bloc.add(new FetchLanguages());
    await settle();
    expect((bloc.state as LanguageSelection).selectedLanguage).toBe(lt);
  });

  // Columns: title, stored code, the museum's own language, whether the stored one is withdrawn
  // first, and the expected selection. The stored code is tried first. With LT withdrawn the
  // museum's own fills in: EN yields en, while DE is not on the list and yields undefined.
  it.each([
    ["pre-selects the museum's own language in place of a withdrawn one", 'LT', 'EN', true, en],
    [
      "leaves the list unselected when the museum's own is not on it either",
      'LT',
      'DE',
      true,
      undefined,
    ],
    ["keeps the stored language before the museum's own", 'LT', 'EN', false, lt],
  ])('%s', async (_label, stored, museumDefault, withdrawn, selected) => {
    const bloc = new LanguageBloc(
      { languages: async () => [lt, en] },
      { getString: () => stored, setString: async () => undefined },
      undefined,
      () => museumDefault,
    );
    if (withdrawn) bloc.add(new CheckStoredLanguage(stored, true));
    bloc.add(new FetchLanguages());
    await settle();
    expect(bloc.state).toEqual(new LanguageSelection([lt, en], selected));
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
    // The last confirmation falls back to the stored EN and so equals the current state; three
    // confirmations leave two states.
    expect(states).toHaveLength(2);
  });

  it('describes its events for the log', () => {
    expect([String(new LanguageChanged(lt)), String(new LanguageConfirmed('LT'))]).toEqual([
      'LanguageChanged { lanuageDTO: LT }',
      'LanguageConfirmed { Lang: LT}',
    ]);
  });
});

describe('LanguageBloc retries', () => {
  /** A list server whose answers the test scripts, one per request; it fails when none is left. */
  function setUpRetries(...answers: ('fail' | 'list')[]) {
    const clock = new ManualClock();
    const connectivity = new ScriptedConnectivity();
    const requests: number[] = [];
    const languages = async () => {
      requests.push(clock.now());
      if ((answers.shift() ?? 'fail') === 'fail') throw new Error('Error in languages');
      return [lt, en];
    };
    const preferences = { getString: () => undefined, setString: async () => undefined };
    const bloc = new LanguageBloc({ languages }, preferences, { connectivity, clock });
    const elapse = async (ms: number) => {
      clock.advance(ms);
      await settle();
    };
    return { bloc, clock, connectivity, requests, elapse };
  }

  it('tries a failed list again after pauses doubling from 2 s, until it comes', async () => {
    const { bloc, requests, elapse } = setUpRetries('fail', 'fail', 'fail', 'list');
    bloc.add(new FetchLanguages());
    await settle();
    expect(String(bloc.state)).toBe('LanguageError');
    await elapse(2000);
    await elapse(4000);
    // The pauses are 2000, 4000 and 8000 ms, so the fourth request is due at 6000 + 8000 = 14,000;
    // this stops one millisecond short of it.
    await elapse(7999);
    expect(requests).toEqual([0, 2000, 6000]);
    await elapse(1);
    expect(requests).toEqual([0, 2000, 6000, 14_000]);
    expect(String(bloc.state)).toBe('LanguageSelection { languages: 2 }');
    // Twice the longest pause the bloc allows, and a list that has come is not asked for again.
    await elapse(120_000);
    expect(requests).toHaveLength(4);
  });

  it('tries again at once when a connection comes before the pause ends', async () => {
    const { bloc, connectivity, requests, elapse } = setUpRetries('fail', 'list');
    connectivity.add(new NetworkErrorState());
    bloc.add(new FetchLanguages());
    await settle();
    await elapse(500);
    // Only 500 ms of the 2000 ms pause have gone by, so the second request can come from the
    // connection alone.
    connectivity.add(new ConnectedState());
    await settle();
    expect(requests).toEqual([0, 500]);
    expect(String(bloc.state)).toBe('LanguageSelection { languages: 2 }');
  });

  it('stops trying once the screen has been left, and a retry then changes nothing', async () => {
    const { bloc, clock, requests, elapse } = setUpRetries('fail', 'list');
    bloc.add(new FetchLanguages());
    await settle();
    bloc.add(new LanguageConfirmed());
    await settle();
    expect(clock.pendingTimers).toBe(0);
    // Confirming has cancelled the timer, so this one is added by hand. It finds a state other
    // than LanguageError and returns before any request, leaving the second scripted answer
    // unused.
    bloc.add(new RetryLanguages());
    await elapse(60_000);
    expect(requests).toHaveLength(1);
    expect(String(bloc.state)).toBe('PreferredLanguageInitialized {Lang: undefined');
  });

  it("takes the visitor's retry at once and then waits no more for the pause", async () => {
    const { bloc, clock, requests, elapse } = setUpRetries('fail', 'list');
    bloc.add(new FetchLanguages());
    await settle();
    await elapse(300);
    bloc.add(new RetryLanguages());
    await settle();
    expect(requests).toEqual([0, 300]);
    expect(String(bloc.state)).toBe('LanguageSelection { languages: 2 }');
    // Handling the retry first cancels the pause, which still had 1700 ms to run.
    expect(clock.pendingTimers).toBe(0);
  });
});
