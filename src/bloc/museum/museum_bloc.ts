import { Bloc } from '../bloc';
import type { BeaconBloc } from '../beacon/beacon_bloc';
import { StartBeaconScan } from '../beacon/beacon_event';
import { LendScan, type MuseumEvent, ReclaimScan, SelectMuseum } from './museum_event';
import { MuseumScanLent, MuseumSelected, type MuseumState, NoMuseumSelected } from './museum_state';

/**
 * The visitor's museum choice, held for the life of the app rather than by
 * the exhibit list, which prompts and tab changes may build anew. The first
 * choice starts the one ranging run; later ones would only empty its cache.
 * Another screen may borrow the run; once it lets go, the choice's run
 * starts again and the list carries on where it was.
 */
export class MuseumBloc extends Bloc<MuseumEvent, MuseumState> {
  constructor(private readonly _beaconBloc: Pick<BeaconBloc, 'add'>) {
    super(new NoMuseumSelected());
  }

  protected override async *mapEventToState(event: MuseumEvent): AsyncGenerator<MuseumState> {
    if (event instanceof LendScan) {
      if (this.state instanceof MuseumSelected) yield new MuseumScanLent();
      return;
    }
    if (event instanceof ReclaimScan) {
      if (!(this.state instanceof MuseumScanLent)) return;
      this._beaconBloc.add(new StartBeaconScan());
      yield new MuseumSelected();
      return;
    }
    if (!(event instanceof SelectMuseum) || !(this.state instanceof NoMuseumSelected)) return;
    this._beaconBloc.add(new StartBeaconScan());
    yield new MuseumSelected();
  }
}
