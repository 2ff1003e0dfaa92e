/*
 * Draws the museum floor as an SVG whose user units are metres, and turns pointer and keyboard
 * input into calls that move the visitor. The component keeps no position of its own: a press or
 * drag is converted from screen pixels to metres and handed to the simulator, and the marker moves
 * when a new state comes in through the props. Presses on the floor and on a beacon are kept
 * apart, because a beacon stops its pointer-down from reaching the floor.
 */
import { useMemo, useRef, type PointerEvent } from 'react';
import type { SimulatorState } from '../platform/simulated/beacon_simulator';
import type { GuideSimulatorApi } from '../platform/simulated/simulator_api';
import type { Point } from '../platform/simulated/visitor_route';
import { beaconLabel } from './beacon_label';

export interface FloorPlanViewProps {
  simulator: GuideSimulatorApi;
  /**
   * The view does not subscribe to the simulator, so the parent must pass a fresh state for the
   * marker and the heard beacons to change.
   */
  state: SimulatorState;
}

/** How far from a clicked beacon the visitor is placed, metres. */
const NEAR_BEACON_METRES = 1;

/**
 * Keeps a coordinate on the floor when a drag runs past its edge: with a width of 12, -0.3 becomes
 * 0 and 12.4 becomes 12.
 */
function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}

/**
 * The floor as seen from above. Pressing or dragging on the floor stands the
 * visitor there; a beacon click stands the visitor a metre from it.
 */
export function FloorPlanView({ simulator, state }: FloorPlanViewProps) {
  // A museum chosen in the guide brings its own exhibition, known by its beacons' UUID.
  const plan = useMemo(() => simulator.floorPlan(), [simulator]);
  const beacons = useMemo(() => simulator.beacons(), [simulator]);
  // A ref rather than state, since the handlers need the new value at once and nothing drawn
  // depends on it.
  const dragging = useRef(false);
  const heard = new Set(state.heard.map((b) => b.identifier));

  // The drawing keeps the plan's proportions, so the box maps linearly onto metres.
  const pointOf = (event: PointerEvent<SVGSVGElement>): Point => {
    // currentTarget is the svg that holds the handler, while target could be a room or a label
    // inside it. The box and clientX are both measured from the viewport, so page scrolling
    // cancels out.
    const box = event.currentTarget.getBoundingClientRect();
    // With a box 600 px wide starting at 100 and a plan 12 m wide, clientX 250 gives 150 / 600 *
    // 12 = 3 m.
    return {
      x: clamp(((event.clientX - box.left) / box.width) * plan.width, plan.width),
      y: clamp(((event.clientY - box.top) / box.height) * plan.height, plan.height),
    };
  };
  const moveVisitor = (event: PointerEvent<SVGSVGElement>) => {
    const { x, y } = pointOf(event);
    simulator.placeVisitorAt(x, y);
  };

  const tour = plan.tour ?? [];
  // The line starts at the entrance when the plan has one: entrance (1, 2) and a first stop (3, 4)
  // give "1,2 3,4".
  const tourPoints = [...(plan.entrance ? [plan.entrance] : []), ...tour]
    .map((p) => `${p.x},${p.y}`)
    .join(' ');

  return (
    <svg
      className="floor-plan"
      role="group"
      aria-label="Floor plan"
      viewBox={`0 0 ${plan.width} ${plan.height}`}
      style={{ aspectRatio: `${plan.width} / ${plan.height}` }}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps moves and the release coming here when the pointer leaves the drawing;
        // without it, a release outside would leave the drag switched on.
        event.currentTarget.setPointerCapture(event.pointerId);
        moveVisitor(event);
      }}
      onPointerMove={(event) => {
        // Moves also arrive while a mouse merely hovers, and those must not move the visitor.
        if (dragging.current) moveVisitor(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        // The browser can take a pointer over, for scrolling say, and then no pointer-up follows
        // to end the drag.
        dragging.current = false;
      }}
    >
      {plan.rooms.map((room) => (
        <g key={room.name}>
          <rect
            className="floor-plan__room"
            x={room.x}
            y={room.y}
            width={room.width}
            height={room.height}
          />
          <text
            className="floor-plan__room-name"
            x={room.x + room.width / 2}
            y={room.y + room.height / 2}
          >
            {room.name}
          </text>
        </g>
      ))}
      {tour.length > 0 && <polyline className="floor-plan__tour" points={tourPoints} />}
      {plan.entrance && (
        <text className="floor-plan__entrance" x={plan.entrance.x} y={plan.entrance.y + 0.25}>
          ⌂
        </text>
      )}
      {beacons.map((beacon) => (
        <g
          key={beacon.identifier}
          className={`floor-plan__beacon${heard.has(beacon.identifier) ? ' is-heard' : ''}`}
          role="button"
          tabIndex={0}
          aria-label={`Stand by beacon ${beaconLabel(beacon.identifier)}`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => simulator.placeVisitorNear(beacon.identifier, NEAR_BEACON_METRES)}
          onKeyDown={(event) => {
            // An SVG group with a button role gets no click from the keyboard as a native button
            // does, so both activation keys are handled here.
            if (event.key === 'Enter' || event.key === ' ') {
              // Space would otherwise scroll the page.
              event.preventDefault();
              simulator.placeVisitorNear(beacon.identifier, NEAR_BEACON_METRES);
            }
          }}
        >
          <title>{`${beacon.identifier} (${beacon.room})`}</title>
          <circle cx={beacon.x} cy={beacon.y} r={0.38} />
          <text x={beacon.x} y={beacon.y < 1.5 ? beacon.y + 1.05 : beacon.y - 0.6}>
            {beaconLabel(beacon.identifier)}
          </text>
        </g>
      ))}
      {state.visitor && (
        <circle
          className={`floor-plan__visitor${state.walking ? ' is-walking' : ''}`}
          data-testid="visitor"
          cx={state.visitor.x}
          cy={state.visitor.y}
          r={0.45}
        />
      )}
    </svg>
  );
}
