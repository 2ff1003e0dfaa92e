/*
 * Exercises `ManualClock` by letting callbacks write down the clock's reading when they run, then
 * comparing those lists after each `advance`. Nothing here waits for real time.
 */
import { ManualClock } from './manual_clock';

describe('ManualClock', () => {
  it('runs due timers in order of due time, then of scheduling, at their own times', () => {
    const clock = new ManualClock(100);
    const ran: string[] = [];
    const note = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    clock.setTimeout(note('b'), 20);
    clock.setTimeout(note('a'), 10);
    clock.setTimeout(note('c'), 20);
    const cleared = clock.setTimeout(note('never'), 5);
    clock.clearTimeout(cleared);
    clock.setTimeout(() => {
      ran.push(`outer@${clock.now()}`);
      // Due at 115 + 0 = 115, still within the target of 119, so the same `advance` call picks it
      // up.
      clock.setTimeout(note('inner'), 0);
    }, 15);
    clock.advance(19);
    expect(ran).toEqual(['a@110', 'outer@115', 'inner@115']);
    expect(clock.now()).toBe(119);
    // From 119 to 219; `b` and `c` share 120, so scheduling order decides.
    clock.advance(100);
    expect(ran.slice(3)).toEqual(['b@120', 'c@120']);
    expect(clock.now()).toBe(219);
    expect(clock.pendingTimers).toBe(0);
  });

  it('repeats intervals until cleared, even from their own callback', () => {
    const clock = new ManualClock();
    const ticks: number[] = [];
    const id = clock.setInterval(() => {
      ticks.push(clock.now());
      if (ticks.length === 3) clock.clearInterval(id);
    }, 1000);
    clock.advance(10_000);
    expect(ticks).toEqual([1000, 2000, 3000]);
  });
});
