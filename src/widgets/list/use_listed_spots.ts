import { useMemo, useSyncExternalStore } from 'react';
import type { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import { SpotsFound } from '../../bloc/beacon/beacon_state';
import type { SpotDTO } from '../../dto/spot_dto';

const noSpots: readonly SpotDTO[] = [];

/**
 * The spots of the component's latest `SpotsFound`, none in any other state.
 * The component republishes its one live list, often with nothing changed
 * (a distance update, a report of the same exhibits); the snapshot is a new
 * list only when the records in it or their order change, so the page
 * redraws only then.
 */
function listedSpotsStore(beaconBloc: BeaconBloc | undefined) {
  let last = noSpots;
  return {
    subscribe: (onChange: () => void) => beaconBloc?.subscribe(onChange) ?? (() => undefined),
    snapshot: (): readonly SpotDTO[] => {
      const state = beaconBloc?.state;
      const spots = state instanceof SpotsFound ? state.spots : noSpots;
      const changed = spots.length !== last.length || spots.some((spot, i) => spot !== last[i]);
      if (changed) last = spots.length === 0 ? noSpots : [...spots];
      return last;
    },
  };
}

/** The exhibits of the nearby list, as the beacon component lists them; none without the component. */
export function useListedSpots(beaconBloc: BeaconBloc | undefined): readonly SpotDTO[] {
  const store = useMemo(() => listedSpotsStore(beaconBloc), [beaconBloc]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
