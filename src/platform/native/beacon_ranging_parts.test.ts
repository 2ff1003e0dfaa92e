/*
 * Tests the steps between a raw Bluetooth frame and a ranging report: parsing the advertisement,
 * estimating the distance, gathering a round into one report per region, and converting what the
 * iOS plugin delivers. Each step is called directly with literal values, so no plugin or clock is
 * involved.
 */
import type { BeaconRegion } from '../ports/ranging';
import { estimateAccuracy } from './beacon_accuracy';
import { parseIBeaconAdvertisement, type IBeaconAdvertisement } from './ibeacon_advertisement';
import { rangingReportOf } from './ibeacon_ranging';
import { RangingBatch } from './ranging_batch';

const uuid = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';

/** Apple manufacturer data after the company identifier, as a scan delivers it. */
function frame(bytes: number[]): DataView {
  return new DataView(new Uint8Array(bytes).buffer);
}
/**
 * Turns the 32 hex digits left after removing the hyphens into 16 bytes: index 0 takes `F7`, index
 * 15 takes `3E`.
 */
const uuidBytes = Array.from({ length: 16 }, (_, i) =>
  parseInt(uuid.replace(/-/g, '').slice(2 * i, 2 * i + 2), 16),
);

describe('iBeacon advertisement', () => {
  it('reads UUID, big-endian major and minor, and the signed measured power', () => {
    // Major is 1 * 256 + 2 = 258 and minor 255 * 256 + 254 = 65534; the last byte, 0xc5, is 197
    // unsigned and 197 - 256 = -59 as a signed byte.
    expect(
      parseIBeaconAdvertisement(frame([0x02, 0x15, ...uuidBytes, 0x01, 0x02, 0xff, 0xfe, 0xc5])),
    ).toEqual({
      proximityUUID: uuid,
      major: 258,
      minor: 65534,
      txPower: -59,
    });
  });

  // The first two rows each change one byte of the prefix; the third ends after 21 bytes where a
  // whole frame has 23.
  it.each([
    ['another frame type', [0x12, 0x15, ...uuidBytes, 0, 1, 0, 1, 0xc5]],
    ['another length', [0x02, 0x14, ...uuidBytes, 0, 1, 0, 1, 0xc5]],
    ['a cut-off frame', [0x02, 0x15, ...uuidBytes, 0, 1, 0]],
  ])('ignores %s', (_case, bytes) => {
    expect(parseIBeaconAdvertisement(frame(bytes))).toBeUndefined();
  });
});

describe('accuracy estimate', () => {
  // Equal values give a ratio of 1, which takes the upper curve: 0.89976 + 0.111 = 1.01. At -50
  // the ratio is 0.847, below 1, and its tenth power is about 0.193.
  it.each([
    [-59, -59, 1.0],
    [-50, -59, 0.193],
    [-71, -59, 3.9],
    [-80, -59, 9.5],
  ])('RSSI %i at measured power %i is about %f m', (rssi, txPower, metres) => {
    // One decimal digit means a tolerance of 0.05, which the rounded distances in the table need.
    expect(estimateAccuracy(rssi, txPower)).toBeCloseTo(metres, 1);
  });

  it('has no estimate without a signal', () => {
    expect(estimateAccuracy(0, -59)).toBe(-1);
  });
});

describe('ranging batch', () => {
  const beacon = (minor: number, major = 1): IBeaconAdvertisement => ({
    proximityUUID: uuid,
    major,
    minor,
    txPower: -59,
  });
  const region: BeaconRegion = { identifier: 'zelko', proximityUUID: uuid };

  it('reports each beacon of a round once, in the order first heard, with its mean RSSI', () => {
    const batch = new RangingBatch();
    // Minor 2 is heard twice, so its mean is (-70 - 74) / 2 = -72, and it keeps the first place it
    // got here.
    batch.add(beacon(2), -70);
    batch.add(beacon(1), -60);
    batch.add(beacon(2), -74);
    const [report] = batch.take([region]);
    expect(report.region).toBe(region);
    expect(report.beacons.map((b) => [b.minor, b.rssi, b.txPower])).toEqual(
      [
        [2, -72],
        [1, -60],
      ].map(([minor, rssi]) => [minor, rssi, -59]),
    );
    expect(report.beacons[1].accuracy).toBe(estimateAccuracy(-60, -59));
    // `take` empties the batch, yet a region with nothing heard still gets a report, with an empty
    // list.
    expect(batch.take([region])).toEqual([{ region, beacons: [] }]);
  });

  it('gives each region only its own beacons', () => {
    const batch = new RangingBatch();
    batch.add(beacon(1, 1), -60);
    batch.add(beacon(1, 2), -60);
    batch.add({ ...beacon(1), proximityUUID: 'AABBCCDD-EEFF-AABB-CCDD-EEFFAABBCCDD' }, -60);
    // The first region names no major and so matches both 1 and 2; the second is narrowed to 2.
    // The beacon with the other UUID belongs to neither.
    const reports = batch.take([region, { ...region, identifier: 'two', major: 2 }]);
    expect(reports.map((r) => r.beacons.map((b) => b.major))).toEqual([[1, 2], [2]]);
  });
});

describe('iOS plugin report', () => {
  it('becomes a report of the region asked for, with numeric major and minor', () => {
    const region: BeaconRegion = { identifier: 'zelko', proximityUUID: uuid };
    // The plugin's UUIDs are in lower case and one major is text; the report must carry the
    // caller's region and its spelling of the UUID.
    const report = rangingReportOf(
      {
        region: { identifier: 'zelko', uuid: uuid.toLowerCase() },
        beacons: [{ uuid: uuid.toLowerCase(), major: '1', minor: 258, rssi: -65, accuracy: 1.52 }],
      },
      [region],
    );
    expect(report).toEqual({
      region,
      beacons: [{ proximityUUID: uuid, major: 1, minor: 258, rssi: -65, accuracy: 1.52 }],
    });
  });

  // Either sign alone is enough to drop a beacon; the properly measured one beside it, minor 1,
  // must stay.
  it.each([
    ['RSSI 0 and accuracy -1', 0, -1],
    ['RSSI 0 alone', 0, 2.1],
    ['accuracy -1 alone', -80, -1],
  ])('leaves out a beacon iOS could not measure (%s)', (_case, rssi, accuracy) => {
    const measured = { uuid, major: 1, minor: 1, rssi: -70, accuracy: 2.5 };
    const report = rangingReportOf(
      {
        region: { identifier: 'zelko', uuid },
        beacons: [{ ...measured, minor: 2, rssi, accuracy }, measured],
      },
      [{ identifier: 'zelko', proximityUUID: uuid }],
    );
    expect(report.beacons.map((b) => b.minor)).toEqual([1]);
  });
});
