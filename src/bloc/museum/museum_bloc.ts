import { Bloc } from '../bloc';
import type { BeaconBloc } from '../beacon/beacon_bloc';
import { StartBeaconScan } from '../beacon/beacon_event';
import { ForgetMuseum, type MuseumEvent, SelectMuseum } from './museum_event';
import { MuseumSelected, type MuseumState, NoMuseumSelected } from './museum_state';

/**
 * The visitor's museum choice, held for the life of the app rather than by
 * the exhibit list, which prompts and tab changes may build anew. The first
 * choice starts the one ranging run; later ones would only empty its cache.
 * Once another screen has taken that run over, the choice is forgotten, and
 * the next one starts a new run.
 */
export class MuseumBloc extends Bloc<MuseumEvent, MuseumState> {
  constructor(private readonly _beaconBloc: Pick<BeaconBloc, 'add'>) {
    super(new NoMuseumSelected());
  }

  protected override async *mapEventToState(event: MuseumEvent): AsyncGenerator<MuseumState> {
    if (event instanceof ForgetMuseum) {
      yield new NoMuseumSelected();
      return;
    }
    if (!(event instanceof SelectMuseum) || this.state instanceof MuseumSelected) return;
    this._beaconBloc.add(new StartBeaconScan());
    yield new MuseumSelected();
  }
}
