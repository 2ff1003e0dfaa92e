import { Equatable } from '../equatable';
import type { LanguageDTO } from '../../dto/language_dto';

export abstract class LanguageEvent extends Equatable {}

/** The language screen opened and wants the offered languages. */
export class FetchLanguages extends LanguageEvent {}

/** The failed fetch of the offered languages again, by the visitor or a timer; ignored unless it still stands failed. */
export class RetryLanguages extends LanguageEvent {}

/** The visitor tapped a language on the list. */
export class LanguageChanged extends LanguageEvent {
  constructor(readonly lanuageDTO: LanguageDTO) {
    super();
  }

  override toString(): string {
    return `LanguageChanged { lanuageDTO: ${String(this.lanuageDTO.code)} }`;
  }
}

/** "Continue" with the chosen code, or leaving back without one. */
export class LanguageConfirmed extends LanguageEvent {
  constructor(readonly lang?: string) {
    super();
  }

  override toString(): string {
    return `LanguageConfirmed { Lang: ${String(this.lang)}}`;
  }
}

/**
 * Whether the stored language is still offered: asked once the API answers
 * at start, and whenever its texts fail to load; `textsMissing` when the API
 * answered that it holds none. A language the museum no longer offers would
 * otherwise hold the guide at its loading screen, or keep it in that language.
 */
export class CheckStoredLanguage extends LanguageEvent {
  constructor(
    readonly lang: string,
    readonly textsMissing: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `CheckStoredLanguage { Lang: ${this.lang}, textsMissing: ${String(this.textsMissing)} }`;
  }
}
