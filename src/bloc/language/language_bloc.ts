import { Bloc } from '../bloc';
import type { LanguageDTO } from '../../dto/language_dto';
import type { Preferences } from '../../platform/ports/preferences';
import { PREFERRED_LANGUAGE } from '../../repository/beacon_repository';
import type { LanguageService } from '../../service/language_service';
import {
  FetchLanguages,
  LanguageChanged,
  LanguageConfirmed,
  type LanguageEvent,
} from './language_event';
import {
  LanguageError,
  LanguageSelection,
  type LanguageState,
  PreferredLanguageInitialized,
  PreferredLanguageUninitialized,
} from './language_state';

type LanguagePreferences = Pick<Preferences, 'getString' | 'setString'>;

/** The visitor's preferred language: restored, chosen on the language screen, confirmed. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  constructor(
    private readonly _languageService: Pick<LanguageService, 'languages'>,
    private readonly _preferences: LanguagePreferences,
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
    if (event instanceof FetchLanguages) {
      let languages: LanguageDTO[];
      try {
        languages = await this._languageService.languages();
      } catch {
        yield new LanguageError();
        return;
      }
      const stored = languages.find((language) => language.code === storedCode);
      yield new LanguageSelection(languages, stored);
    } else if (event instanceof LanguageChanged) {
      const current = this.state;
      if (!(current instanceof LanguageSelection)) {
        throw new Error(`${String(event)} outside the language selection`);
      }
      yield new LanguageSelection(current.languages, event.lanuageDTO);
    } else if (event instanceof LanguageConfirmed) {
      if (event.lang !== undefined) {
        // The store answers the new value at once; its write to disk is not waited for.
        void this._preferences.setString(PREFERRED_LANGUAGE, event.lang).catch(() => undefined);
      }
      yield new PreferredLanguageInitialized(event.lang ?? storedCode);
    }
  }
}
