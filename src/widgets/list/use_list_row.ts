import { useEffect, useState, useSyncExternalStore } from 'react';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import { UpdateSpotDistance } from '../../bloc/beacon/beacon_event';
import { RemoteConfigKey } from '../../bloc/config_bloc/remote_config_defaults';
import type { Registry } from '../../di/registry';
import { ClockToken, LogToken, REMOTE_CONFIG, RemoteConfigToken } from '../../di/tokens';
import type { SpotDTO } from '../../dto/spot_dto';
import type { ListRow, ListRowOptions } from '../../service/list_row';
import { useRegistry } from '../../app/providers';

/** What a list row of either kind is made with, from the registry. */
function listRowOptions(
  registry: Registry,
  spotDTO: SpotDTO,
  redraw: () => void,
): ListRowOptions<SpotDTO> {
  const beaconBloc = registry.require(BeaconBloc);
  const remoteConfig = registry.require(RemoteConfigToken, REMOTE_CONFIG);
  const log = registry.require(LogToken);
  return {
    spot: spotDTO,
    clock: registry.require(ClockToken),
    animationTime: remoteConfig.getInt(RemoteConfigKey.beaconListAnimationTime),
    remoteConfig,
    updateDistance: (spot) => beaconBloc.add(new UpdateSpotDistance(spot)),
    onChange: redraw,
    print: (line) => log.debug(line),
  };
}

/**
 * The life of a list row's view: the row `make` builds, once per view,
 * running while the view is attached. The view redraws when `shown` (what it
 * shows of the row) changes, or on every change of the row without it.
 */
export function useListRow<R extends ListRow<SpotDTO>>(
  spotDTO: SpotDTO,
  make: (options: ListRowOptions<SpotDTO>, registry: Registry) => R,
  shown?: (row: R) => unknown,
): R {
  const registry = useRegistry();
  const [view] = useState(() => {
    const listeners = new Set<() => void>();
    let changes = 0;
    const row = make(
      listRowOptions(registry, spotDTO, () => {
        changes += 1;
        for (const listener of [...listeners]) listener();
      }),
      registry,
    );
    return {
      row,
      changes: () => changes,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
  });
  const { row } = view;
  useSyncExternalStore(view.subscribe, () => (shown ? shown(row) : view.changes()));

  useEffect(() => {
    row.start();
    return () => row.stop();
  }, [row]);

  return row;
}
