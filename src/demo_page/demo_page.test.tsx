import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { ManualClock } from '../platform/memory/manual_clock';
import { BeaconSimulator } from '../platform/simulated/beacon_simulator';
import { createSimulatorApi } from '../platform/simulated/simulator_api';
import { smallFloorPlan, testUUID } from '../test/small_floor_plan';
import { DemoPage } from './demo_page';
import type { PhoneFrameProps } from './phone_frame';

const framedApp = createSimulatorApi(
  new BeaconSimulator({
    floorPlan: smallFloorPlan,
    proximityUUID: testUUID,
    clock: new ManualClock(),
  }),
);

// The framed app stands in for a real one: it reports its simulator once, as the frame finds it.
vi.mock('./phone_frame', () => ({
  PhoneFrame: ({ onSimulator }: PhoneFrameProps) => {
    useEffect(() => onSimulator(framedApp), [onSimulator]);
    return null;
  },
}));

describe('DemoPage', () => {
  it("offers the framed app's simulator controls on its own window while the app runs", () => {
    const page = render(<DemoPage />);
    expect(window.guideSimulator).toBe(framedApp);
    page.unmount();
    expect(window.guideSimulator).toBeUndefined();
  });
});
