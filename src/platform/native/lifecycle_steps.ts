import type { AppLifecycleState } from '../ports/lifecycle';

/** Where one of the phone's signals says the app is going. */
export type LifecycleSignal = Exclude<AppLifecycleState, 'detached'>;

/**
 * Follows the app from the phone's scattered signals: the app's pause and
 * resume, its activation changes (a pulled-down panel or a system dialog
 * deactivates it without pausing it) and the web view's focus. One leave or
 * return brings several of them, in an order that differs between phones,
 * so each signal only takes the app on from where it is, through `inactive`.
 */
export class LifecycleSteps {
  private _state: AppLifecycleState = 'resumed';

  /** The lifecycle states the signal leads through; none when the app is there already. */
  next(signal: LifecycleSignal): AppLifecycleState[] {
    const steps = this._steps(signal);
    if (steps.length > 0) this._state = signal;
    return steps;
  }

  private _steps(signal: LifecycleSignal): AppLifecycleState[] {
    const from = this._state;
    if (from === signal) return [];
    switch (signal) {
      case 'inactive':
        return from === 'resumed' ? ['inactive'] : [];
      case 'paused':
        return from === 'resumed' ? ['inactive', 'paused'] : ['paused'];
      case 'resumed':
        return from === 'paused' ? ['inactive', 'resumed'] : ['resumed'];
    }
  }
}
