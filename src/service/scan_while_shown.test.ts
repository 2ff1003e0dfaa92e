/*
 * Checks when `ScanWhileShown` sends start and stop events as holds come and go. Events and both
 * callbacks write to one `sent` list, so the expectations also fix their order: each event comes
 * before its callback.
 */
import { StartBeaconScan, StopBeaconScan, type BeaconEvent } from '../bloc/beacon/beacon_event';
import { drainMicrotasks } from '../test/settle';
import { ScanWhileShown } from './scan_while_shown';

function setUp() {
  const sent: string[] = [];
  const add = (event: BeaconEvent) => {
    if (event instanceof StartBeaconScan) sent.push('start');
    if (event instanceof StopBeaconScan) sent.push('stop');
  };
  const scan = new ScanWhileShown(
    { add },
    () => sent.push('told started'),
    () => sent.push('told stopped'),
  );
  return { sent, scan };
}

describe('ScanWhileShown', () => {
  it('sends nothing for a release followed at once by a new hold', async () => {
    const { sent, scan } = setUp();
    scan.hold();
    scan.release();
    scan.hold();
    // Draining first gives a stop put off to a microtask the chance to show up.
    await drainMicrotasks();
    expect(sent).toEqual(['start', 'told started']);
  });

  it('starts again when shown again after the last release', async () => {
    const { sent, scan } = setUp();
    scan.hold();
    scan.release();
    // Without this drain the release and the next hold would cancel out, as in the test above.
    await drainMicrotasks();
    scan.hold();
    scan.release();
    await drainMicrotasks();
    expect(sent).toEqual([
      'start',
      'told started',
      'stop',
      'told stopped',
      'start',
      'told started',
      'stop',
      'told stopped',
    ]);
  });
});
