/*
 * Checks that the RSSI offset reaches the beacons of a report before the listener gets it, with
 * FakeRanging playing the platform underneath the wrapper.
 */
import { FakeRanging } from '../test/port_fakes';
import { estimateAccuracy } from '../platform/native/beacon_accuracy';
import type { RangedBeacon, RangingReport } from '../platform/ports/ranging';
import { correctedBeacon, withRssiOffset } from './rssi_offset_ranging';

const heard: RangedBeacon = { proximityUUID: 'U', major: 1, minor: 2, rssi: -65, accuracy: 2.1 };

describe('RSSI offset on ranging', () => {
  it('corrects the RSSI, and the platform estimate where it comes from the RSSI', () => {
    // Without txPower the accuracy of 2.1 stays as reported; only the RSSI moves, -65 + 6 = -59.
    expect(correctedBeacon(heard, 6)).toEqual({ ...heard, rssi: -59 });
    expect(correctedBeacon({ ...heard, txPower: -59 }, 6)).toEqual({
      ...heard,
      txPower: -59,
      rssi: -59,
      accuracy: estimateAccuracy(-59, -59),
    });
  });

  it('applies the offset of the moment to every report, and passes reports on untouched without one', () => {
    const ranging = new FakeRanging();
    let dB = 0;
    const reports: (RangingReport | undefined)[] = [];
    withRssiOffset(ranging, () => dB).range([{ identifier: 'r', proximityUUID: 'U' }], (r) =>
      reports.push(r),
    );
    ranging.report(heard);
    // The offset is a function read once per report, so a change after range() still counts: -65
    // becomes -68 and -80 becomes -83.
    dB = -3;
    ranging.report(heard, { ...heard, minor: 3, rssi: -80 });
    // Called directly because the fake's report() can only deliver a report object, not undefined.
    ranging.listeners[0](undefined);
    // Identity, not equality: an offset of 0 hands on the same report without copying its beacons.
    expect(reports[0]?.beacons[0]).toBe(heard);
    expect(reports[1]?.beacons.map((b) => b.rssi)).toEqual([-68, -83]);
    expect(reports[2]).toBeUndefined();
  });

  it("passes the platform's initialisation and its failure on", async () => {
    const ranging = new FakeRanging();
    const failure = new Error('Bluetooth unavailable');
    ranging.initializeFailure = failure;
    await expect(withRssiOffset(ranging, () => 0).initialize()).rejects.toBe(failure);
  });
});
