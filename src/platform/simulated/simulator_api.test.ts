/*
 * Tests the controls that scripts reach on the window: that they drive the simulator, report its
 * changes and can be removed again. The second test covers two apps following each other on one
 * page.
 */
import { ManualClock } from '../memory/manual_clock';
import type { SimulatorState } from './beacon_simulator';
import { BeaconSimulator } from './beacon_simulator';
import { createSimulatorApi, exposeSimulatorApi, installSimulatorApi } from './simulator_api';
import { smallFloorPlan, testUUID } from '../../test/small_floor_plan';

describe('window.guideSimulator', () => {
  it('drives the simulator from the window and takes itself off again', () => {
    const sim = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock: new ManualClock(),
    });
    const uninstall = installSimulatorApi(sim, window);
    const api = window.guideSimulator;
    if (!api) throw new Error('not installed');

    // The match is on the whole object, so a further field of the simulator's beacon, such as its
    // measured power, would fail here.
    expect(api.beacons()[2]).toEqual({
      identifier: 'AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00020001',
      room: 'Gallery',
      x: 19,
      y: 5,
    });
    const seen: SimulatorState[] = [];
    const stop = api.subscribe((state) => seen.push(state));
    api.setNetwork('none');
    // The beacon stands at x 19, y 5, so a distance of 2 metres puts the visitor at x 17, as
    // expected below.
    api.placeVisitorNear(api.beacons()[2].identifier, 2);
    stop();
    // Made after stop, so no third state may be recorded.
    api.setNetwork('wifi');
    expect(seen.map((s) => [s.network, s.visitor])).toEqual([
      ['none', undefined],
      ['none', { x: 17, y: 5 }],
    ]);
    // A snapshot stays the same object until something changes.
    expect(api.state()).toBe(api.state());
    expect(api.floorPlan().rooms.map((r) => r.name)).toEqual(['Hall', 'Gallery']);

    uninstall();
    expect(window.guideSimulator).toBeUndefined();
  });

  it("on the page that holds the app, an ended app's controls never take its successor's off", () => {
    const newSimulator = (): BeaconSimulator =>
      new BeaconSimulator({
        floorPlan: smallFloorPlan,
        proximityUUID: testUUID,
        clock: new ManualClock(),
      });
    const first = createSimulatorApi(newSimulator());
    const second = createSimulatorApi(newSimulator());
    const takeFirstOff = exposeSimulatorApi(first, window);
    expect(window.guideSimulator).toBe(first);
    const takeSecondOff = exposeSimulatorApi(second, window);
    // The window holds the second controls by now, so this late removal must leave them in place.
    takeFirstOff();
    expect(window.guideSimulator).toBe(second);
    takeSecondOff();
    expect(window.guideSimulator).toBeUndefined();
  });
});
