/*
 * Checks that a ranging service built around a loader loads on first use, shares that load between
 * `range` and `initialize`, and loads again after a failure. The cases call `range` before
 * `initialize`, so the subscription is made while the code is still being fetched and has to take
 * hold later.
 */
import { MemoryLog } from '../memory/memory_log';
import { FakeRanging } from '../../test/port_fakes';
import { rangedBeacon } from '../../test/beacon_driver';
import { lazyRanging } from './lazy_ranging';

const region = { identifier: 'museum', proximityUUID: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D' };

describe('lazyRanging', () => {
  it('fetches its code at the first use, and ranges on it from then on', async () => {
    const fake = new FakeRanging();
    const load = vi.fn(async () => fake);
    const ranging = lazyRanging(load, new MemoryLog());
    expect(load).not.toHaveBeenCalled();
    const reports: unknown[] = [];
    const run = ranging.range([region], (report) => reports.push(report?.beacons.length));
    await ranging.initialize();
    fake.report(rangedBeacon(1));
    await run.cancel();
    // Cancelling the handle that was returned before the code arrived must stop the ranging that
    // began afterwards.
    expect(fake.isRanging).toBe(false);
    expect([reports, fake.regions, load.mock.calls.length]).toEqual([[1], [region], 1]);
  });

  it('logs a fetch that failed, fails the start, and fetches again at the next use', async () => {
    const log = new MemoryLog();
    const load = vi
      .fn<() => Promise<FakeRanging>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new FakeRanging());
    const ranging = lazyRanging(load, log);
    // This call starts the failing fetch and `initialize` joins it, so the error is logged once,
    // by `range`; `initialize` logs nothing and rejects to its caller instead.
    const run = ranging.range([region], () => undefined);
    await expect(ranging.initialize()).rejects.toThrow('offline');
    await run.cancel();
    expect(log.lines('error')).toEqual(['Ranging code not loaded']);
    await expect(ranging.initialize()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
