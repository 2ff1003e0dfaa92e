import type { Preferences } from '../platform/ports/preferences';

const KEY_PREFIX = 'translations_';

/**
 * The last table each language loaded, kept in the preference store so that
 * a guide without a network still speaks the visitor's language.
 */
export class TranslationCache {
  constructor(private readonly _preferences: Preferences) {}

  /** The stored table of `code`; nothing when none is stored or the entry is not a table. */
  read(code: string): Map<string, string> | undefined {
    const stored = this._preferences.getString(KEY_PREFIX + code);
    if (stored === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      return undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const entries = Object.entries(json);
    if (!entries.every(([, text]) => typeof text === 'string')) return undefined;
    return new Map(entries as [string, string][]);
  }

  store(code: string, table: ReadonlyMap<string, string>): Promise<void> {
    return this._preferences.setString(
      KEY_PREFIX + code,
      JSON.stringify(Object.fromEntries(table)),
    );
  }
}
