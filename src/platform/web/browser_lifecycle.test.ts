/*
 * Drives the lifecycle adapter through the page's own events: faked visibility changes and
 * hand-made `popstate` events on the shared test window. Back navigation is followed through both
 * the order of the listeners' calls and the history calls that result.
 */
import type { AppLifecycleState } from '../ports/lifecycle';
import { BrowserLifecycle } from './browser_lifecycle';

/**
 * `configurable` lets the property be defined again on the next call.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserLifecycle', () => {
  it('turns page visibility into the lifecycle a phone goes through', async () => {
    const lifecycle = new BrowserLifecycle(window);
    const states: AppLifecycleState[] = [];
    const subscription = lifecycle.onStateChange((s) => states.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    await subscription.cancel();
    // Comes after the cancel, so it must add nothing to `states`.
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    setVisibility('visible');
  });

  it('offers back navigation to the latest listener first and keeps guarding when handled', () => {
    const lifecycle = new BrowserLifecycle(window);
    const pushState = vi.spyOn(window.history, 'pushState');
    // Replaced so that leaving the app does not really move the test window's history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const calls: string[] = [];
    lifecycle.onBackButton(() => (calls.push('first'), false));
    const inner = lifecycle.onBackButton(() => (calls.push('second'), true));
    // The second listener finds one already registered, so no second guard entry is pushed.
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['second']);
    expect(pushState).toHaveBeenCalledTimes(2);

    void inner.cancel();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['second', 'first']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
