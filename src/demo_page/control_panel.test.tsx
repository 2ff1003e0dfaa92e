/*
 * Renders the control panel over a real BeaconSimulator and works it as a user would. Most tests
 * act on a control and then read the simulator's own state, so they cover the whole path from the
 * control through the simulator API, and some also check what the panel shows afterwards. Time is
 * a manual clock, so the visitor walks only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ManualClock } from '../platform/memory/manual_clock';
import { BeaconSimulator, type SimulatorState } from '../platform/simulated/beacon_simulator';
import { parseFloorPlan } from '../platform/simulated/floor_plan';
import { createSimulatorApi } from '../platform/simulated/simulator_api';
import type { Waypoint } from '../platform/simulated/visitor_route';
import { smallFloorPlan, testUUID } from '../test/small_floor_plan';
import { ControlPanel } from './control_panel';

/**
 * The visitor starts at (5, 5), and the default tour is a single point 10 m to the right, at (15,
 * 5). The distances in the tour tests count from there.
 */
function setUp(tour: Waypoint[] = [{ x: 15, y: 5 }]) {
  const clock = new ManualClock();
  const floorPlan = parseFloorPlan({ ...smallFloorPlan, tour });
  const simulator = new BeaconSimulator({ floorPlan, proximityUUID: testUUID, clock });
  simulator.placeVisitorAt(5, 5);
  const onRestart = vi.fn();
  render(<ControlPanel simulator={createSimulatorApi(simulator)} onRestart={onRestart} />);
  return { clock, simulator, onRestart };
}

describe('ControlPanel', () => {
  // A row without an option stands for a checkbox. It has to start checked, as one click must
  // leave it unchecked.
  it.each<[string, string | undefined, Partial<SimulatorState>]>([
    ['Bluetooth', 'off', { bluetooth: 'off' }],
    ['Location permission', 'denied', { permission: 'denied' }],
    ['Permission request answers', 'restricted', { permissionRequestAnswer: 'restricted' }],
    ['Network', 'none', { network: 'none' }],
    ['Location service', undefined, { locationService: false }],
    ['API reachable', undefined, { apiReachable: false }],
  ])(
    'hands the %s switch to the simulator and shows its new state',
    async (label, option, expected) => {
      const { simulator } = setUp();
      const user = userEvent.setup();
      const control = screen.getByLabelText(label);
      if (option === undefined) {
        await user.click(control);
        expect(control).not.toBeChecked();
      } else {
        await user.selectOptions(control, option);
        expect(control).toHaveValue(option);
      }
      // Read from the simulator itself, because a control could show the new value without having
      // passed it on.
      expect(simulator.state()).toMatchObject(expected);
    },
  );

  // The app goes from resumed to inactive to paused and back to resumed. At each stage the button
  // that would lead to the current stage is disabled.
  it('leaves the app and returns to it as a visitor would', async () => {
    const { simulator } = setUp();
    const user = userEvent.setup();
    const button = (name: string) => screen.getByRole('button', { name });
    expect(button('Return to app')).toBeDisabled();
    await user.click(button('Pull down quick settings'));
    expect(screen.getByText('App: inactive')).toBeInTheDocument();
    expect(button('Pull down quick settings')).toBeDisabled();
    await user.click(button('Send to background'));
    expect(simulator.state().appState).toBe('paused');
    expect(button('Send to background')).toBeDisabled();
    await user.click(button('Return to app'));
    expect(simulator.state().appState).toBe('resumed');
    expect(button('Return to app')).toBeDisabled();
  });

  it('sets noise and packet loss from their sliders', () => {
    const { simulator } = setUp();
    // The labels are matched by pattern because their text also contains the current value, as in
    // 'Packet loss: 25 %' for 0.25.
    fireEvent.change(screen.getByLabelText(/Signal noise/), { target: { value: '6.5' } });
    fireEvent.change(screen.getByLabelText(/Packet loss/), { target: { value: '0.25' } });
    expect(simulator.state()).toMatchObject({ noise: 6.5, packetLoss: 0.25 });
    expect(screen.getByText('Packet loss: 25 %')).toBeInTheDocument();
  });

  it("names the phone's model and how far its readings lie off", () => {
    const { simulator } = setUp();
    const model = screen.getByLabelText('Phone model');
    fireEvent.change(model, { target: { value: 'Pixel 7' } });
    // Emptying the field must not reach the simulator, which still has 'Pixel 7' below.
    fireEvent.change(model, { target: { value: '' } });
    fireEvent.change(screen.getByLabelText(/Phone reads off by/), { target: { value: '-4' } });
    expect(simulator.state()).toMatchObject({ phoneModel: 'Pixel 7', rssiBias: -4 });
    expect(screen.getByText('Phone reads off by: -4 dB')).toBeInTheDocument();
  });

  it('restarts the app on the other platform with the other switches kept', async () => {
    const { simulator, onRestart } = setUp();
    // Changed from outside the panel, so act is needed for it to render the new state before the
    // restart collects the switches.
    act(() => simulator.setNetwork('mobile'));
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText(/Platform/), 'android');
    expect(onRestart).toHaveBeenCalledWith(
      expect.objectContaining({ platform: 'android', network: 'mobile' }),
    );
    // The running simulator keeps its platform; the choice is only handed to onRestart, along with
    // the other switches.
    expect(simulator.state().platform).toBe('ios');
  });

  it('moves the visitor where it is dragged on the floor, and no more once let go', () => {
    const { simulator } = setUp();
    // The test DOM does no layout, so the floor's rectangle has to be supplied for pixels to be
    // turned into metres.
    const floor = screen.getByRole('group', { name: 'Floor plan' });
    // 20 × 10 m drawn at 20 px a metre, 100 px from the left and 50 from the top.
    vi.spyOn(floor, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 50, 400, 200));
    // (140 - 100) / 20 = 2 m across and (150 - 50) / 20 = 5 m down.
    fireEvent.pointerDown(floor, { clientX: 140, clientY: 150, pointerId: 1 });
    expect(simulator.state().visitor).toEqual({ x: 2, y: 5 });
    // (700 - 100) / 20 would be 30 m, beyond the 20 m wide floor, so x is held at 20, while y
    // becomes (100 - 50) / 20 = 2.5.
    fireEvent.pointerMove(floor, { clientX: 700, clientY: 100, pointerId: 1 });
    expect(simulator.state().visitor).toEqual({ x: 20, y: 2.5 });
    fireEvent.pointerUp(floor, { pointerId: 1 });
    // Would put the visitor at x = 5 if the drag were still on.
    fireEvent.pointerMove(floor, { clientX: 200, clientY: 100, pointerId: 1 });
    expect(simulator.state().visitor).toEqual({ x: 20, y: 2.5 });
    expect(screen.getByTestId('visitor')).toHaveAttribute('cx', '20');
  });

  it('stands the visitor a metre from a clicked beacon, and takes it away', async () => {
    const { simulator } = setUp();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Stand by beacon 2·1' }));
    const visitor = simulator.state().visitor;
    // The beacon is at (19, 5). Only the distance is checked, so the visitor may stand on any side
    // of it.
    expect(visitor && Math.hypot(visitor.x - 19, visitor.y - 5)).toBeCloseTo(1);
    await user.click(screen.getByRole('button', { name: 'Take visitor away' }));
    expect(simulator.state().visitor).toBeUndefined();
    expect(screen.queryByTestId('visitor')).not.toBeInTheDocument();
  });

  it('plays the tour at the chosen speed and follows the walking visitor', async () => {
    const { clock, simulator } = setUp();
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText('Speed'), '2');
    await user.click(screen.getByRole('button', { name: 'Play tour' }));
    // 2 m a second for 2 s takes the visitor from x = 5 to x = 9.
    act(() => clock.advance(2000));
    expect(simulator.state().visitor).toEqual({ x: 9, y: 5 });
    expect(screen.getByText('Visitor at 9.0 m, 5.0 m')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Stop tour' }));
    // A tour still running would have reached x = 13 by now.
    act(() => clock.advance(2000));
    expect(simulator.state()).toMatchObject({ walking: false, visitor: { x: 9, y: 5 } });
  });

  it('shortens the stops of the tour at a faster speed', async () => {
    const { clock, simulator } = setUp([
      { x: 7, y: 5, wait: 20 },
      { x: 15, y: 5 },
    ]);
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText('Speed'), '8');
    await user.click(screen.getByRole('button', { name: 'Play tour' }));
    // 2 m to the stop, 4 s there rather than 20, then 8 m on.
    act(() => clock.advance(4_000));
    // At 8 m a second the stop is reached after 0.25 s and left at 4.25 s, so at 4 s the visitor
    // is still there.
    expect(simulator.state().visitor).toEqual({ x: 7, y: 5 });
    // The last 8 m take 1 s and end at 5.25 s, within the 5.5 s now passed. With the full 20 s
    // wait the visitor would still be at x = 7.
    act(() => clock.advance(1_500));
    expect(simulator.state().visitor).toEqual({ x: 15, y: 5 });
  });
});
