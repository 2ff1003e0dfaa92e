/*
 * Drives a data-collection test on a manual clock, with one exhibit object that the test reads and
 * the cases change in place. Each simulated second first moves the clock, which fires the
 * countdown, then writes new figures to the exhibit and hands them over. The cases follow a full
 * run to its averages, a restart in mid-run, and a run with collection off.
 */
import { ManualClock } from '../platform/memory/manual_clock';
import { DataCollectionTest, isDataCollectionOn, type CollectedSpot } from './data_collection_test';

function setUp(spot: Partial<CollectedSpot> = {}) {
  const clock = new ManualClock(50_000);
  const exhibit: CollectedSpot = { isShownInList: true, kalmanDistance: 0, updatedAt: 0, ...spot };
  const onChange = vi.fn();
  const test = new DataCollectionTest({ spot: exhibit, clock, onChange });
  return { clock, exhibit, onChange, test };
}

/** One ranging result a second, handed over to the test. */
function hear(
  { clock, exhibit, test }: ReturnType<typeof setUp>,
  figures: Partial<CollectedSpot>,
): void {
  // The clock moves first so that the new updatedAt differs from the last one; a result with an
  // unchanged stamp would add no reading.
  clock.advance(1000);
  Object.assign(exhibit, { updatedAt: clock.now() }, figures);
  test.update();
}

describe('DataCollectionTest', () => {
  it.each([
    ['yes', true],
    ['YES', true],
    ['no', false],
    [undefined, false],
  ])('takes %s as collection %s', (saved, on) => {
    expect(isDataCollectionOn(saved)).toBe(on);
  });

  it('samples the exhibit while it is shown, keeps every reading, and averages at the end', () => {
    const run = setUp({ rssi: -50 });
    const { clock, exhibit, test } = run;
    test.loadPreferences('yes', 4);
    hear(run, { rssi: -60, distance: 1, kalmanDistance: 1.5, lastSignalTimeDiff: 100 });
    hear(run, { rssi: -70, distance: 3, kalmanDistance: 2.5, lastSignalTimeDiff: 300 });
    hear(run, { isShownInList: false, rssi: -80, distance: 9, lastSignalTimeDiff: 900 });
    // A hand-over without a new result adds no reading.
    test.update();
    // With a timer of 4, four ticks count down to 0 and a fifth ends the test, so it lasts 5 s.
    // Three ticks passed in the hand-overs; these two finish it, and give the 2 s of offline time.
    clock.advance(2000);

    expect(test.testFinished).toBe(true);
    expect(test.readings).toEqual([-60, -70, -80]);
    expect(test.signalsCollected).toBe(2);
    expect([test.averageRssi, test.averageDistance, test.averageKalmanDistance]).toEqual([
      -65, 2, 2,
    ]);
    // The silence at the end counts with the shown ones.
    expect(test.averageSignalsDiff).toBeCloseTo((100 + 300 + 900) / 3, 12);
    expect([test.onlineTime, test.offlineTime]).toEqual([3000, 2000]);

    // A finished test ignores further hand-overs, so its readings stay at three although the
    // exhibit itself has changed.
    hear(run, { isShownInList: true, rssi: -40 });
    expect(test.readings).toHaveLength(3);
    expect(exhibit.isShownInList).toBe(true);
  });

  it('starts afresh on a restart, with nothing of the earlier run', () => {
    const run = setUp({ rssi: -50 });
    const { clock, test } = run;
    test.loadPreferences('yes', 2);
    hear(run, { rssi: -60, distance: 1, kalmanDistance: 1, lastSignalTimeDiff: 100 });
    test.resetTest();
    expect([test.readings, test.rssiValues, test.distances, test.kalmanDistances]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([test.signalDiffs, test.signalsCollected, test.remainingSeconds]).toEqual([[], 0, 2]);
    hear(run, { rssi: -70, distance: 4, kalmanDistance: 4, lastSignalTimeDiff: 200 });
    // The row's checks go on measuring; a shown exhibit's silence was sampled as it came.
    run.exhibit.lastSignalTimeDiff = 800;
    // After the restart one tick has passed, leaving 1 s: the next tick reaches 0 and the one
    // after it averages. The closing silence is added only for a hidden exhibit, so 800 stays out
    // and the average is 200.
    clock.advance(3000);
    expect([test.averageRssi, test.averageDistance, test.averageSignalsDiff]).toEqual([
      -70, 4, 200,
    ]);
  });

  it('collects nothing while collection is off', () => {
    const run = setUp({ rssi: -50 });
    const { clock, test } = run;
    test.loadPreferences('no', 2);
    hear(run, { rssi: -60 });
    // The timer value is still taken over when collection is off, but no interval starts, so the
    // remaining seconds stay at 2.
    clock.advance(10_000);
    expect([test.readings, test.signalsCollected, test.remainingSeconds]).toEqual([[], 0, 2]);
    expect(test.testFinished).toBe(false);
  });
});
