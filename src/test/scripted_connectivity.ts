import { Bloc } from '../bloc/bloc';
import {
  type ConnectivityState,
  UnknownConnectionState,
} from '../bloc/connectivity/connectivity_state';

/** Stands in for the connectivity component: publishes each state it is given, nothing else. */
export class ScriptedConnectivity extends Bloc<ConnectivityState, ConnectivityState> {
  constructor() {
    super(new UnknownConnectionState());
  }

  protected override async *mapEventToState(state: ConnectivityState) {
    yield state;
  }
}
