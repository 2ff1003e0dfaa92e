/*
 * Follows a query string through simulatorStartFromQuery and into the BeaconSimulator constructor.
 * The two refuse different things: the parser turns down unknown names and malformed flags or
 * numbers, and the simulator turns down well-formed values it does not accept.
 */
import { ManualClock } from '../memory/manual_clock';
import { BeaconSimulator } from './beacon_simulator';
import { simulatorStartFromQuery } from './simulator_query';
import { smallFloorPlan, testUUID } from '../../test/small_floor_plan';

describe('simulator start from the query', () => {
  it('starts the device in the state the address asks for, ignoring other parameters', () => {
    const start = simulatorStartFromQuery(
      '?lang=en&sim.seed=7&sim.bluetooth=off&sim.apiReachable=false&sim.noise=0&sim.permission=unknown&sim.platform=android&sim.phoneModel=Pixel%207&sim.rssiBias=-4.5&sim.textZoom=1.5',
    );
    // The seed stands beside the device state, not in it, and lang leaves no trace. Numbers and
    // flags arrive converted, and %20 in the phone model is a space.
    expect(start).toEqual({
      seed: 7,
      device: {
        bluetooth: 'off',
        apiReachable: false,
        noise: 0,
        permission: 'unknown',
        platform: 'android',
        phoneModel: 'Pixel 7',
        rssiBias: -4.5,
        textZoom: 1.5,
      },
    });
    const sim = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock: new ManualClock(),
      ...start,
    });
    expect(sim.state()).toMatchObject(start.device);
  });

  it.each([
    ['?sim.colour=red', 'Unknown simulator setting: sim.colour'],
    ['?sim.apiReachable=no', 'sim.apiReachable is true or false: no'],
    ['?sim.noise=', 'sim.noise is not a number'],
  ])('refuses %s', (query, message) => {
    expect(() => simulatorStartFromQuery(query)).toThrow(message);
  });

  it.each([
    ['?sim.network=5g', 'Unknown connection type: 5g (one of wifi, mobile, none)'],
    ['?sim.textZoom=0', 'A text zoom is above 0: 0'],
    ['?sim.textZoom=-1.5', 'A text zoom is above 0: -1.5'],
  ])('leaves %s to the simulator, which says what it takes', (query, message) => {
    // Parsed outside the expectation, so an error from the parser would fail the test. '5g' passes
    // as text, and 0 and -1.5 as finite numbers.
    const { device } = simulatorStartFromQuery(query);
    expect(
      () =>
        new BeaconSimulator({
          floorPlan: smallFloorPlan,
          proximityUUID: testUUID,
          clock: new ManualClock(),
          device,
        }),
    ).toThrow(message);
  });
});
