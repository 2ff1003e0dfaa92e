import { AppTranslations, type Locale } from './app_translations';

/**
 * How the root application asks for translations. It is rebuilt for the
 * current language on every change of the language component, and each
 * replacement reloads, whatever locale the platform asks for.
 */
export class AppTranslationsDelegate {
  constructor(readonly locale: Locale) {}

  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(_locale: Locale): Promise<AppTranslations> {
    return AppTranslations.load(this.locale);
  }

  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}
