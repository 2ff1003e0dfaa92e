/*
 * Builds a simulator from the bundled demo plan: parseFloorPlan checks the JSON, so a broken plan
 * throws before any simulator exists, and the visitor is placed before the caller receives the
 * simulator.
 */
import demoFloorPlan from '../../../demo/floor_plan.json';
import type { Clock } from '../ports/clock';
import { BeaconSimulator, type DeviceState } from './beacon_simulator';
import { parseFloorPlan } from './floor_plan';

export interface DemoSimulatorOptions {
  proximityUUID: string;
  clock: Clock;
  seed?: number;
  device?: Partial<DeviceState>;
}

/** The simulator on the demo exhibition's floor, with the visitor at its entrance. */
export function createDemoSimulator(options: DemoSimulatorOptions): BeaconSimulator {
  const floorPlan = parseFloorPlan(demoFloorPlan);
  const simulator = new BeaconSimulator({ ...options, floorPlan });
  // The entrance is optional in a plan; without one, no position is set here.
  if (floorPlan.entrance) simulator.placeVisitorAt(floorPlan.entrance.x, floorPlan.entrance.y);
  return simulator;
}
