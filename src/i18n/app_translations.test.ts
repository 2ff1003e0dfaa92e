/*
 * Tests when a language's texts are asked for, put in force, kept for later and asked for again.
 * `setUp` registers fakes in the shared container, and `AppTranslations.load` works with those, so
 * it has to run before a load. Requests stay open in `fetches` until a test answers or fails them,
 * while connectivity events and a manual clock decide when the next one is due. The outcome shows
 * in three places: `trans` for the table in force, the translation component's state for whether a
 * table counts as loaded, and `translationFailure` for a language whose fetch failed. The table is
 * shared by the whole module, so the suites that depend on its contents empty it before each test.
 */
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import {
  ConnectionRestoredEvent,
  LostConnectionEvent,
  SocketFailedEvent,
  SubscribeEvent,
} from '../bloc/connectivity/connectivity_event';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { TranslationBloc } from '../bloc/translation/translation_bloc';
import { StatusFailure } from '../client/status_failure';
import { LanguageDTO } from '../dto/language_dto';
import { container } from '../di/registry';
import { ClockToken, CrashReporterToken, PREFERENCES, PreferencesToken } from '../di/tokens';
import { ManualClock } from '../platform/memory/manual_clock';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { LocaleDTO } from '../dto/locale_dto';
import { LanguageService } from '../service/language_service';
import { AppTranslations, trans, transToUpper } from './app_translations';
import { AppTranslationsDelegate } from './app_translations_delegate';
import { loadTranslationsOf } from './language_translations';
import { PreferredLanguageInitialized } from '../bloc/language/language_state';
import { MemoryLog } from '../platform/memory/memory_log';
import { translationFailure } from './translation_failure';
import { translationTable } from './translation_table';
import { fakeConnectivityBloc, recordingCrashReporter } from '../test/port_fakes';
import { settle } from '../test/settle';
import { HELD_LANGUAGES } from '../repository/tour_pack_store';

const crashReporter = recordingCrashReporter();
const logged = crashReporter.logged;

/**
 * One request held open. It settles once, by whichever of `answer` and `fail` is called first.
 */
interface Fetch {
  code: string;
  answer(texts: Record<string, string>): void;
  fail(error: Error): void;
}

/** Each request for a table waits until the test answers it. */
function setUp(preferences = new MemoryPreferences()) {
  const fetches: Fetch[] = [];
  const repository = {
    languages: async () => [],
    get: (code: string) =>
      new Promise<LocaleDTO>((resolve, reject) => {
        // The promise runs this at once, so the entry exists as soon as `get` is called. Tests
        // that read `fetches[0]` right after starting a load rely on it.
        fetches.push({
          code,
          // The texts go through the same parsing as a server answer, in an object that names the
          // requested language.
          answer: (texts) => resolve(LocaleDTO.fromJson({ lang: code, translations: texts })),
          fail: reject,
        });
      }),
  };
  const connectivity = fakeConnectivityBloc();
  const translationBloc = new TranslationBloc();
  const clock = new ManualClock();
  // The container outlives a test, so each `setUp` registers its own set again. Passing the
  // `preferences` of an earlier set is how a test plays a restart that keeps what was stored.
  container.registerInstance(PreferencesToken, preferences, PREFERENCES);
  container.registerInstance(ClockToken, clock);
  container.registerInstance(CrashReporterToken, crashReporter);
  container.registerInstance(ConnectivityBloc, connectivity);
  container.registerInstance(TranslationBloc, translationBloc);
  container.registerFactory(LanguageService, () => new LanguageService(repository));
  return { fetches, connectivity, translationBloc, preferences, clock };
}

/**
 * The event is handled asynchronously. Without the `settle`, a test would look at `fetches` before
 * the load's listener had heard of the connection.
 */
async function connect(connectivity: ConnectivityBloc) {
  connectivity.add(new ConnectionRestoredEvent());
  await settle();
}

async function loseServer(connectivity: ConnectivityBloc) {
  connectivity.add(new SocketFailedEvent());
  await settle();
}

describe('trans', () => {
  beforeEach(() => {
    // Emptied in place, because `logged` is the reporter's own array and the reporter lives for
    // the whole file.
    logged.length = 0;
    translationTable.replace(new Map());
  });

  // The log line has the lower-cased key because that is the form the lookup uses. The leading
  // space of " Read less" survives in both the answer and the log.
  it('answers the key as passed and logs it lower-cased when the table lacks it', async () => {
    const { connectivity } = setUp();
    await loseServer(connectivity);
    await AppTranslations.load({ languageCode: 'LT' });
    expect(trans('Continue')).toBe('Continue');
    expect(transToUpper(' Read less')).toBe(' READ LESS');
    expect(logged).toEqual([
      'NOT FOUND: LOCALE=LT KEY=continue',
      'NOT FOUND: LOCALE=LT KEY= read less',
    ]);
  });

  it('finds a key whatever its case', () => {
    // Tables hold their keys in lower case and the lookup lowers the key it is given.
    // `transToUpper` raises the text that was found, not the key.
    translationTable.replace(new Map([['continue', 'Tęsti']]));
    expect([trans('CONTINUE'), trans('Continue'), transToUpper('Continue')]).toEqual([
      'Tęsti',
      'Tęsti',
      'TĘSTI',
    ]);
    expect(logged).toEqual([]);
  });
});

describe('AppTranslations.load', () => {
  beforeEach(() => translationTable.replace(new Map()));

  it('fetches at once when connected, tells listeners, and reports the table ready', async () => {
    const { fetches, connectivity, translationBloc } = setUp();
    // A museum's table in force already: the load brings no stand-in, only the fresh table.
    translationTable.replace(new Map(), 'EN');
    await connect(connectivity);
    // Taken off the table as bare functions, so both have to work without a `this`.
    const { subscribe, version } = translationTable;
    const before = version();
    const heard = vi.fn();
    const stop = subscribe(heard);
    // Not awaited, since the load ends only after its request is answered. The next line already
    // needs `fetches[0]`, so a connected load must make its request before it first waits.
    const loading = AppTranslations.load({ languageCode: 'LT' });
    fetches[0].answer({ continue: 'Tęsti' });
    const translations = await loading;
    stop();
    expect(translations.trans('Continue')).toBe('Tęsti');
    // One call and one step of the version: the fresh table is put in force in a single
    // replacement, with nothing shown in between.
    expect([heard.mock.calls.length, version() - before]).toEqual([1, 1]);
    await settle();
    expect(translationBloc.state.toString()).toBe('TranslationReady');
  });

  // While connected, a failed fetch reaches the caller as a rejection. The earlier table stays in
  // force, but the language does not count as ready.
  it('fails with the fetch failure when connected, keeping the table', async () => {
    const { fetches, connectivity, translationBloc } = setUp();
    translationTable.replace(new Map([['continue', 'Continue']]));
    await connect(connectivity);
    const loading = AppTranslations.load({ languageCode: 'xx' });
    fetches[0].fail(new Error('Language not found: xx'));
    await expect(loading).rejects.toThrow('Language not found: xx');
    expect(trans('continue')).toBe('Continue');
    expect(translationBloc.state.toString()).toBe('TranslationNotReady');
  });

  it('answers at once while offline and fetches once at the next connection', async () => {
    const { fetches, connectivity } = setUp();
    await loseServer(connectivity);
    await AppTranslations.load({ languageCode: 'LT' });
    // The load has already resolved, although nothing was requested. Offline, a caller gets its
    // answer without waiting for the texts.
    expect(fetches).toHaveLength(0);
    await connect(connectivity);
    expect(fetches.map((f) => f.code)).toEqual(['LT']);
    fetches[0].answer({ back: 'Atgal' });
    await settle();
    // A second drop and return shows that the wait for a connection ended with the successful
    // fetch and does not fire again.
    await loseServer(connectivity);
    await connect(connectivity);
    expect(fetches).toHaveLength(1);
    expect(trans('back')).toBe('Atgal');
  });

  // A failed fetch must not use up the wait. No time passes on the clock here, so the second
  // request comes from the new connection and not from a timed retry.
  it('tries again at the following connection when the fetch after a wait fails', async () => {
    const { fetches, connectivity } = setUp();
    await loseServer(connectivity);
    await AppTranslations.load({ languageCode: 'LT' });
    await connect(connectivity);
    fetches[0].fail(new TypeError('Failed to fetch'));
    await loseServer(connectivity);
    await connect(connectivity);
    fetches[1].answer({ back: 'Atgal' });
    await settle();
    expect(fetches.map((f) => f.code)).toEqual(['LT', 'LT']);
    expect(trans('back')).toBe('Atgal');
  });

  it('keeps the language asked for last when an earlier answer arrives later', async () => {
    const { fetches, connectivity, translationBloc } = setUp();
    await connect(connectivity);
    const first = AppTranslations.load({ languageCode: 'EN' });
    const second = AppTranslations.load({ languageCode: 'LT' });
    // Answered in reverse order: the newer request first, the older one afterwards.
    fetches[1].answer({ back: 'Atgal' });
    await second;
    await settle();
    const readies: string[] = [];
    // Subscribed after the Lithuanian table has been reported ready, so that a state heard from
    // here on could come only from the late English answer.
    translationBloc.subscribe((state) => readies.push(String(state)));
    fetches[0].answer({ back: 'Back' });
    // The superseded load still resolves, so its caller is not left hanging, though its texts are
    // dropped.
    await first;
    expect(trans('back')).toBe('Atgal');
    expect(readies).toEqual([]);
  });

  // Two loads offline would leave two waits. The later load must cancel the earlier one, or the
  // connection would fetch both languages.
  it('drops the connection wait of a load superseded while offline', async () => {
    const { fetches, connectivity } = setUp();
    await loseServer(connectivity);
    await AppTranslations.load({ languageCode: 'EN' });
    await AppTranslations.load({ languageCode: 'LT' });
    await connect(connectivity);
    expect(fetches.map((f) => f.code)).toEqual(['LT']);
  });

  it('names the current form of a deprecated language code', () => {
    const { connectivity } = setUp();
    // Handed straight to the constructor instead of coming from the container. The language code
    // can be read without loading a table.
    const sources = {
      languageService: { getLanguage: async () => new Map() },
      connectivity,
      translationBloc: new TranslationBloc(),
      clock: new ManualClock(),
    };
    expect(new AppTranslations({ languageCode: 'iw' }, sources).currentLanguage).toBe('he');
    expect(new AppTranslations({ languageCode: 'LT' }, sources).currentLanguage).toBe('LT');
  });
});

describe('the texts the app carries for its first screens', () => {
  beforeEach(() => translationTable.replace(new Map()));
  const turnOn = 'Please turn on';

  it.each<[string, string]>([
    ['LT', 'Įjunkite'],
    ['DE', 'Bitte einschalten:'],
    // A language the app carries nothing for shows the keys until its table comes.
    ['xx', turnOn],
  ])('speak %s (%j) offline on a first run, until the fresh table comes', async (code, text) => {
    const { fetches, connectivity } = setUp();
    await loseServer(connectivity);
    await AppTranslations.load({ languageCode: code });
    // "Continue" is not among the carried texts and so shows its key, even where "Please turn on"
    // is already translated.
    expect([trans(turnOn), trans('Continue')]).toEqual([text, 'Continue']);
    await connect(connectivity);
    fetches[0].answer({ 'please turn on': 'fresh' });
    await settle();
    expect(trans(turnOn)).toBe('fresh');
  });

  it.each<[string, () => Promise<MemoryPreferences>, string]>([
    [
      'a museum’s table in force',
      async () => {
        // The table in force is English while the test loads Lithuanian. A table already in force
        // still wins over the carried Lithuanian text.
        translationTable.replace(new Map([['please turn on', 'museum']]), 'EN');
        return new MemoryPreferences();
      },
      'museum',
    ],
    [
      'a table kept from before',
      async () => {
        const preferences = new MemoryPreferences();
        // Kept tables are stored one per language, under the code as it was passed to the load, as
        // a JSON object of lower-cased keys.
        await preferences.setString(
          'translations_LT',
          JSON.stringify({ 'please turn on': 'kept' }),
        );
        return preferences;
      },
      'kept',
    ],
  ])('give way to %s', async (_case, prepare, text) => {
    const { connectivity } = setUp(await prepare());
    await loseServer(connectivity);
    await AppTranslations.load({ languageCode: 'LT' });
    expect(trans('Please turn on')).toBe(text);
  });
});

// Here connectivity is neither connected nor lost. A request may go out early in that state, but
// its answer is held back until the connection is confirmed.
describe('AppTranslations.load before the API has answered', () => {
  beforeEach(() => translationTable.replace(new Map()));

  /** A guide whose visitor chose English on an earlier run. */
  async function setUpReturning() {
    const preferences = new MemoryPreferences();
    // The stored choice is what permits an early request. The first-run test at the end of this
    // suite has none and sends nothing before the connection.
    await preferences.setString('preferred_language', 'EN');
    return setUp(preferences);
  }

  /** The table in force says `back` so, and the table counts as loaded. */
  function expectInForce(back: string, translationBloc: TranslationBloc) {
    expect(trans('back')).toBe(back);
    expect(translationBloc.state.toString()).toBe('TranslationReady');
  }

  it.each([
    ['at start', async () => undefined],
    [
      'while the health check runs',
      async (connectivity: ConnectivityBloc) => {
        connectivity.add(new SubscribeEvent());
        await settle();
      },
    ],
  ])('asks for the table at once %s and puts it in force at the connection', async (_, begin) => {
    const { fetches, connectivity, translationBloc } = await setUpReturning();
    await begin(connectivity);
    // Resolves while the request is still open, unlike a load made while connected.
    await AppTranslations.load({ languageCode: 'EN' });
    expect(fetches.map((f) => f.code)).toEqual(['EN']);
    fetches[0].answer({ back: 'Back' });
    await settle();
    // The answer has arrived, yet the key still shows: an early table is not put in force before
    // the connection.
    expect(trans('back')).toBe('back');
    expect(translationBloc.state.toString()).toBe('TranslationNotReady');

    await connect(connectivity);
    expectInForce('Back', translationBloc);
    // The connection uses the answer already held and does not ask again.
    expect(fetches).toHaveLength(1);
  });

  it('waits at the connection for an answer still on its way, asking no second time', async () => {
    const { fetches, connectivity, translationBloc } = await setUpReturning();
    await AppTranslations.load({ languageCode: 'EN' });
    // The connection comes before the answer. The load has to take up the open request, and the
    // language is not ready until that request is answered.
    await connect(connectivity);
    expect(translationBloc.state.toString()).toBe('TranslationNotReady');
    fetches[0].answer({ back: 'Back' });
    await settle();
    expectInForce('Back', translationBloc);
    expect(fetches).toHaveLength(1);
  });

  // An early failure is forgotten silently: no failure is shown to the visitor, and the connection
  // starts a new request instead of reusing the failed one.
  it('fetches afresh at the connection when the early request failed', async () => {
    const { fetches, connectivity, translationBloc } = await setUpReturning();
    await AppTranslations.load({ languageCode: 'EN' });
    fetches[0].fail(new TypeError('Failed to fetch'));
    await settle();
    // Nothing is amiss yet: the server has not been reached at all.
    expect(translationFailure.language()).toBeUndefined();

    await connect(connectivity);
    expect(fetches.map((f) => f.code)).toEqual(['EN', 'EN']);
    fetches[1].answer({ back: 'Back' });
    await settle();
    expectInForce('Back', translationBloc);
  });

  it('asks early for the stored language only, and puts in force the one asked for last', async () => {
    const { fetches, connectivity } = await setUpReturning();
    await AppTranslations.load({ languageCode: 'EN' });
    await AppTranslations.load({ languageCode: 'LT' });
    expect(fetches.map((f) => f.code)).toEqual(['EN']);
    // The early English answer arrives after Lithuanian was chosen. It must not be put in force at
    // the connection, which fetches Lithuanian instead.
    fetches[0].answer({ back: 'Back' });
    await connect(connectivity);
    expect(fetches.map((f) => f.code)).toEqual(['EN', 'LT']);
    fetches[1].answer({ back: 'Atgal' });
    await settle();
    expect(trans('back')).toBe('Atgal');
  });

  it('waits for the connection on a first run, when no language is stored', async () => {
    const { fetches, connectivity, translationBloc } = setUp();
    await AppTranslations.load({ languageCode: 'LT' });
    expect(fetches).toHaveLength(0);
    await connect(connectivity);
    fetches[0].answer({ back: 'Atgal' });
    await settle();
    expectInForce('Atgal', translationBloc);
  });
});

describe("AppTranslations.load with the stored language's tour held, offline", () => {
  beforeEach(() => translationTable.replace(new Map()));

  async function setUpHolding(tours: readonly string[]) {
    const preferences = new MemoryPreferences([
      ['preferred_language', 'EN'],
      [HELD_LANGUAGES, JSON.stringify(tours)],
    ]);
    const sources = setUp(preferences);
    // This event reports the connection itself as lost, where `loseServer` reports a failed
    // socket. The suite depends on this state.
    sources.connectivity.add(new LostConnectionEvent());
    await settle();
    return sources;
  }

  // Loading at once needs both conditions: the language is the stored one and its tour is held. In
  // the third row English is stored but not held; in the fourth Lithuanian is asked for but not
  // stored.
  it.each([
    { tours: ['EN'], language: 'EN', atOnce: true },
    { tours: ['LT', 'EN'], language: 'EN', atOnce: true },
    { tours: ['LT'], language: 'EN', atOnce: false },
    // Only the stored language's: another one chosen offline waits, as without a tour.
    { tours: ['EN'], language: 'LT', atOnce: false },
  ])('with $tours held, loads $language without a connection: $atOnce', async (row) => {
    const { fetches, connectivity, translationBloc } = await setUpHolding(row.tours);
    // Not awaited yet, because in the `atOnce` rows the load resolves only after the request below
    // has been answered.
    const load = AppTranslations.load({ languageCode: row.language });
    await settle();
    if (row.atOnce) {
      expect(fetches.map((f) => f.code)).toEqual([row.language]);
      fetches[0].answer({ back: 'Back' });
      await load;
      expect(trans('back')).toBe('Back');
      expect(translationBloc.state.toString()).toBe('TranslationReady');
    } else {
      await load;
      // An early ask or none, nothing is put in force until the connection.
      for (const fetch of fetches) fetch.answer({ back: 'Back' });
      await settle();
      expect(translationBloc.state.toString()).toBe('TranslationNotReady');
      await connect(connectivity);
      // One request in total, whether it went out early or at the connection.
      expect(fetches.map((f) => f.code)).toEqual([row.language]);
    }
  });

  it('answers the load though the table cannot be read, and reads it again after a pause', async () => {
    const { fetches, translationBloc, clock } = await setUpHolding(['EN']);
    const load = AppTranslations.load({ languageCode: 'EN' });
    fetches[0].fail(new Error('unreadable'));
    // Offline, a failed read resolves the load instead of rejecting it as a connected one would.
    // The table is still missing, so the state stays not ready until the retry 2 s later.
    await expect(load).resolves.toBeInstanceOf(AppTranslations);
    expect(translationBloc.state.toString()).toBe('TranslationNotReady');

    clock.advance(2000);
    await settle();
    expect(fetches).toHaveLength(2);
    fetches[1].answer({ back: 'Back' });
    await settle();
    expect(translationBloc.state.toString()).toBe('TranslationReady');
  });
});

describe('AppTranslations.load with kept tables', () => {
  beforeEach(() => translationTable.replace(new Map()));

  /** Loads `code` while connected and answers with `texts`. */
  async function loadOnline(
    app: ReturnType<typeof setUp>,
    code: string,
    texts: Record<string, string>,
  ) {
    const loading = AppTranslations.load({ languageCode: code });
    // The newest request is the one this load has just made. That holds only while connected, so
    // call `connect` first.
    app.fetches.at(-1)?.answer(texts);
    await loading;
    await settle();
  }

  it('speaks the table a language loaded last while offline, until a fresh one comes', async () => {
    const app = setUp();
    await connect(app.connectivity);
    await loadOnline(app, 'DE', { back: 'Zurück' });
    // English is loaded last, so the restart below finds German only if tables are kept by
    // language and not just the latest one.
    await loadOnline(app, 'EN', { back: 'Back' });

    // The next start, without a network.
    translationTable.replace(new Map());
    // The same preferences with everything else new: what the restarted app knows can come only
    // from storage.
    const restarted = setUp(app.preferences);
    await loseServer(restarted.connectivity);
    await AppTranslations.load({ languageCode: 'DE' });
    expect(trans('back')).toBe('Zurück');
    // A kept table is not a loaded one: the main screens still wait for the server.
    expect(restarted.translationBloc.state.toString()).toBe('TranslationNotReady');

    await connect(restarted.connectivity);
    restarted.fetches[0].answer({ back: 'Zurück!' });
    await settle();
    expect(trans('back')).toBe('Zurück!');
    expect(restarted.translationBloc.state.toString()).toBe('TranslationReady');
  });

  it('keeps one table per language and switches between them offline', async () => {
    const app = setUp();
    await connect(app.connectivity);
    await loadOnline(app, 'DE', { back: 'Zurück' });
    await loadOnline(app, 'LT', { back: 'Atgal' });
    await loseServer(app.connectivity);
    await AppTranslations.load({ languageCode: 'DE' });
    expect(trans('back')).toBe('Zurück');
    await AppTranslations.load({ languageCode: 'LT' });
    expect(trans('back')).toBe('Atgal');
    // No English table was kept, so the load leaves the last one in force and "back" stays
    // Lithuanian instead of falling back to its key.
    await AppTranslations.load({ languageCode: 'EN' });
    expect(trans('back')).toBe('Atgal');
  });

  // The entries fail in different ways: text that does not parse, an array, an object with a value
  // that is no string, and null. Each must be ignored without making the load fail.
  it.each(['not json', '["back"]', '{"back": 1}', 'null'])(
    'passes over a kept entry %j that is no table',
    async (entry) => {
      const app = setUp();
      await app.preferences.setString('translations_DE', entry);
      await loseServer(app.connectivity);
      await AppTranslations.load({ languageCode: 'DE' });
      expect(trans('back')).toBe('back');
    },
  );
});

describe('AppTranslations.load retries', () => {
  beforeEach(() => translationTable.replace(new Map()));

  // Leaves a connected app whose first request has failed and whose retry is pending. `elapse`
  // moves the manual clock and then lets the work started by due timers finish.
  async function failFirst(code = 'DE') {
    const app = setUp();
    await connect(app.connectivity);
    const loading = AppTranslations.load({ languageCode: code });
    app.fetches[0].fail(new Error(`Language not found: ${code}`));
    await expect(loading).rejects.toThrow();
    const elapse = async (ms: number) => {
      app.clock.advance(ms);
      await settle();
    };
    return { ...app, elapse };
  }

  it('fetches a failed table again after pauses doubling from 2 s, until it comes', async () => {
    const { fetches, translationBloc, elapse } = await failFirst();
    expect(translationFailure.language()).toBe('DE');
    // One millisecond short of the 2 s pause nothing is sent; the next millisecond sends the
    // second request.
    await elapse(1999);
    expect(fetches).toHaveLength(1);
    await elapse(1);
    fetches[1].fail(new Error('Language not found: DE'));
    // The failure has to be handled before the clock moves, since the next pause, now 4 s, starts
    // from there.
    await settle();
    await elapse(3999);
    expect(fetches).toHaveLength(2);
    await elapse(1);
    fetches[2].answer({ back: 'Zurück' });
    await settle();
    expect(trans('back')).toBe('Zurück');
    expect(translationBloc.state.toString()).toBe('TranslationReady');
    expect(translationFailure.language()).toBeUndefined();
    // Two minutes are far beyond the next doubled pause, so a retry left running after the success
    // would show as a fourth request.
    await elapse(120_000);
    expect(fetches).toHaveLength(3);
  });

  it('fetches it again at once at a new connection, or when asked', async () => {
    const { fetches, connectivity } = await failFirst();
    await loseServer(connectivity);
    await connect(connectivity);
    // The clock has not moved, so this request comes from the connection and not from the 2 s
    // pause.
    expect(fetches).toHaveLength(2);
    fetches[1].fail(new TypeError('Failed to fetch'));
    await settle();
    // Sends its request directly: the count below is checked without a `settle` in between.
    translationFailure.retry();
    expect(fetches).toHaveLength(3);
  });

  // A 404 withdraws the language even while the list still offers it. With a 500 the list decides:
  // German is withdrawn if it is missing there and kept if it is still offered.
  it.each([
    ['not there', 404, ['DE'], 'PreferredLanguageWithdrawn { Lang: DE }'],
    ['failing, and no longer offered', 500, ['EN'], 'PreferredLanguageWithdrawn { Lang: DE }'],
    ['failing, still offered', 500, ['DE'], 'PreferredLanguageInitialized {Lang: DE'],
  ])(
    'tells the language component of a stored language whose texts are %s',
    async (_label, status, offered, state) => {
      const preferences = new MemoryPreferences();
      await preferences.setString('preferred_language', 'DE');
      const app = setUp(preferences);
      const languages = offered.map((code) => LanguageDTO.fromJson({ code, active: true }));
      const languageBloc = new LanguageBloc({ languages: async () => languages }, preferences);
      // Registered before the failure, so that the failed load finds this component to tell.
      container.registerInstance(LanguageBloc, languageBloc);
      await connect(app.connectivity);
      const loading = AppTranslations.load({ languageCode: 'DE' });
      app.fetches[0].fail(new StatusFailure('Language not found: DE', status));
      await expect(loading).rejects.toThrow('Language not found: DE');
      await settle();
      expect(String(languageBloc.state)).toBe(state);
    },
  );

  it('stops retrying a language the visitor has left for another', async () => {
    const { fetches, clock, elapse } = await failFirst('DE');
    const next = AppTranslations.load({ languageCode: 'EN' });
    // Cleared as soon as another language is asked for, before that one has been answered.
    expect(translationFailure.language()).toBeUndefined();
    fetches[1].answer({ back: 'Back' });
    await next;
    await elapse(120_000);
    expect(fetches.map((f) => f.code)).toEqual(['DE', 'EN']);
    // The German retry is cancelled, not merely ignored when it fires: no timer remains on the
    // clock.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('AppTranslationsDelegate', () => {
  // The delegate's own language wins over the locale passed to `load`. It accepts any locale for
  // that reason, here en-US, and asks for a reload when the other delegate's language differs.
  it('loads its own language whatever locale it is asked for', async () => {
    const { fetches, connectivity } = setUp();
    await connect(connectivity);
    const delegate = new AppTranslationsDelegate({ languageCode: 'LT' });
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(true);
    const loading = delegate.load({ languageCode: 'en', countryCode: 'US' });
    fetches[0].answer({});
    expect((await loading).currentLanguage).toBe('LT');
    expect(fetches.map((f) => f.code)).toEqual(['LT']);
    expect(delegate.shouldReload(new AppTranslationsDelegate({ languageCode: 'EN' }))).toBe(true);
  });
});

describe('loadTranslationsOf', () => {
  // Repeats are recognised by the state object, not by its language. `stored` passed twice gives
  // one request, two separate states for German give two, and a state without a language asks for
  // Lithuanian.
  it('loads the language of each state of the language component once, however often asked', async () => {
    const { fetches, connectivity } = setUp();
    await connect(connectivity);
    const log = new MemoryLog();
    const stored = new PreferredLanguageInitialized('EN');
    // The start asks ahead of the root's first render, which asks again for the same state.
    loadTranslationsOf(stored, log);
    loadTranslationsOf(stored, log);
    const chosen = new PreferredLanguageInitialized('DE');
    loadTranslationsOf(chosen, log);
    loadTranslationsOf(new PreferredLanguageInitialized('DE'), log);
    loadTranslationsOf(new PreferredLanguageInitialized(), log);
    expect(fetches.map((f) => f.code)).toEqual(['EN', 'DE', 'DE', 'LT']);
  });

  it('writes a failed load, which is tried again by itself, as one warning without a stack', async () => {
    const { fetches, connectivity } = setUp();
    await connect(connectivity);
    const log = new MemoryLog();
    loadTranslationsOf(new PreferredLanguageInitialized('EN'), log);
    fetches[0].fail(new StatusFailure('Language not found: EN', 404));
    // The caller gets no promise to await, so the rejection must be caught inside and written to
    // the log. The clock stays still, so no retry adds a second entry.
    await settle();
    expect(log.entries).toEqual([
      {
        level: 'warn',
        line: 'Interface texts not loaded yet, trying again: Error: Language not found: EN',
      },
    ]);
  });
});
