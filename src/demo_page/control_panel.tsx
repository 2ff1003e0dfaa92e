import type { DeviceState } from '../platform/simulated/beacon_simulator';
import type { GuideSimulatorApi } from '../platform/simulated/simulator_api';
import { deviceStateOf } from './app_frame_url';
import { DeviceSwitches } from './device_switches';
import { FloorPlanView } from './floor_plan_view';
import { HeardBeacons } from './heard_beacons';
import { useSimulatorState } from './use_simulator_state';
import { VisitorControls } from './visitor_controls';

export interface ControlPanelProps {
  simulator: GuideSimulatorApi;
  /**
   * Takes the whole device state the app is to start with, not just what changed.
   */
  onRestart: (device: DeviceState) => void;
}

/**
 * The simulator's controls: the floor with the visitor, the phone's switches
 * and what it hears. Its cards take their places in the page's grid.
 */
export function ControlPanel({ simulator, onRestart }: ControlPanelProps) {
  const state = useSimulatorState(simulator);
  // A museum chosen in the guide brings its own exhibition, known by its beacons' UUID.
  // Read at each change: a museum chosen in the guide brings beacons of its own.
  const beacons = simulator.beacons();
  const lastUrl = state.launchedUrls.at(-1);
  return (
    <>
      <section className="card area-floor" aria-labelledby="floor-heading">
        <header className="card__header">
          <h2 id="floor-heading">Floor plan</h2>
          <span className="muted">Drag the visitor, or click a beacon to stand next to it.</span>
        </header>
        {/* Drawn afresh for another exhibition, which a museum chosen in the guide brings. */}
        <FloorPlanView key={state.proximityUUID} simulator={simulator} state={state} />
        <VisitorControls simulator={simulator} state={state} />
      </section>
      <section className="card area-device" aria-labelledby="device-heading">
        <header className="card__header">
          <h2 id="device-heading">Device</h2>
          <button type="button" onClick={() => onRestart(deviceStateOf(state))}>
            Restart app
          </button>
        </header>
        <DeviceSwitches simulator={simulator} state={state} onRestart={onRestart} />
        {lastUrl && (
          <p className="muted launched">
            Last opened: <a href={lastUrl}>{lastUrl}</a>
          </p>
        )}
      </section>
      <section className="card area-heard" aria-labelledby="heard-heading">
        <header className="card__header">
          <h2 id="heard-heading">Heard beacons</h2>
        </header>
        <HeardBeacons state={state} beacons={beacons} />
      </section>
    </>
  );
}
