import type { Clock } from '../ports/clock';
import { BeaconSimulator, type DeviceState } from './beacon_simulator';
import type { FloorPlan } from './floor_plan';

export interface DemoSimulatorOptions {
  proximityUUID: string;
  clock: Clock;
  /** The exhibition's floors as the simulator lays them out (`simulatorFloorPlan`). */
  floorPlan: FloorPlan;
  seed?: number;
  device?: Partial<DeviceState>;
}

/** The simulator on an exhibition's floor, with the visitor at its entrance. */
export function createDemoSimulator(options: DemoSimulatorOptions): BeaconSimulator {
  const simulator = new BeaconSimulator(options);
  const { entrance } = options.floorPlan;
  if (entrance) simulator.placeVisitorAt(entrance.x, entrance.y);
  return simulator;
}
