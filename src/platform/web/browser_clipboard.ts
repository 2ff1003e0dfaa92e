import type { Clipboard } from '../ports/clipboard';

/** The asynchronous clipboard of the page's browser or web view. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly _window: Window) {}

  writeText(text: string): Promise<void> {
    const clipboard = this._window.navigator.clipboard as globalThis.Clipboard | undefined;
    if (clipboard === undefined) return Promise.reject(new Error('No clipboard on this page'));
    return clipboard.writeText(text);
  }
}
