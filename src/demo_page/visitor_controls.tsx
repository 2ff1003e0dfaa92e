/*
 * Toolbar that plays or stops the scripted tour, sets its speed and takes the visitor off the
 * floor. The chosen speed lives here and is used only when Play is pressed, both to shorten the
 * stops and as the walking pace; everything else shown comes from the simulator's state. Stopping
 * places the visitor at the position last reported.
 */
import { useState } from 'react';
import type { SimulatorState } from '../platform/simulated/beacon_simulator';
import type { GuideSimulatorApi } from '../platform/simulated/simulator_api';
import { pacedTour, TOUR_SPEEDS } from './tour_pace';

export interface VisitorControlsProps {
  simulator: GuideSimulatorApi;
  state: SimulatorState;
}

/** The scripted tour and the visitor's way off the floor. */
export function VisitorControls({ simulator, state }: VisitorControlsProps) {
  // Starts at the first speed, the one at which pacedTour leaves the planned stops unchanged.
  const [speed, setSpeed] = useState(TOUR_SPEEDS[0]);
  // Undefined when the plan has no tour, which disables the Play button.
  const tour = simulator.floorPlan().tour;
  // Held in a constant so that the check for a present visitor still counts inside the click
  // handler.
  const { visitor } = state;
  return (
    <div className="toolbar">
      {state.walking && visitor ? (
        <button type="button" onClick={() => simulator.placeVisitorAt(visitor.x, visitor.y)}>
          Stop tour
        </button>
      ) : (
        <button
          type="button"
          disabled={!tour}
          onClick={() => tour && void simulator.walk(pacedTour(tour, speed), speed)}
        >
          Play tour
        </button>
      )}
      <label className="inline-field">
        Speed
        <select value={speed} onChange={(event) => setSpeed(Number(event.target.value))}>
          {TOUR_SPEEDS.map((s) => (
            <option key={s} value={s}>
              {s} m/s
            </option>
          ))}
        </select>
      </label>
      <button type="button" disabled={!visitor} onClick={() => simulator.placeVisitorAway()}>
        Take visitor away
      </button>
      <span className="toolbar__note">
        {visitor
          ? `Visitor at ${visitor.x.toFixed(1)} m, ${visitor.y.toFixed(1)} m`
          : 'Visitor away from the floor'}
      </span>
    </div>
  );
}
