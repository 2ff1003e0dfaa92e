/*
 * Checks the order in which languageCodeOf looks for a code: the language held by the state, then
 * the museum's through VisitorLanguage, then the phone's, then the default. Each case passes a
 * registry of its own, so the shared container plays no part. The table of cases registers no
 * VisitorLanguage, which lets the phone's languages decide; only the last test adds one.
 */
import {
  LanguageError,
  LanguageSelection,
  type LanguageState,
  PreferredLanguageInitialized,
  PreferredLanguageUninitialized,
} from '../bloc/language/language_state';
import { Registry } from '../di/registry';
import { PlatformInfoToken } from '../di/tokens';
import { LanguageDTO } from '../dto/language_dto';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { VisitorLanguage } from '../service/visitor_language';
import { directoryMuseum } from '../test/museum_directory_fake';
import { languageCodeOf } from './language_translations';

const english = LanguageDTO.fromJson({ code: 'EN' });

describe('languageCodeOf', () => {
  const phone = (languages?: string[]) => {
    const registry = new Registry();
    registry.registerInstance(PlatformInfoToken, { platform: 'android', languages });
    return registry;
  };

  it.each<[string, LanguageState, string[] | undefined, string]>([
    ['nothing chosen, a German phone', new PreferredLanguageUninitialized(), ['de-DE'], 'DE'],
    ['nothing chosen, a French phone', new PreferredLanguageUninitialized(), ['fr-FR'], 'LT'],
    [
      'nothing chosen, a phone that says nothing',
      new PreferredLanguageUninitialized(),
      undefined,
      'LT',
    ],
    ['the list failed, a German phone', new LanguageError(), ['de-DE'], 'DE'],
    ['the screen open, nothing tapped', new LanguageSelection([english]), ['de-DE'], 'DE'],
    ['the screen open, English tapped', new LanguageSelection([english], english), ['de-DE'], 'EN'],
    ['English stored', new PreferredLanguageInitialized('EN'), ['de-DE'], 'EN'],
    ['confirmed without a code', new PreferredLanguageInitialized(), ['de-DE'], 'DE'],
  ])('with %s', (_case, state, languages, code) => {
    expect(languageCodeOf(state, phone(languages))).toBe(code);
  });

  it('speaks the exhibition’s default where no phone is known', () => {
    // An empty registry yields neither a visitor language nor platform information, so
    // firstRunLanguage gets undefined and falls back to LT.
    expect(languageCodeOf(new PreferredLanguageUninitialized(), new Registry())).toBe('LT');
  });

  it('speaks, until the visitor chooses, the chosen museum’s language for them rather than the first run’s', () => {
    const registry = phone(['de-DE']);
    // A museum whose offer is not known speaks its default, English, though the app carries German.
    const museum = { chosen: directoryMuseum('tolvara'), subscribe: () => () => undefined };
    const language = new VisitorLanguage(museum, new MemoryPreferences(), ['de-DE'], () =>
      Promise.reject(new Error('no answer')),
    );
    registry.registerInstance(VisitorLanguage, language);
    // The German phone would give DE by the first-run route, so EN can only have come from the
    // registered VisitorLanguage.
    expect(languageCodeOf(new PreferredLanguageUninitialized(), registry)).toBe('EN');
    // A code in the state is taken before the registry is asked. LT differs from both the museum's
    // EN and the phone's DE, so it shows which source won.
    expect(languageCodeOf(new PreferredLanguageInitialized('LT'), registry)).toBe('LT');
  });
});
