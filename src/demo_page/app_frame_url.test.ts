/*
 * Checks that a simulated device survives the trip through the demo frame's address: appFrameUrl
 * writes its switches as query text, and simulatorStartFromQuery turns that text into the options
 * of a second simulator. The safe-area insets travel in the same query and are tested for parsing
 * and for their effect on an element's style.
 */
import { ManualClock } from '../platform/memory/manual_clock';
import { BeaconSimulator } from '../platform/simulated/beacon_simulator';
import { simulatorStartFromQuery } from '../platform/simulated/simulator_query';
import { smallFloorPlan, testUUID } from '../test/small_floor_plan';
import { appFrameUrl, deviceStateOf, PHONE_INSETS } from './app_frame_url';
import { applySimulatedInsets, readSimulatedInsets } from './simulated_insets';

describe('appFrameUrl', () => {
  it('starts the reloaded app on the same device, with the phone insets', () => {
    // Mixes text with a space, fractions, a negative number and booleans, since all of them become
    // plain text in the query and must regain their types.
    const device = {
      platform: 'android',
      phoneModel: 'Pixel 7',
      textZoom: 1.3,
      bluetooth: 'turningOn',
      locationService: false,
      permission: 'denied',
      permissionRequestAnswer: 'restricted',
      network: 'mobile',
      apiReachable: false,
      noise: 3.5,
      rssiBias: -3,
      packetLoss: 0.2,
    } as const;
    const before = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock: new ManualClock(),
      device,
    });
    // The release address starts with '/?', so dropping one character leaves a search string that
    // begins with '?'.
    const search = appFrameUrl(deviceStateOf(before.state())).slice(1);
    const after = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock: new ManualClock(),
      ...simulatorStartFromQuery(search),
    });
    expect(deviceStateOf(after.state())).toEqual(device);
    expect(readSimulatedInsets(search)).toEqual(PHONE_INSETS);
  });
});

describe('simulated insets', () => {
  // One bad part voids the whole parameter. The empty part in '44,,34,0' must not pass as 0, which
  // is what Number('') would give.
  it.each([
    ['?insets=44,0,34,0', { top: 44, right: 0, bottom: 34, left: 0 }],
    ['?insets=20.5, 8, 0, 8', { top: 20.5, right: 8, bottom: 0, left: 8 }],
    ['', undefined],
    ['?insets=44,0,34', undefined],
    ['?insets=44,,34,0', undefined],
    ['?insets=-1,0,0,0', undefined],
    ['?insets=top', undefined],
  ])('%j reads as %j', (search, insets) => {
    expect(readSimulatedInsets(search)).toEqual(insets);
  });

  it('sets the custom properties the styles read, and nothing without the parameter', () => {
    const root = document.createElement('div');
    applySimulatedInsets('?sim.network=none', root);
    // A null attribute shows that no style was written at all, not even an empty one.
    expect(root.getAttribute('style')).toBeNull();
    applySimulatedInsets('?insets=44,0,34,0', root);
    expect(root.style.getPropertyValue('--safe-area-inset-top')).toBe('44px');
    expect(root.style.getPropertyValue('--safe-area-inset-bottom')).toBe('34px');
  });
});
