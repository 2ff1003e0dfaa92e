import {
  LanguageSelection,
  PreferredLanguageInitialized,
  type LanguageState,
} from '../bloc/language/language_state';
import { errorText } from '../bloc/bloc_delegate';
import type { Log } from '../platform/ports/log';
import { AppTranslationsDelegate } from './app_translations_delegate';

/** Interface language until the language component reports one. */
const FALLBACK_LANGUAGE_CODE = 'LT';

/** The language code the translations are loaded for in `state`. */
export function languageCodeOf(state: LanguageState): string {
  if (state instanceof PreferredLanguageInitialized) return state.lang ?? FALLBACK_LANGUAGE_CODE;
  if (state instanceof LanguageSelection) {
    return state.selectedLanguage?.code ?? FALLBACK_LANGUAGE_CODE;
  }
  return FALLBACK_LANGUAGE_CODE;
}

/** States whose translations were asked for: the start asks for the first ahead of the root's render. */
const loadedStates = new WeakSet<LanguageState>();

/**
 * Loads the translations of `state`'s language: every state of the language
 * component reloads the translations of its code, once.
 */
export function loadTranslationsOf(state: LanguageState, log: Log): void {
  if (loadedStates.has(state)) return;
  loadedStates.add(state);
  const delegate = new AppTranslationsDelegate({ languageCode: languageCodeOf(state) });
  // A failed load is tried again by itself, and the visitor is told where it matters.
  delegate
    .load(delegate.locale)
    .catch((error: unknown) =>
      log.warn(`Interface texts not loaded yet, trying again: ${errorText(error)}`),
    );
}
