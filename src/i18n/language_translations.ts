import {
  LanguageSelection,
  PreferredLanguageInitialized,
  type LanguageState,
} from '../bloc/language/language_state';
import { errorText } from '../bloc/bloc_delegate';
import { container, type Registry } from '../di/registry';
import { PlatformInfoToken } from '../di/tokens';
import type { Log } from '../platform/ports/log';
import { VisitorLanguage } from '../service/visitor_language';
import { AppTranslationsDelegate } from './app_translations_delegate';
import { firstRunLanguage } from './first_screen_texts';

/**
 * The language code the translations are loaded for in `state`; until the
 * visitor has chosen, the chosen museum's language for them, which its
 * exhibits speak too, else the first run's language of the phone `registry` holds.
 */
export function languageCodeOf(state: LanguageState, registry: Registry = container): string {
  const chosen =
    state instanceof PreferredLanguageInitialized
      ? state.lang
      : state instanceof LanguageSelection
        ? state.selectedLanguage?.code
        : undefined;
  return (
    chosen ??
    registry.get(VisitorLanguage)?.untilChosen() ??
    firstRunLanguage(registry.get(PlatformInfoToken)?.languages)
  );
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
