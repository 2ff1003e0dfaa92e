import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppLifecycle, AppLifecycleState } from '../ports/lifecycle';
import type { Listener, Subscription } from '../ports/subscription';

export class NativeLifecycle implements AppLifecycle {
  private _backListeners: (() => boolean)[] = [];
  private _backHandle: Promise<PluginListenerHandle> | undefined;

  onStateChange(listener: Listener<AppLifecycleState>): Subscription {
    const enter =
      (...states: AppLifecycleState[]) =>
      () =>
        states.forEach(listener);
    const pause = App.addListener('pause', enter('inactive', 'paused'));
    const resume = App.addListener('resume', enter('inactive', 'resumed'));
    return {
      cancel: async () => {
        await Promise.all([(await pause).remove(), (await resume).remove()]);
      },
    };
  }

  /** With a listener in place the system no longer goes back by itself; unhandled, back does what it would have. */
  onBackButton(listener: () => boolean): Subscription {
    this._backHandle ??= App.addListener('backButton', ({ canGoBack }) => {
      if ([...this._backListeners].reverse().some((l) => l())) return;
      if (canGoBack) globalThis.history.back();
      else void App.exitApp();
    });
    this._backListeners = [...this._backListeners, listener];
    return {
      cancel: () => {
        this._backListeners = this._backListeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  unlockOrientation(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  /** `light` asks for a white foreground, for dark backgrounds. */
  setStatusBarLight(light: boolean): Promise<void> {
    return StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  }
}
