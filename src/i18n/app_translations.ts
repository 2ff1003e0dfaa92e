import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { ConnectedState } from '../bloc/connectivity/connectivity_state';
import { TranslationBloc } from '../bloc/translation/translation_bloc';
import { TranslationIsReady } from '../bloc/translation/translation_event';
import { container, type Registry } from '../di/registry';
import { CrashReporterToken, PREFERENCES, PreferencesToken } from '../di/tokens';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import { LanguageService } from '../service/language_service';
import { TranslationCache } from './translation_cache';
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
  crashReporter?: CrashReporter;
  /** The last table of each language; without it, nothing is kept. */
  cache?: TranslationCache;
}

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
/** Stops the connection wait of a load that a newer one has superseded. */
let stopPendingWait: (() => void) | undefined;

/** Interface texts of one locale. The table itself is shared by the whole process. */
export class AppTranslations {
  constructor(
    readonly locale: Locale,
    private readonly _sources: TranslationSources,
  ) {}

  /**
   * Loads the table of `locale`'s language, at once when connected, else at
   * the next connection. Meanwhile the table this language loaded last, when
   * one is kept, stands in for it.
   */
  static async load(locale: Locale, registry: Registry = container): Promise<AppTranslations> {
    const preferences = registry.get(PreferencesToken, PREFERENCES);
    const translations = new AppTranslations(locale, {
      languageService: registry.require(LanguageService),
      connectivity: registry.require(ConnectivityBloc),
      translationBloc: registry.require(TranslationBloc),
      crashReporter: registry.get(CrashReporterToken),
      cache: preferences && new TranslationCache(preferences),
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
    stopPendingWait?.();
    stopPendingWait = undefined;
    this._useCachedTable();

    const { connectivity } = this._sources;
    if (connectivity.state instanceof ConnectedState) {
      await this._fetch(load);
      return;
    }
    let fetching = false;
    const stop = connectivity.subscribe((state) => {
      if (!(state instanceof ConnectedState) || fetching) return;
      fetching = true;
      this._fetch(load).then(
        () => {
          stop();
          if (stopPendingWait === stop) stopPendingWait = undefined;
        },
        // The object was answered long ago; a failed fetch waits for the next connection.
        () => {
          fetching = false;
        },
      );
    });
    stopPendingWait = stop;
  }

  private async _fetch(load: number): Promise<void> {
    const language = this.currentLanguage;
    const table = await this._sources.languageService.getLanguage(language);
    if (load !== latestLoad) return;
    translationTable.replace(table, language);
    this._sources.translationBloc.add(new TranslationIsReady());
    // A table that could not be kept is fetched again next time; nothing else depends on it.
    this._sources.cache?.store(language, table).catch(() => undefined);
  }

  /** Stands in until the fresh table comes; it does not count as a loaded one. */
  private _useCachedTable(): void {
    const language = this.currentLanguage;
    // The table in force is this language's already, fresh or kept.
    if (translationTable.language() === language) return;
    const cached = this._sources.cache?.read(language);
    if (cached) translationTable.replace(cached, language);
  }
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
