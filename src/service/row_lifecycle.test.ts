/*
 * Plays a row's life on fake time: entrance, once-a-second checks, growth of a silent exhibit and
 * removal of an inactive one. Each lifecycle case builds a spot and a row around it, starts the
 * row, then advances the clock and reads what the recorded callbacks and the spot hold. Timers and
 * timestamps share the fake clock, so the expected times are exact. The last case checks the
 * timestamp format by itself.
 */
import { systemClock } from '../platform/web/system_clock';
import { localTimestamp, RowLifecycle, type RowSpot } from './row_lifecycle';

/**
 * `updatedAt` is taken when the spot is built, so silence counts from that moment unless a test
 * moves it.
 */
class Spot implements RowSpot {
  title = 'Amber brooch';
  updatedAt = Date.now();
  lastSignalTimeDiff?: number;
  isShownInList = false;
  active = true;
  isSpotActive(): boolean {
    return this.active;
  }
}

/**
 * `disappear` is an object so that a test can change its seconds after the row is built. Updates
 * and removals are recorded as the times at which they happened.
 */
function makeRow(spot: Spot, disappear = { seconds: 5 }, animationTime = 400) {
  const updates: number[] = [];
  const removals: number[] = [];
  const printed: string[] = [];
  const onChange = vi.fn();
  const row = new RowLifecycle({
    spot,
    clock: systemClock,
    animationTime,
    remoteConfig: { getInt: (key) => (key === 'beacon_disappear_timer' ? disappear.seconds : 0) },
    updateDistance: () => updates.push(Date.now()),
    remove: () => removals.push(Date.now()),
    onChange,
    print: (line) => printed.push(line),
  });
  return { row, updates, removals, printed, onChange };
}

beforeEach(() => {
  // Date is faked along with the timers, so advancing time also moves `Date.now()`.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 13, 4, 5, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RowLifecycle', () => {
  it('waits 400 ms before showing a spot that no row has shown yet', () => {
    const spot = new Spot();
    const { row, onChange } = makeRow(spot);
    row.start();
    expect(spot.isShownInList).toBe(true);
    expect(row.phase).toBe('waiting');
    vi.advanceTimersByTime(399);
    expect(row.itemVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(row.phase).toBe('shown');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows a spot that was already on screen at once', () => {
    const spot = new Spot();
    // Must be set before the row is built, since the constructor reads it to decide whether the
    // entrance delay applies.
    spot.isShownInList = true;
    const { row, onChange } = makeRow(spot);
    expect(row.phase).toBe('shown');
    row.start();
    vi.advanceTimersByTime(400);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('writes the silence on every one-second check', () => {
    const spot = new Spot();
    const { row } = makeRow(spot);
    row.start();
    vi.advanceTimersByTime(999);
    expect(spot.lastSignalTimeDiff).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(spot.lastSignalTimeDiff).toBe(1000);
    spot.updatedAt = Date.now() - 250.7;
    vi.advanceTimersByTime(1000);
    // The next check comes 1000 ms later, at 1250.7 ms of silence, which is cut to whole
    // milliseconds.
    expect(spot.lastSignalTimeDiff).toBe(1250);
  });

  it('grows a silent spot on every check once the disappear timer has passed', () => {
    const spot = new Spot();
    const disappear = { seconds: 5 };
    const { row, updates } = makeRow(spot, disappear);
    const start = Date.now();
    row.start();
    vi.advanceTimersByTime(7000);
    // The limit is inclusive: the check at exactly 5000 ms of silence already grows the distance.
    expect(updates.map((t) => t - start)).toEqual([5000, 6000, 7000]);

    spot.updatedAt = Date.now(); // a ranging result ends the silence
    vi.advanceTimersByTime(3000);
    // The three checks find 1000, 2000 and 3000 ms of silence, below the 5000 ms limit.
    expect(updates).toHaveLength(3);

    disappear.seconds = 2; // read afresh on every check
    vi.advanceTimersByTime(1000);
    // This check finds 4000 ms of silence, now past the limit of 2000.
    expect(updates).toHaveLength(4);
  });

  it.each([
    { animationTime: 400, delay: 500 },
    { animationTime: 0, delay: 100 },
    { animationTime: 1200, delay: 1300 },
  ])('removes an inactive spot once, $delay ms after the check that finds it', (c) => {
    const spot = new Spot();
    spot.isShownInList = true;
    spot.updatedAt = Date.now() - 60_000; // silent too, yet inactivity wins
    const { row, updates, removals, printed } = makeRow(spot, { seconds: 5 }, c.animationTime);
    row.start();
    spot.active = false;
    vi.advanceTimersByTime(1000);
    // Time stands at the check that found the spot inactive, which is where the removal delay
    // begins.
    const found = Date.now();
    expect(row.phase).toBe('leaving');
    expect(row.itemHeight).toBe(0);
    expect(spot.isShownInList).toBe(false);
    expect(updates).toEqual([]);
    expect(printed).toEqual(['Spot - Amber brooch - is no longer visible']);

    // The delay is the animation time plus 100 ms of slack; one millisecond short of it nothing is
    // removed yet.
    vi.advanceTimersByTime(c.delay - 1);
    expect(removals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(removals).toEqual([found + c.delay]);
    expect(printed[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6} - Amber brooch - removed$/);

    spot.active = true;
    // The check interval ended when the row began leaving, so a spot that turns active again
    // changes nothing.
    vi.advanceTimersByTime(10_000);
    expect(removals).toHaveLength(1);
    expect(updates).toEqual([]);
  });

  it('keeps a scheduled removal when the row goes away, and nothing else', () => {
    const spot = new Spot();
    const { row, removals } = makeRow(spot);
    row.start();
    spot.active = false;
    vi.advanceTimersByTime(1000);
    // Stopping clears the entrance and check timers but not the removal timeout, which the row
    // keeps no handle to.
    row.stop();
    row.start(); // a leaving row never comes back
    vi.advanceTimersByTime(500);
    expect(removals).toHaveLength(1);
    // The second start returns before it would mark the spot as shown again.
    expect(spot.isShownInList).toBe(false);
  });

  it('runs one entrance and one check when started twice', () => {
    const spot = new Spot();
    const { row, updates, onChange } = makeRow(spot);
    const start = Date.now();
    row.start();
    vi.advanceTimersByTime(200);
    // Both timers are still pending at 200 ms, so this start adds none and does not postpone the
    // entrance.
    row.start();
    vi.advanceTimersByTime(799);
    expect(onChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(6001);
    expect(updates.map((t) => t - start)).toEqual([5000, 6000, 7000]);
    // Checks of a row that stays redraw nothing: it shows none of their figures.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('stops checking when stopped and resumes the entrance when started again', () => {
    const spot = new Spot();
    const { row } = makeRow(spot);
    row.start();
    vi.advanceTimersByTime(300);
    row.stop();
    vi.advanceTimersByTime(5000);
    expect(row.itemVisible).toBe(false);
    expect(spot.lastSignalTimeDiff).toBeUndefined();
    row.start();
    // The entrance waits its full 400 ms again; the 300 ms before the stop are not credited.
    vi.advanceTimersByTime(400);
    expect(row.itemVisible).toBe(true);
  });
});

describe('localTimestamp', () => {
  it('prints local date and time with six fractional digits', () => {
    // The date is built and printed in local time, so the result does not depend on the time zone.
    // Month 0 prints as 01, and 67 ms is padded to 067 before the fixed 000.
    expect(localTimestamp(new Date(2024, 0, 2, 3, 4, 5, 67).getTime())).toBe(
      '2024-01-02 03:04:05.067000',
    );
  });
});
