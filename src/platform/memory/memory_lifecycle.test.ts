/*
 * Drives `MemoryLifecycle` by hand and checks the order in which back listeners are asked, and the
 * flags and states that the system calls leave behind.
 */
import type { AppLifecycleState } from '../ports/lifecycle';
import { MemoryLifecycle } from './memory_lifecycle';

describe('MemoryLifecycle', () => {
  it('offers back to the latest listener first and answers whether one handled it', async () => {
    const lifecycle = new MemoryLifecycle();
    const asked: string[] = [];
    // The comma expression notes the call and then answers false, which passes the press on to the
    // next older listener.
    lifecycle.onBackButton(() => (asked.push('page'), false));
    const dialog = lifecycle.onBackButton(() => (asked.push('dialog'), true));
    expect(lifecycle.pressBack()).toBe(true);
    await dialog.cancel();
    expect(lifecycle.pressBack()).toBe(false);
    expect(asked).toEqual(['dialog', 'page']);
  });

  it('records the system calls and leaves through the lifecycle on exit', async () => {
    const changes = vi.fn();
    const lifecycle = new MemoryLifecycle(changes);
    const states: AppLifecycleState[] = [];
    lifecycle.onStateChange((s) => states.push(s));
    await lifecycle.lockPortrait();
    await lifecycle.setStatusBarLight(false);
    await lifecycle.exitApp();
    expect([lifecycle.portraitLocked, lifecycle.statusBarLight, lifecycle.exited]).toEqual([
      true,
      false,
      true,
    ]);
    expect(states).toEqual(['inactive', 'paused', 'detached']);
    // One each for the lock, the status bar and the exit: `enter` emits three states but signals
    // the change once, after the last.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
