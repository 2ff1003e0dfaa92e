import type { Listener, Subscription } from './subscription';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  onStateChange(listener: Listener<AppLifecycleState>): Subscription;
  /** System back; the listener answers true when it handled it. */
  onBackButton(listener: () => boolean): Subscription;
  exitApp(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Allows every orientation again. */
  unlockOrientation(): Promise<void>;
  setStatusBarLight(light: boolean): Promise<void>;
}
