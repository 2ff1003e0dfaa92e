import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppLifecycle, AppLifecycleState } from '../ports/lifecycle';
import type { Listener, Subscription } from '../ports/subscription';
import { LifecycleSteps, type LifecycleSignal } from './lifecycle_steps';

export class NativeLifecycle implements AppLifecycle {
  private _backListeners: (() => boolean)[] = [];
  private _backHandle: Promise<PluginListenerHandle> | undefined;

  onStateChange(listener: Listener<AppLifecycleState>): Subscription {
    const steps = new LifecycleSteps();
    const enter = (signal: LifecycleSignal) => () => steps.next(signal).forEach(listener);
    const handles = [
      App.addListener('pause', enter('paused')),
      App.addListener('resume', enter('resumed')),
      // iOS deactivates the app under its control centre, and Android takes the web view's
      // focus under its quick settings, without pausing it.
      App.addListener('appStateChange', ({ isActive }) =>
        enter(isActive ? 'resumed' : 'inactive')(),
      ),
    ];
    const blur = enter('inactive');
    const focus = enter('resumed');
    globalThis.addEventListener('blur', blur);
    globalThis.addEventListener('focus', focus);
    return {
      cancel: async () => {
        globalThis.removeEventListener('blur', blur);
        globalThis.removeEventListener('focus', focus);
        await Promise.all(handles.map(async (handle) => (await handle).remove()));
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
