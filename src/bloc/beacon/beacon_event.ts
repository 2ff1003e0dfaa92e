import { Equatable } from '../equatable';
import type { SpotDTO } from '../../dto/spot_dto';

export abstract class BeaconEvent extends Equatable {}

export class StartBeaconScan extends BeaconEvent {}

export class StopBeaconScan extends BeaconEvent {}

export class ClearBeacons extends BeaconEvent {}

/** Publishes the visible list. */
export class UpdateSpots extends BeaconEvent {
  constructor(readonly spots: SpotDTO[]) {
    super();
  }
}

/** The exhibit's beacon has gone silent: push its distances outward. */
export class UpdateSpotDistance extends BeaconEvent {
  constructor(readonly spot: SpotDTO) {
    super();
  }

  override toString(): string {
    return `UpdateSpotDistance { spot: ${String(this.spot)}}`;
  }
}

/** The exhibit's row has faded out: drop it from the visible list. */
export class RemoveBeacon extends BeaconEvent {
  constructor(readonly spot: SpotDTO) {
    super();
  }

  override toString(): string {
    return `RemoveBeacon { spot: ${String(this.spot)}}`;
  }
}
