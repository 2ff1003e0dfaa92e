/*
 * Drives both helpers by hand: connection states come from a scripted source and time from a
 * manual clock, so the order of the two is exact. A connection reaches the retry through a
 * promise, so the tests call `settle()` before they look at its effect, while the delay fires
 * within `clock.advance`. The retry count and the timers left on the clock show that whichever
 * trigger loses has been dropped.
 */
import { ManualClock } from '../../platform/memory/manual_clock';
import { ConnectedState, NetworkErrorState } from './connectivity_state';
import { nextConnection, retryAtNextConnectionOrAfter } from './next_connection';
import { ScriptedConnectivity } from '../../test/scripted_connectivity';
import { settle } from '../../test/settle';

describe('nextConnection', () => {
  it('ignores the connection that is current when it starts waiting', async () => {
    const connectivity = new ScriptedConnectivity();
    connectivity.add(new ConnectedState());
    await settle();
    const done = vi.fn();
    void nextConnection(connectivity).connected.then(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    // Two `ConnectedState` instances are equal by value, so the error in between makes the second
    // one a real change.
    connectivity.add(new NetworkErrorState());
    connectivity.add(new ConnectedState());
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('retryAtNextConnectionOrAfter', () => {
  function setUp() {
    const connectivity = new ScriptedConnectivity();
    const clock = new ManualClock();
    const retry = vi.fn();
    const pending = retryAtNextConnectionOrAfter(connectivity, clock, 2000, retry);
    return { connectivity, clock, retry, pending };
  }

  it('retries once, at the delay when no connection comes first', async () => {
    const { connectivity, clock, retry } = setUp();
    // One millisecond short of the 2000 ms delay; the next step reaches it exactly.
    clock.advance(1999);
    expect(retry).not.toHaveBeenCalled();
    clock.advance(1);
    // Comes after the timer has already retried, so it must not cause a second run.
    connectivity.add(new ConnectedState());
    await settle();
    clock.advance(60_000);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('retries once, at a connection that comes before the delay', async () => {
    const { connectivity, clock, retry } = setUp();
    connectivity.add(new ConnectedState());
    await settle();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(60_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['now', 1],
    ['cancel', 0],
  ] as const)('after %s waits no more, and has retried %i times', async (call, retries) => {
    const { connectivity, clock, retry, pending } = setUp();
    pending[call]();
    // `now` does nothing once the wait is over, so this call adds no retry after either `now` or
    // `cancel`.
    pending.now();
    connectivity.add(new ConnectedState());
    await settle();
    clock.advance(60_000);
    expect(retry).toHaveBeenCalledTimes(retries);
    expect(clock.pendingTimers).toBe(0);
  });
});
