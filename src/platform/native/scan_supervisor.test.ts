/*
 * Drives the scan supervisor on a hand-moved clock against a scan that records its starts and
 * stops. The tests feed in adapter and lifecycle changes, let the queued promise steps run, and
 * compare the recorded times with the restart, retry and start limits that the supervisor exports.
 */
import { ManualClock } from '../memory/manual_clock';
import {
  ScanSupervisor,
  scanRestartMs,
  scanRetryMs,
  scanStartLimit,
  type LeScan,
} from './scan_supervisor';
import { drainMicrotasks as flush } from '../../test/settle';

/** A scan that records when it was started and stopped; a start fails while `failing`. */
class RecordingScan implements LeScan {
  readonly log: string[] = [];
  readonly starts: number[] = [];
  running = false;
  failing = false;
  constructor(private readonly _clock: ManualClock) {}
  start(): Promise<void> {
    // Recorded before the failure check, so `starts` holds every attempt, while `log` holds
    // successful starts and the stops.
    this.starts.push(this._clock.now());
    if (this.failing) return Promise.reject(new Error('scan failed'));
    this.running = true;
    this.log.push(`start ${this._clock.now()}`);
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.running = false;
    this.log.push(`stop ${this._clock.now()}`);
    return Promise.resolve();
  }
}

/** Lets the supervisor act, then moves the clock in one-second steps, letting it act after each. */
async function pass(clock: ManualClock, ms: number): Promise<void> {
  await flush();
  // The supervisor sets its next timer in a promise step, which cannot run inside a synchronous
  // `advance`. One big jump would let only the first restart happen, and at the wrong time.
  for (let left = ms; left > 0; left -= 1000) {
    clock.advance(Math.min(1000, left));
    await flush();
  }
}

function setUp() {
  const clock = new ManualClock();
  const scan = new RecordingScan(clock);
  const supervisor = new ScanSupervisor(scan, clock, () => undefined);
  return { clock, scan, supervisor };
}

const minutes = (m: number) => m * 60_000;

describe('ScanSupervisor', () => {
  it('starts the scan afresh about every 25 minutes while it runs', async () => {
    const { clock, scan, supervisor } = setUp();
    supervisor.adapterChanged(true);
    await pass(clock, minutes(80));
    // 80 minutes hold restarts at 25, 50 and 75, each preceded by a stop: four starts and three
    // stops.
    expect(scan.starts).toEqual([0, scanRestartMs, 2 * scanRestartMs, 3 * scanRestartMs]);
    expect(scan.log.filter((line) => line.startsWith('stop'))).toHaveLength(3);
    expect(scan.running).toBe(true);
  });

  it('never starts more often than the limit allows, and runs once the adapter settles', async () => {
    const { clock, scan, supervisor } = setUp();
    // An adapter flapping every half second for ten seconds.
    for (let i = 0; i < 20; i++) {
      supervisor.adapterChanged(i % 2 === 0);
      await pass(clock, 500);
    }
    // The flapping used up five starts, at 0, 1000, 2000, 3000 and 4000 ms. It is now 10000, so
    // the sixth waits 20000 ms, until the first start leaves the 30-second window.
    supervisor.adapterChanged(true);
    await pass(clock, minutes(1));
    for (const at of scan.starts) {
      const inWindow = scan.starts.filter((t) => t >= at && t < at + scanStartLimit.windowMs);
      expect(inWindow.length).toBeLessThanOrEqual(scanStartLimit.starts);
    }
    expect(scan.starts.length).toBeGreaterThan(scanStartLimit.starts);
    expect(scan.running).toBe(true);
  });

  it('stops in the background and starts again on return', async () => {
    const { clock, scan, supervisor } = setUp();
    supervisor.adapterChanged(true);
    // Lets the start happen first. A queued step reads the state when it runs, so pausing at once
    // would leave no 'start 0' in the log.
    await flush();
    supervisor.lifecycleChanged('inactive');
    supervisor.lifecycleChanged('paused');
    await pass(clock, 5000);
    expect(scan.running).toBe(false);
    supervisor.lifecycleChanged('inactive');
    supervisor.lifecycleChanged('resumed');
    await flush();
    // The 'inactive' states leave no trace; only 'paused' stops the scan and only 'resumed' starts
    // it.
    expect(scan.log).toEqual(['start 0', 'stop 0', 'start 5000']);
  });

  it('tries a failed start again, and a closed supervisor starts nothing more', async () => {
    const { clock, scan, supervisor } = setUp();
    scan.failing = true;
    supervisor.adapterChanged(true);
    await pass(clock, scanRetryMs);
    scan.failing = false;
    await pass(clock, scanRetryMs);
    expect(scan.starts).toEqual([0, scanRetryMs, 2 * scanRetryMs]);
    expect(scan.running).toBe(true);

    await supervisor.close();
    expect(scan.running).toBe(false);
    await pass(clock, minutes(30));
    expect(scan.starts).toHaveLength(3);
    // Closing must also cancel the pending 25-minute restart.
    expect(clock.pendingTimers).toBe(0);
  });
});
