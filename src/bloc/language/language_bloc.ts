import { Bloc } from '../bloc';
import type { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { retryAtNextConnectionOrAfter, type PendingRetry } from '../connectivity/next_connection';
import type { LanguageDTO } from '../../dto/language_dto';
import type { Clock } from '../../platform/ports/clock';
import type { Preferences } from '../../platform/ports/preferences';
import { PREFERRED_LANGUAGE } from '../../repository/beacon_repository';
import { Backoff } from '../../service/backoff';
import type { LanguageService } from '../../service/language_service';
import {
  FetchLanguages,
  LanguageChanged,
  LanguageConfirmed,
  type LanguageEvent,
  RetryLanguages,
  CheckStoredLanguage,
} from './language_event';
import {
  LanguageError,
  LanguageSelection,
  type LanguageState,
  PreferredLanguageInitialized,
  PreferredLanguageUninitialized,
  PreferredLanguageWithdrawn,
} from './language_state';

type LanguagePreferences = Pick<Preferences, 'getString' | 'setString'>;

/** What a failed fetch of the languages is tried again by: the next connection, or a pause. */
export interface LanguageRetries {
  connectivity: Pick<ConnectivityBloc, 'subscribe'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

/**
 * The visitor's preferred language: restored, chosen on the language screen,
 * confirmed. A list that cannot be fetched is tried again, with `retries`, at
 * the next connection or after a pause that doubles from 2 s to a minute, as
 * long as the language screen waits for it.
 */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  private readonly _backoff = new Backoff(FIRST_RETRY_MS, MAX_RETRY_MS);
  private _retry: PendingRetry | undefined;
  /** The stored language found gone from the offer: the list no longer picks it for the visitor. */
  private _withdrawn: string | undefined;

  constructor(
    private readonly _languageService: Pick<LanguageService, 'languages'>,
    private readonly _preferences: LanguagePreferences,
    private readonly _retries?: LanguageRetries,
    /** The language spoken until the visitor chooses, offered pre-selected when the stored one is not. */
    private readonly _untilChosen: () => string | undefined = () => undefined,
  ) {
    const stored = _preferences.getString(PREFERRED_LANGUAGE);
    super(
      stored === undefined
        ? new PreferredLanguageUninitialized()
        : new PreferredLanguageInitialized(stored),
    );
  }

  protected override async *mapEventToState(event: LanguageEvent): AsyncGenerator<LanguageState> {
    const storedCode = this._preferences.getString(PREFERRED_LANGUAGE);
    if (event instanceof FetchLanguages || event instanceof RetryLanguages) {
      if (event instanceof RetryLanguages && !(this.state instanceof LanguageError)) return;
      this._cancelRetry();
      let languages: LanguageDTO[];
      try {
        languages = await this._languageService.languages();
      } catch {
        yield new LanguageError();
        this._retryLater();
        return;
      }
      this._backoff.reset();
      const stored = languages.find(
        (language) => language.code === storedCode && language.code !== this._withdrawn,
      );
      const untilChosen = this._untilChosen();
      yield new LanguageSelection(
        languages,
        stored ?? languages.find((language) => language.code === untilChosen),
      );
    } else if (event instanceof LanguageChanged) {
      const current = this.state;
      if (!(current instanceof LanguageSelection)) {
        throw new Error(`${String(event)} outside the language selection`);
      }
      yield new LanguageSelection(current.languages, event.lanuageDTO);
    } else if (event instanceof CheckStoredLanguage) {
      if (await this._isWithdrawn(event, storedCode)) {
        this._withdrawn = event.lang;
        yield new PreferredLanguageWithdrawn(event.lang);
      }
    } else if (event instanceof LanguageConfirmed) {
      this._cancelRetry();
      if (event.lang !== undefined) {
        this._withdrawn = undefined;
        // The store answers the new value at once; its write to disk is not waited for.
        void this._preferences.setString(PREFERRED_LANGUAGE, event.lang).catch(() => undefined);
      }
      yield new PreferredLanguageInitialized(event.lang ?? storedCode);
    }
  }

  /**
   * Whether the stored language, in force, has gone from the museum's offer:
   * its texts are not there, or the offered languages lack it. A list that
   * cannot be fetched says nothing.
   */
  private async _isWithdrawn(
    event: CheckStoredLanguage,
    storedCode: string | undefined,
  ): Promise<boolean> {
    const current = this.state;
    if (!(current instanceof PreferredLanguageInitialized)) return false;
    if (current.lang !== event.lang || storedCode !== event.lang) return false;
    if (event.textsMissing) return true;
    try {
      const offered = await this._languageService.languages();
      return !offered.some((language) => language.code === event.lang);
    } catch {
      return false;
    }
  }

  override close(): void {
    this._cancelRetry();
    super.close();
  }

  private _retryLater(): void {
    if (!this._retries) return;
    const { connectivity, clock } = this._retries;
    this._retry = retryAtNextConnectionOrAfter(connectivity, clock, this._backoff.next(), () =>
      this.add(new RetryLanguages()),
    );
  }

  private _cancelRetry(): void {
    this._retry?.cancel();
    this._retry = undefined;
  }
}
