import { Equatable } from '../equatable';

export abstract class ConfigEvent extends Equatable {}

/** Install the defaults, then fetch and activate the remote values. */
export class InitializeConfig extends ConfigEvent {
  constructor(
    /** Told once the values in force are the fetched ones, or the fetch has failed. */
    readonly settled?: () => void,
  ) {
    super();
  }
}
