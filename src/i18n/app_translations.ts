import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import {
  CheckingConnectionState,
  ConnectedState,
  type ConnectivityState,
  UnknownConnectionState,
} from '../bloc/connectivity/connectivity_state';
import { nextConnection, retryAtNextConnectionOrAfter } from '../bloc/connectivity/next_connection';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { CheckStoredLanguage } from '../bloc/language/language_event';
import { TranslationBloc } from '../bloc/translation/translation_bloc';
import { isNotFound } from '../client/status_failure';
import { TranslationIsReady } from '../bloc/translation/translation_event';
import { container, type Registry } from '../di/registry';
import { ClockToken, CrashReporterToken, PREFERENCES, PreferencesToken } from '../di/tokens';
import type { Clock } from '../platform/ports/clock';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import { Backoff } from '../service/backoff';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { LanguageService } from '../service/language_service';
import { firstScreenTable } from './first_screen_texts';
import { startsFromPack } from '../service/pack_start';
import { TranslationCache } from './translation_cache';
import { translationFailure } from './translation_failure';
import { translationTable } from './translation_table';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** What a load needs; taken from the registry when the object is made. */
export interface TranslationSources {
  languageService: Pick<LanguageService, 'getLanguage'>;
  connectivity: Pick<ConnectivityBloc, 'state' | 'subscribe'>;
  translationBloc: Pick<TranslationBloc, 'add'>;
  /** Times the pauses before a failed fetch is tried again. */
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  crashReporter?: CrashReporter;
  /** The last table of each language; without it, nothing is kept. */
  cache?: TranslationCache;
  /** The language the visitor chose before, if any: the one a start will show. */
  storedLanguage?: string;
  /** Whether the stored language's tour is held, which answers its table without the network. */
  storedLanguageHeld?: boolean;
  /** Hears of each failed fetch of the load in force, with the language code it was made for. */
  onFailure?: (languageCode: string, error: unknown) => void;
}

type Table = Map<string, string>;

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

// Deprecated language subtags and their current form.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Language of the load started last; names the locale in missing-key lines. */
let activeLanguage = '';
/** Only the load started last may replace the table: a visitor who taps A then B ends in B. */
let latestLoad = 0;
/** Stops what a load that a newer one has superseded still waits for: a connection, or a retry. */
let stopPending: (() => void) | undefined;

/** Interface texts of one locale. The table itself is shared by the whole process. */
export class AppTranslations {
  constructor(
    readonly locale: Locale,
    private readonly _sources: TranslationSources,
  ) {}

  /**
   * Loads the table of `locale`'s language, at once when connected or when
   * it is the stored language and its tour is held, else at the next
   * connection. The visitor's stored language is asked for at once
   * while the API has yet to answer (at start, or since the network came
   * back), beside the health check, and its answer is put in force at the
   * connection; should it fail, the table is fetched afresh then. A failed fetch is tried again at the
   * next connection or after a pause doubling from 2 s to a minute, until one
   * succeeds or a newer load takes over; the first failure of a load made
   * while connected fails it too. Meanwhile the table this language loaded
   * last, when one is kept, stands in for it.
   */
  static async load(locale: Locale, registry: Registry = container): Promise<AppTranslations> {
    const preferences = registry.get(PreferencesToken, PREFERENCES);
    const translations = new AppTranslations(locale, {
      languageService: registry.require(LanguageService),
      connectivity: registry.require(ConnectivityBloc),
      translationBloc: registry.require(TranslationBloc),
      clock: registry.require(ClockToken),
      crashReporter: registry.get(CrashReporterToken),
      cache: preferences && new TranslationCache(preferences),
      storedLanguage: preferences?.getString(PREFERRED_LANGUAGE),
      storedLanguageHeld: startsFromPack(preferences),
      // A stored language the museum dropped is for the language component to settle.
      onFailure: (code, error) =>
        registry.get(LanguageBloc)?.add(new CheckStoredLanguage(code, isNotFound(error))),
    });
    await translations._load();
    return translations;
  }

  get currentLanguage(): string {
    const code = this.locale.languageCode;
    return replacedLanguageCodes[code] ?? code;
  }

  trans(key: string): string {
    return lookUp(key, this.currentLanguage, this._sources.crashReporter);
  }

  transToUpper(key: string): string {
    return this.trans(key).toUpperCase();
  }

  private async _load(): Promise<void> {
    const load = ++latestLoad;
    activeLanguage = this.currentLanguage;
    stopPending?.();
    stopPending = undefined;
    translationFailure.clear();
    this._useCachedTable();

    const backoff = new Backoff(FIRST_RETRY_MS, MAX_RETRY_MS);
    const { connectivity } = this._sources;
    if (connectivity.state instanceof ConnectedState) {
      await this._attempt(load, backoff);
      return;
    }
    if (
      this._sources.storedLanguageHeld &&
      this.locale.languageCode === this._sources.storedLanguage
    ) {
      // Offline, a failure only schedules the next try, as a load waiting for the network does.
      await this._attempt(load, backoff).catch(() => undefined);
      return;
    }
    // Only the stored language: on a first run the language screen comes first, and an
    // early table would bring the main screen up beneath it while it opens.
    const early =
      awaitingFirstAnswer(connectivity.state) &&
      this.locale.languageCode === this._sources.storedLanguage
        ? this._fetchEarly()
        : undefined;
    const wait = nextConnection(connectivity);
    stopPending = wait.cancel;
    // The object was answered long ago; a failure here only schedules the next try.
    void wait.connected.then(() => this._attempt(load, backoff, early)).catch(() => undefined);
  }

  /** The table, asked for now; a failure answers nothing, to be met by a fetch once connected. */
  private _fetchEarly(): Promise<Table | undefined> {
    return this._sources.languageService.getLanguage(this.currentLanguage).catch(() => undefined);
  }

  /** Fetches and applies the table; an early answer, when there is one, stands for the fetch. */
  private async _attempt(
    load: number,
    backoff: Backoff,
    early?: Promise<Table | undefined>,
  ): Promise<void> {
    try {
      this._apply(load, (early && (await early)) ?? (await this._fetch()));
    } catch (error) {
      if (load === latestLoad) {
        this._retryLater(load, backoff);
        this._sources.onFailure?.(this.locale.languageCode, error);
      }
      throw error;
    }
    if (load === latestLoad) translationFailure.clear();
  }

  private _retryLater(load: number, backoff: Backoff): void {
    const { connectivity, clock } = this._sources;
    const retry = retryAtNextConnectionOrAfter(connectivity, clock, backoff.next(), () => {
      void this._attempt(load, backoff).catch(() => undefined);
    });
    stopPending = retry.cancel;
    translationFailure.failed(this.currentLanguage, retry.now);
  }

  private _fetch(): Promise<Table> {
    return this._sources.languageService.getLanguage(this.currentLanguage);
  }

  private _apply(load: number, table: Table): void {
    if (load !== latestLoad) return;
    const language = this.currentLanguage;
    translationTable.replace(table, language);
    this._sources.translationBloc.add(new TranslationIsReady());
    // A table that could not be kept is fetched again next time; nothing else depends on it.
    this._sources.cache?.store(language, table).catch(() => undefined);
  }

  /**
   * Stands in until the fresh table comes; it does not count as a loaded one.
   * With none kept and none of the museum's in force yet, the texts the app
   * carries for its first screens speak meanwhile, in this same language.
   */
  private _useCachedTable(): void {
    const language = this.currentLanguage;
    // The table in force is this language's already, fresh or kept.
    if (translationTable.language() === language) return;
    const cached = this._sources.cache?.read(language);
    if (cached) {
      translationTable.replace(cached, language);
      return;
    }
    const carried = translationTable.language() === undefined && firstScreenTable(language);
    if (carried) translationTable.replace(carried);
  }
}

/** Whether the API has yet to answer since start, or since the network came back. */
function awaitingFirstAnswer(state: ConnectivityState): boolean {
  return state instanceof UnknownConnectionState || state instanceof CheckingConnectionState;
}

/** The interface text for an English key, or the key itself when the table lacks it. */
export function trans(key: string): string {
  return lookUp(key, activeLanguage, container.get(CrashReporterToken));
}

export function transToUpper(key: string): string {
  return trans(key).toUpperCase();
}

function lookUp(key: string, language: string, crashReporter?: CrashReporter): string {
  const lowerCaseKey = key.toLowerCase();
  const text = translationTable.get(lowerCaseKey);
  if (text !== undefined) return text;
  crashReporter?.log(`NOT FOUND: LOCALE=${language} KEY=${lowerCaseKey}`);
  return key;
}
