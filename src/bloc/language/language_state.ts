import { Equatable } from '../equatable';
import type { LanguageDTO } from '../../dto/language_dto';

export abstract class LanguageState extends Equatable {}

/** No language has ever been confirmed; only ever the initial state. */
export class PreferredLanguageUninitialized extends LanguageState {}

/** The confirmed, stored language. */
export class PreferredLanguageInitialized extends LanguageState {
  constructor(readonly lang?: string) {
    super();
  }

  override toString(): string {
    return `PreferredLanguageInitialized {Lang: ${String(this.lang)}`;
  }
}

/** The stored language is no longer offered: the visitor has to choose another. */
export class PreferredLanguageWithdrawn extends LanguageState {
  constructor(readonly lang: string) {
    super();
  }

  override toString(): string {
    return `PreferredLanguageWithdrawn { Lang: ${this.lang} }`;
  }
}

/** The language screen is choosing among the offered languages. */
export class LanguageSelection extends LanguageState {
  constructor(
    readonly languages: LanguageDTO[],
    readonly selectedLanguage?: LanguageDTO,
  ) {
    super();
  }

  override toString(): string {
    return `LanguageSelection { languages: ${this.languages.length} }`;
  }
}

/** Fetching the offered languages failed. */
export class LanguageError extends LanguageState {}
