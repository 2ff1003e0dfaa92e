/*
 * Checks how the page passes on the simulator its phone frame reports, and what address it gives
 * that frame. The frame is replaced by a paragraph showing its src, so no real app loads and the
 * address can be read as text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { ManualClock } from '../platform/memory/manual_clock';
import { BeaconSimulator } from '../platform/simulated/beacon_simulator';
import { createSimulatorApi } from '../platform/simulated/simulator_api';
import { smallFloorPlan, testUUID } from '../test/small_floor_plan';
import { DemoPage } from './demo_page';
import type { PhoneFrameProps } from './phone_frame';

/**
 * Shared by both tests, so a platform set in one stays for whatever runs after it.
 */
const framedApp = createSimulatorApi(
  new BeaconSimulator({
    floorPlan: smallFloorPlan,
    proximityUUID: testUUID,
    clock: new ManualClock(),
  }),
);

// The framed app stands in for a real one: it reports its simulator once, as the frame finds it.
vi.mock('./phone_frame', () => ({
  PhoneFrame: ({ onSimulator, src }: PhoneFrameProps) => {
    // vi.mock is hoisted above the declarations, so framedApp may be read only in here, once the
    // effect runs.
    useEffect(() => onSimulator(framedApp), [onSimulator]);
    return <p data-testid="frame">{src}</p>;
  },
}));

describe('DemoPage', () => {
  it("offers the framed app's simulator controls on its own window while the app runs", () => {
    const page = render(<DemoPage />);
    expect(window.guideSimulator).toBe(framedApp);
    page.unmount();
    expect(window.guideSimulator).toBeUndefined();
  });

  it('switches the phone between the release and the diagnostic guide, on the same device', () => {
    // Clears any guide left in the address, as the page picks its build from the query on first
    // render.
    window.history.replaceState(null, '', '/demo.html');
    framedApp.setPlatform('android');
    render(<DemoPage />);
    expect(screen.getByTestId('frame').textContent).toMatch(/^\/\?insets=/);

    fireEvent.click(screen.getByRole('radio', { name: 'Diagnostic guide' }));
    const src = screen.getByTestId('frame').textContent ?? '';
    expect(src).toMatch(/^\/diagnostic\/\?insets=/);
    // The new address is built from the simulator's state, so the platform set above comes along.
    expect(new URLSearchParams(src.split('?')[1]).get('sim.platform')).toBe('android');
    expect(window.location.search).toBe('?guide=diagnostic');

    // A reload of the demo page keeps the choice.
    render(<DemoPage />);
    // The first page is still mounted, so index 1 is the second page's frame.
    expect(screen.getAllByTestId('frame')[1].textContent).toMatch(/^\/diagnostic\//);
    expect(screen.getAllByRole('radio', { name: 'Diagnostic guide' })[1]).toBeChecked();
  });
});
