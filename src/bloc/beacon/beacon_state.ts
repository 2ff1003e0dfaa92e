import { Equatable } from '../equatable';
import type { SpotDTO } from '../../dto/spot_dto';

/** States of the beacon component compare by identity: every one reaches every listener. */
export abstract class BeaconState extends Equatable {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** Ranging never started. */
export class BeaconSearchInactive extends BeaconState {}

export class BeaconSearchStopped extends BeaconState {}

export class SpotsFound extends BeaconState {
  /** The component's live list itself, not a copy. */
  constructor(readonly spots: SpotDTO[]) {
    super();
  }

  override toString(): string {
    return `SpotsFound { spots: [${this.spots.join(', ')}]}`;
  }
}
