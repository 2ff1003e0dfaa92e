/**
 * The one table of interface texts for the whole process, keyed by lower-cased
 * key. Every successful load replaces it as a whole; views listen so they can
 * redraw in the new language.
 */
class TranslationTable {
  private _texts: ReadonlyMap<string, string> = new Map();
  private _language: string | undefined;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get(lowerCaseKey: string): string | undefined {
    return this._texts.get(lowerCaseKey);
  }

  /** Grows by one on every replacement; a cheap snapshot for views. Usable unbound. */
  readonly version = (): number => this._version;

  /** The language the table holds, when the replacement named one. */
  language(): string | undefined {
    return this._language;
  }

  replace(texts: ReadonlyMap<string, string>, language?: string): void {
    this._texts = texts;
    this._language = language;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Returns the function that stops listening. Usable unbound, as view hooks pass it on. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export const translationTable = new TranslationTable();
