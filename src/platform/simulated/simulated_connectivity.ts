/*
 * Answers the connectivity port from the simulator's network switch: listeners subscribe to the
 * simulator itself, and a check reads the type from its state at the moment of the call.
 */
import type { ConnectionType, ConnectivityService } from '../ports/connectivity';
import type { Listener, Subscription } from '../ports/subscription';
import type { BeaconSimulator } from './beacon_simulator';

export class SimulatedConnectivity implements ConnectivityService {
  constructor(private readonly _simulator: BeaconSimulator) {}

  onChange(listener: Listener<ConnectionType>): Subscription {
    return this._simulator.listenNetwork(listener);
  }

  check(): Promise<ConnectionType> {
    return Promise.resolve(this._simulator.state().network);
  }
}
