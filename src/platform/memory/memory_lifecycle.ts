import type { AppLifecycle, AppLifecycleState } from '../ports/lifecycle';
import type { Subscription } from '../ports/subscription';
import { Listeners } from './listeners';

/**
 * The application's life as a simulated phone drives it: lifecycle changes,
 * the back button and the system calls are all under the caller's control.
 */
export class MemoryLifecycle implements AppLifecycle {
  private readonly _states = new Listeners<AppLifecycleState>();
  private _backListeners: (() => boolean)[] = [];
  state: AppLifecycleState = 'resumed';
  exited = false;
  portraitLocked = false;
  statusBarLight: boolean | undefined;

  constructor(private readonly _onChange: () => void = () => undefined) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    return this._states.add(listener);
  }

  onBackButton(listener: () => boolean): Subscription {
    this._backListeners = [...this._backListeners, listener];
    return {
      cancel: () => {
        this._backListeners = this._backListeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    };
  }

  /** Moves through the given lifecycle states in order. */
  enter(...states: AppLifecycleState[]): void {
    for (const state of states) {
      this.state = state;
      this._states.emit(state);
    }
    this._onChange();
  }

  /** System back: the latest listener first; true when one of them handled it. */
  pressBack(): boolean {
    for (const listener of [...this._backListeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }

  exitApp(): Promise<void> {
    this.exited = true;
    this.enter('inactive', 'paused', 'detached');
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    this.portraitLocked = true;
    this._onChange();
    return Promise.resolve();
  }

  unlockOrientation(): Promise<void> {
    this.portraitLocked = false;
    this._onChange();
    return Promise.resolve();
  }

  setStatusBarLight(light: boolean): Promise<void> {
    this.statusBarLight = light;
    this._onChange();
    return Promise.resolve();
  }
}
