import type { CurrentMuseum } from '../../service/current_museum';
import type { BeaconSimulator } from './beacon_simulator';
import type { FloorPlan } from './floor_plan';

/** The floors the API at an origin serves, as the simulator lays them out. */
export type FloorPlanFetch = (apiOrigin: string) => Promise<FloorPlan>;

/**
 * Keeps the simulated phone in the museum the guide serves: each new choice
 * brings that museum's floor, beacons and UUID. A slower answer for a museum
 * since left gives way to the later choice. Returns the function that stops following.
 */
export function followCurrentMuseum(
  simulator: Pick<BeaconSimulator, 'useExhibition'>,
  current: Pick<CurrentMuseum, 'apiOrigin' | 'proximityUUID' | 'subscribe'>,
  fetchFloorPlan: FloorPlanFetch,
): () => void {
  let latest = 0;
  return current.subscribe(() => {
    const change = ++latest;
    const { apiOrigin, proximityUUID } = current;
    void fetchFloorPlan(apiOrigin).then((plan) => {
      if (change === latest) simulator.useExhibition(plan, proximityUUID);
    });
  });
}
