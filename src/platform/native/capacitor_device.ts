/*
 * Fits the Capacitor plugins to the app's ports for connectivity, preferences, links and
 * lifecycle. Most calls pass straight through, with plugin values translated on the way.
 * Preferences differ: they are read from the native store once at opening, then answered from
 * memory while changes are written back. Plugin listeners are registered asynchronously, so the
 * code holds on to promises of their handles and awaits them on cancelling.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import {
  decodePreference,
  MemoryPreferences,
  type PreferenceValue,
} from '../memory/memory_preferences';
import type { ConnectionType, ConnectivityService } from '../ports/connectivity';
import type { AppLifecycle, AppLifecycleState } from '../ports/lifecycle';
import type { Preferences } from '../ports/preferences';
import type { Listener, Subscription } from '../ports/subscription';
import type { UrlLauncher } from '../ports/url_launcher';
import { isWebUrl } from '../ports/url_launcher';

/** A plugin listener, which the plugins hand out asynchronously, as a port subscription. */
function pluginSubscription(handle: Promise<PluginListenerHandle>): Subscription {
  // Awaiting the handle lets a cancel that comes before the registration has finished still remove
  // the listener.
  return { cancel: async () => (await handle).remove() };
}

/**
 * A connection that is neither `none` nor `cellular` counts as `wifi`, so a connected status of
 * type `unknown` also gives `wifi`.
 */
export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const networkConnectivity: ConnectivityService = {
  onChange: (listener) =>
    pluginSubscription(
      Network.addListener('networkStatusChange', (status) => listener(connectionTypeOf(status))),
    ),
  check: async () => connectionTypeOf(await Network.getStatus()),
};

/** Loads every stored preference once, then writes changes through to the native store. */
export async function openNativePreferences(): Promise<Preferences> {
  const { keys } = await CapacitorPreferences.keys();
  const entries: [string, PreferenceValue][] = [];
  for (const key of keys) {
    const { value } = await CapacitorPreferences.get({ key });
    const decoded = value === null ? undefined : decodePreference(value);
    // Missing values and text that does not decode are skipped. The comparison is with undefined
    // because a stored `false` or 0 is a real value and must be loaded.
    if (decoded !== undefined) entries.push([key, decoded]);
  }
  // The loaded entries go directly into the store's map, so opening writes nothing back.
  return new MemoryPreferences(entries, {
    write: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
  });
}

export const nativeUrlLauncher: UrlLauncher = {
  // The check comes first, so for anything but a web URL the plugin is not asked and the answer is
  // false.
  canLaunch: async (url) => isWebUrl(url) && (await AppLauncher.canOpenUrl({ url })).value,
  launch: async (url) => isWebUrl(url) && (await AppLauncher.openUrl({ url })).completed,
  openInAppBrowser: async (url) => {
    if (!isWebUrl(url)) return false;
    await Browser.open({ url });
    return true;
  },
};

export class NativeLifecycle implements AppLifecycle {
  private _backListeners: (() => boolean)[] = [];
  private _backHandle: Promise<PluginListenerHandle> | undefined;

  onStateChange(listener: Listener<AppLifecycleState>): Subscription {
    // The plugin gives one event where the port expects steps, so each event is played as two
    // states, always passing through `inactive`.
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
    // Registered once, on the first call, and kept when subscriptions are cancelled. With an empty
    // list `some` answers false, so a press falls through to the history or the exit.
    this._backHandle ??= App.addListener('backButton', ({ canGoBack }) => {
      // The newest listener is asked first and the first true ends the search. The copy is needed
      // because `reverse` works in place and would upset the stored order.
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
    // Capacitor names the style after the background: `Style.Dark` means light text for a dark
    // background, hence the apparent swap.
    return StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  }
}
