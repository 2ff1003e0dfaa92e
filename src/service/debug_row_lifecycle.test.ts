/*
 * Runs a diagnostic row on a manual clock against a stub spot whose activity the case switches by
 * hand. Distance updates are recorded as clock times and messages as lines, so the case can tell
 * which of the one-second checks caused them. The spot goes inactive, returns, and falls silent
 * for too long, while the row itself stays visible until stopped.
 */
import { ManualClock } from '../platform/memory/manual_clock';
import { DebugRowLifecycle } from './debug_row_lifecycle';

class Spot {
  title = 'Amber brooch';
  updatedAt = 0;
  lastSignalTimeDiff?: number;
  isShownInList = false;
  active = true;
  isSpotActive(): boolean {
    return this.active;
  }
}

function makeRow(spot: Spot) {
  const clock = new ManualClock();
  const updates: number[] = [];
  const printed: string[] = [];
  const onChange = vi.fn();
  const row = new DebugRowLifecycle({
    spot,
    clock,
    animationTime: 400,
    remoteConfig: { getInt: (key) => (key === 'beacon_disappear_timer' ? 3 : 0) },
    updateDistance: () => updates.push(clock.now()),
    onChange,
    print: (line) => printed.push(line),
  });
  return { row, clock, updates, printed, onChange };
}

describe('DebugRowLifecycle', () => {
  it('marks its spot by activity every second and never lets it go', () => {
    const spot = new Spot();
    const { row, clock, updates, printed, onChange } = makeRow(spot);
    row.start();
    clock.advance(400);
    expect(row.itemVisible).toBe(true);

    spot.active = false;
    // The checks at 1 s and 2 s both find the spot inactive, and each prints its line again; the
    // message is not limited to the first change.
    clock.advance(2000);
    expect(spot.isShownInList).toBe(false);
    expect(printed).toEqual([
      'Spot - Amber brooch - is no longer visible',
      'Spot - Amber brooch - is no longer visible',
    ]);
    expect(row.itemVisible).toBe(true);
    expect(row.itemHeight).toBe(140);

    spot.active = true;
    clock.advance(1000);
    expect(spot.isShownInList).toBe(true);
    // Silent since 0: the checks at 3 s and later grow the distance of the active spot only.
    expect(updates).toEqual([3000]);
    clock.advance(2000);
    expect(updates).toEqual([3000, 4000, 5000]);
    expect(spot.lastSignalTimeDiff).toBe(5000);
    // Five checks report one change each, whatever they found; the remaining call comes from
    // outside the check.
    expect(onChange).toHaveBeenCalledTimes(1 + 5);

    row.stop();
    clock.advance(10_000);
    expect(clock.pendingTimers).toBe(0);
  });
});
