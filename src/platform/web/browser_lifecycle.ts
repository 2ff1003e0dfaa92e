import type { AppLifecycle, AppLifecycleState } from '../ports/lifecycle';
import type { Listener, Subscription } from '../ports/subscription';

/** Screen orientation as browsers that can lock it offer it. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
  unlock?: () => void;
}

/** History entry that stands between the app and the page before it, to catch the back button. */
const backGuard = { guideBackGuard: true };

/**
 * Page visibility as the app's lifecycle, and the browser's back navigation as
 * the system back button.
 */
export class BrowserLifecycle implements AppLifecycle {
  private _backListeners: (() => boolean)[] = [];
  private _leaving = false;

  constructor(private readonly _window: Window) {
    _window.addEventListener('popstate', () => this._onPopState());
  }

  onStateChange(listener: Listener<AppLifecycleState>): Subscription {
    const document = this._window.document;
    const handler = (): void => {
      listener('inactive');
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    document.addEventListener('visibilitychange', handler);
    return {
      cancel: () => {
        document.removeEventListener('visibilitychange', handler);
        return Promise.resolve();
      },
    };
  }

  onBackButton(listener: () => boolean): Subscription {
    if (this._backListeners.length === 0 && !this._guarded()) {
      this._window.history.pushState(backGuard, '');
    }
    this._backListeners = [...this._backListeners, listener];
    return {
      cancel: () => {
        this._backListeners = this._backListeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    };
  }

  /** Browsers close only windows a script opened; elsewhere the page stays. */
  exitApp(): Promise<void> {
    this._window.close();
    return Promise.resolve();
  }

  /** Browsers lock orientation only in full screen, if at all; refusal is not an error here. */
  async lockPortrait(): Promise<void> {
    const orientation = this._window.screen.orientation as
      (ScreenOrientation & LockableOrientation) | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // The page keeps whatever orientation the browser gives it.
    }
  }

  unlockOrientation(): Promise<void> {
    const orientation = this._window.screen.orientation as
      (ScreenOrientation & LockableOrientation) | undefined;
    orientation?.unlock?.();
    return Promise.resolve();
  }

  /** The browser draws its own bars; there is no status bar style to set. */
  setStatusBarLight(_light: boolean): Promise<void> {
    return Promise.resolve();
  }

  private _guarded(): boolean {
    const state: unknown = this._window.history.state;
    return typeof state === 'object' && state !== null && 'guideBackGuard' in state;
  }

  private _onPopState(): void {
    if (this._leaving || this._backListeners.length === 0) return;
    const handled = [...this._backListeners].reverse().some((listener) => listener());
    if (handled) {
      this._window.history.pushState(backGuard, '');
    } else {
      // The guard entry is gone already; one more step leaves the app.
      this._leaving = true;
      this._window.history.back();
    }
  }
}
