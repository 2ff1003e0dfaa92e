/*
 * Drives the simulated phone through its switches and checks what ranging then reports. Time is a
 * manual clock, so nothing moves until it is advanced, and one advance both produces the reports
 * and carries a walking visitor along. Cases therefore set the device and visitor first, then
 * range, then look at the reports. Noise is on by default, so exact readings need it turned off,
 * while random cases rely on the seed.
 */
import { ManualClock } from '../memory/manual_clock';
import type { BeaconRegion, RangedBeacon, RangingReport } from '../ports/ranging';
import { beaconIdentifier } from '../../dto/beacon_identifier';
import { BeaconSimulator, type BeaconSimulatorOptions } from './beacon_simulator';
import { SimulatedRanging } from './simulated_ranging';
import { smallFloorPlan, testUUID } from '../../test/small_floor_plan';

const region: BeaconRegion = { identifier: 'zelko', proximityUUID: testUUID };

function simulator(options: Partial<BeaconSimulatorOptions> = {}): BeaconSimulator {
  return new BeaconSimulator({
    floorPlan: smallFloorPlan,
    proximityUUID: testUUID,
    clock: new ManualClock(),
    ...options,
  });
}

/** Ranges for `seconds` and answers the reports. */
function rangeFor(sim: BeaconSimulator, seconds: number, regions = [region]): RangingReport[] {
  const reports: RangingReport[] = [];
  const subscription = new SimulatedRanging(sim).range(regions, (report) => {
    if (report) reports.push(report);
  });
  // Runs the ranging timer without real waiting: one report per second and region, so 1 second
  // with two regions gives two reports, in region order.
  (sim.clock as ManualClock).advance(seconds * 1000);
  void subscription.cancel();
  return reports;
}

const heardIds = (beacons: RangedBeacon[]): string[] =>
  beacons.map((b) => beaconIdentifier(b.proximityUUID, b.major, b.minor));

describe('beacon identifiers', () => {
  // Major and minor take four hex digits each: 1 becomes 0001, 258 becomes 0102 and 65535 becomes
  // FFFF.
  it.each([
    ['aabbccdd-eeff-aabb-ccdd-eeffaabbccdd', 1, 258, 'AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00010102'],
    ['F7826DA6-4FA2-4E98-8024-BC5B71E0893E', 65535, 0, 'F7826DA64FA24E988024BC5B71E0893EFFFF0000'],
  ])('%s %i %i is %s', (uuid, major, minor, identifier) => {
    expect(beaconIdentifier(uuid, major, minor)).toBe(identifier);
  });

  it('reports exactly the beacons of the floor plan, by the identifiers it lists', () => {
    const sim = simulator({ device: { noise: 0 } });
    const listed = sim.beacons();
    expect(listed.map((b) => [b.identifier, b.room, b.x, b.y])).toEqual([
      ['AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00010102', 'Hall', 1, 5],
      ['AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00010103', 'Hall', 9, 1],
      ['AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00020001', 'Gallery', 19, 5],
    ]);
    // At half a metre without noise, the beacon stood next to must be the strongest in its report.
    for (const beacon of listed) {
      sim.placeVisitorNear(beacon.identifier, 0.5);
      const [report] = rangeFor(sim, 1);
      expect(report.region).toBe(region);
      const nearest = [...report.beacons].sort((a, b) => b.rssi - a.rssi)[0];
      expect(heardIds([nearest])).toEqual([beacon.identifier]);
    }
  });

  it('hears nothing of another UUID, a region of other majors, or while away', () => {
    const sim = simulator();
    sim.placeVisitorAt(10, 5);
    const other = { identifier: 'other', proximityUUID: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E' };
    const [foreign, majorTwo] = rangeFor(sim, 1, [other, { ...region, major: 2 }]);
    expect(foreign.beacons).toEqual([]);
    expect(heardIds(majorTwo.beacons)).toEqual(['AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00020001']);
    sim.placeVisitorAway();
    // An absent visitor still gets a report each second, with an empty list.
    expect(rangeFor(sim, 2).map((r) => r.beacons)).toEqual([[], []]);
  });
});

describe('signal', () => {
  it('falls with distance; at one metre it is the measured power, and the estimate grows', () => {
    const sim = simulator({ device: { noise: 0 } });
    const id = sim.beacons()[0].identifier;
    const at = (metres: number): RangedBeacon => {
      sim.placeVisitorNear(id, metres);
      return rangeFor(sim, 1)[0].beacons.find((b) => b.minor === 258) as RangedBeacon;
    };
    const heard = [1, 2, 4, 8].map(at);
    expect(heard[0].rssi).toBe(-59);
    // Each doubling of the distance takes 6 dB off, after rounding.
    expect(heard.map((b) => b.rssi)).toEqual([-59, -65, -71, -77]);
    const accuracies = heard.map((b) => b.accuracy);
    expect(accuracies).toEqual([...accuracies].sort((a, b) => a - b));
    expect(accuracies[0]).toBeCloseTo(1, 0);
    expect(heard[0].txPower).toBe(-59);
  });

  it("reads every beacon off by the phone's bias, and its estimate with it", () => {
    const sim = simulator({ device: { noise: 0, rssiBias: -6 } });
    sim.placeVisitorNear(sim.beacons()[0].identifier, 1);
    const [heard] = rangeFor(sim, 1)[0].beacons.filter((b) => b.minor === 258);
    expect(heard.rssi).toBe(-65);
    // An unbiased phone reads -65 at two metres, so the estimate overshoots the true one metre.
    expect(heard.accuracy).toBeGreaterThan(1.5);
    expect(() => sim.setRssiBias(Number.NaN)).toThrow('RSSI bias is not a number');
  });

  it('drops beacons below the receiver sensitivity', () => {
    const sim = simulator({ device: { noise: 0 } });
    // The other two beacons are then nearly 2 km away as well, so the whole report is empty.
    sim.placeVisitorNear(sim.beacons()[0].identifier, 2000);
    expect(rangeFor(sim, 1)[0].beacons).toEqual([]);
  });

  it('repeats a seeded noisy, lossy walk exactly, and another seed differs', () => {
    const run = (seed: number): RangingReport[] => {
      const sim = simulator({ seed, device: { noise: 4, packetLoss: 0.3 } });
      sim.placeVisitorAt(1, 9);
      // Not awaited, because the walk moves only as `rangeFor` advances the clock. With its stop
      // it takes about 25.5 seconds, so the 30 reports run past the arrival.
      void sim.walk(
        [
          { x: 18, y: 5, wait: 3 },
          { x: 2, y: 2 },
        ],
        1.5,
      );
      return rangeFor(sim, 30);
    };
    const first = run(7);
    expect(first).toHaveLength(30);
    expect(run(7)).toEqual(first);
    expect(run(8)).not.toEqual(first);
  });

  it('loses the given fraction of packets', () => {
    const count = (loss: number): number => {
      const sim = simulator({ seed: 3, device: { packetLoss: loss } });
      sim.placeVisitorAt(10, 5);
      return rangeFor(sim, 100).reduce((n, r) => n + r.beacons.length, 0);
    };
    // Three beacons in 100 reports make 300 readings; losing half leaves about 150, and the bounds
    // below allow 30 either way.
    expect(count(0)).toBe(300);
    expect(count(1)).toBe(0);
    expect(count(0.5)).toBeGreaterThan(120);
    expect(count(0.5)).toBeLessThan(180);
  });
});

describe('visitor', () => {
  it('walks the path at its pace, stops at waypoints and resolves on arrival', async () => {
    const sim = simulator();
    const clock = sim.clock as ManualClock;
    sim.placeVisitorAt(0, 0);
    let arrived = false;
    const walk = sim
      .walk(
        [
          { x: 4, y: 0, wait: 2 },
          { x: 4, y: 3 },
        ],
        2,
      )
      .then(() => (arrived = true));
    clock.advance(1000);
    expect(sim.state()).toMatchObject({ visitor: { x: 2, y: 0 }, walking: true });
    // Now 3 seconds in: the 4 m leg took 2, and the wait holds the visitor there until second 4.
    clock.advance(2000);
    expect(sim.visitorPosition()).toEqual({ x: 4, y: 0 });
    // At 4.75 seconds the second leg has run for 0.75, which is 1.5 m at 2 m/s.
    clock.advance(1750);
    expect(sim.visitorPosition()).toEqual({ x: 4, y: 1.5 });
    expect(arrived).toBe(false);
    // The route ends at 5.5 seconds; the 200 ms tick at 5.6 notices, clears the timer and resolves
    // the walk.
    clock.advance(1000);
    await walk;
    expect(arrived).toBe(true);
    expect(sim.state()).toMatchObject({ visitor: { x: 4, y: 3 }, walking: false });
    expect(clock.pendingTimers).toBe(0);
  });

  it('a placement interrupts a walk where the visitor is', async () => {
    const sim = simulator();
    sim.placeVisitorAt(0, 0);
    const walk = sim.walk([{ x: 10, y: 0 }]);
    (sim.clock as ManualClock).advance(3000);
    sim.placeVisitorAway();
    // Ten metres at the default 1 m/s need 10 seconds, so this resolves after 3 only because the
    // placement ends the walk.
    await walk;
    expect(sim.state()).toMatchObject({ visitor: undefined, walking: false });
  });

  it('stands near a beacon towards the middle of its room', () => {
    const sim = simulator();
    sim.placeVisitorNear('aabbccddeeffaabbccddeeffaabbccdd00010102', 3);
    // The beacon is at (1, 5) and its room's middle lies straight along x, so 3 m leads to (4, 5).
    expect(sim.visitorPosition()).toEqual({ x: 4, y: 5 });
    expect(() => sim.placeVisitorNear('00', 1)).toThrow('Unknown beacon: 00');
  });
});
