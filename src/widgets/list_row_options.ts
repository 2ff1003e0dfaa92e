/*
 * Collects what one list row works with: the clock and configuration come from the registry, the
 * spot and the redraw callback from the caller. Distance updates travel back as events, so the row
 * needs no reference to the beacon component.
 */
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { UpdateSpotDistance } from '../bloc/beacon/beacon_event';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import type { Registry } from '../di/registry';
import { ClockToken, REMOTE_CONFIG, RemoteConfigToken } from '../di/tokens';
import type { SpotDTO } from '../dto/spot_dto';
import type { ListRowOptions } from '../service/list_row';

/** What a list row of either kind is made with, from the registry. */
export function listRowOptions(
  registry: Registry,
  spotDTO: SpotDTO,
  redraw: () => void,
): ListRowOptions<SpotDTO> {
  const beaconBloc = registry.require(BeaconBloc);
  const remoteConfig = registry.require(RemoteConfigToken, REMOTE_CONFIG);
  // The animation time is read once per call, so a value fetched later reaches only options made
  // afterwards.
  return {
    spot: spotDTO,
    clock: registry.require(ClockToken),
    animationTime: remoteConfig.getInt(RemoteConfigKey.beaconListAnimationTime),
    remoteConfig,
    updateDistance: (spot) => beaconBloc.add(new UpdateSpotDistance(spot)),
    onChange: redraw,
  };
}
