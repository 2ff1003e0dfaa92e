import { useEffect, useReducer, useState } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { UpdateSpotDistance } from '../bloc/beacon/beacon_event';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import type { Registry } from '../di/registry';
import { ClockToken, REMOTE_CONFIG, RemoteConfigToken } from '../di/tokens';
import type { SpotDTO } from '../dto/spot_dto';
import type { ListRow, ListRowOptions } from '../service/list_row';
import { useRegistry } from './providers';

/** What a list row of either kind is made with, from the registry. */
function listRowOptions(
  registry: Registry,
  spotDTO: SpotDTO,
  redraw: () => void,
): ListRowOptions<SpotDTO> {
  const beaconBloc = registry.require(BeaconBloc);
  const remoteConfig = registry.require(RemoteConfigToken, REMOTE_CONFIG);
  return {
    spot: spotDTO,
    clock: registry.require(ClockToken),
    animationTime: remoteConfig.getInt(RemoteConfigKey.beaconListAnimationTime),
    remoteConfig,
    updateDistance: (spot) => beaconBloc.add(new UpdateSpotDistance(spot)),
    onChange: redraw,
  };
}

/**
 * The life of a list row's view: the row `make` builds, once per view,
 * running while the view is attached and redrawing it on every change.
 */
export function useListRow<R extends ListRow<SpotDTO>>(
  spotDTO: SpotDTO,
  make: (options: ListRowOptions<SpotDTO>, registry: Registry) => R,
): R {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const registry = useRegistry();
  const [row] = useState(() => make(listRowOptions(registry, spotDTO, redraw), registry));

  useEffect(() => {
    row.start();
    return () => row.stop();
  }, [row]);

  return row;
}
