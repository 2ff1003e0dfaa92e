import { floorPlanFromJson } from '../../dto/floor_plan_dto';
import type { FloorPlan } from './floor_plan';
import { simulatorFloorPlan } from './served_floor_plan';

/** The demo page names rooms in English, its own language. */
const SIMULATOR_LANGUAGE = 'EN';

/** A floor without rooms or beacons: the simulated phone still starts, and hears nothing. */
const NO_FLOOR: FloorPlan = { width: 0, height: 0, pathLossExponent: 2, rooms: [], beacons: [] };

/**
 * The floors of the content the API serves, so that a beacon or exhibit an
 * author adds is on the demo's floor at the next reload. An API that cannot
 * be reached, or serves no plan, leaves an empty floor and says why.
 */
export async function fetchSimulatorFloorPlan(
  apiOrigin: string,
  warn: (message: string) => void,
): Promise<FloorPlan> {
  try {
    const response = await fetch(`${apiOrigin}/floor-plan`);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return simulatorFloorPlan(floorPlanFromJson(await response.json()), SIMULATOR_LANGUAGE);
  } catch (error) {
    warn(`Simulator: no floor plan from the API (${String(error)}); the floor stays empty`);
    return NO_FLOOR;
  }
}
