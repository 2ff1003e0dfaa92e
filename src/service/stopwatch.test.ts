/*
 * Drives one stopwatch through its runs and resets on a hand-moved clock.
 */
import { ManualClock } from '../platform/memory/manual_clock';
import { Stopwatch } from './stopwatch';

describe('Stopwatch', () => {
  it('adds up its runs on the clock, and starts again from zero when reset', () => {
    const clock = new ManualClock(10_000);
    const watch = new Stopwatch(clock);
    clock.advance(500);
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([false, 0]);

    watch.start();
    // The fraction is cut only on reading, so 1500.7 shows as 1500.
    clock.advance(1500.7);
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([true, 1500]);
    // A second start keeps the first start time, and a second stop adds nothing.
    watch.start();
    watch.stop();
    watch.stop();
    clock.advance(4000);
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([false, 1500]);

    watch.start();
    clock.advance(250);
    expect(watch.elapsedMilliseconds).toBe(1750);
    // Resetting during a run moves its start to now, so only the next 100 ms count.
    watch.reset();
    clock.advance(100);
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([true, 100]);
    watch.stop();
    watch.reset();
    clock.advance(100);
    expect([watch.isRunning, watch.elapsedMilliseconds]).toEqual([false, 0]);
  });
});
