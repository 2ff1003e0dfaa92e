/**
 * The language whose interface texts the latest load could not fetch, until
 * a fetch succeeds or another load begins. Views show it, with the retry that
 * is waiting meanwhile.
 */
class TranslationFailure {
  private _language: string | undefined;
  private _retry: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  /** Usable unbound, as view hooks pass it on. */
  readonly language = (): string | undefined => this._language;

  /** Returns the function that stops listening. Usable unbound. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Runs the waiting retry now. */
  retry(): void {
    this._retry?.();
  }

  failed(language: string, retry: () => void): void {
    this._retry = retry;
    this._change(language);
  }

  clear(): void {
    this._retry = undefined;
    this._change(undefined);
  }

  private _change(language: string | undefined): void {
    if (language === this._language) return;
    this._language = language;
    for (const listener of [...this._listeners]) listener();
  }
}

export const translationFailure = new TranslationFailure();
