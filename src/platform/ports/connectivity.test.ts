/*
 * Covers connectivity reporting at two levels. The first test wraps a hand-made service in
 * `reportingCurrentFirst` and checks the order of what a listener hears. The second builds the
 * simulated adapters with no network and follows the connectivity bloc through its states, so a
 * start without a network is shown even though no change event ever announces it.
 */
import { MemoryLog } from '../memory/memory_log';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { SubscribeEvent } from '../../bloc/connectivity/connectivity_event';
import { NoConnectionState } from '../../bloc/connectivity/connectivity_state';
import { readDeploymentSettings } from '../../di/deployment_settings';
import { ManualClock } from '../memory/manual_clock';
import { BeaconSimulator } from '../simulated/beacon_simulator';
import { createSimulatedAdapters } from '../simulated/simulated_adapters';
import { smallFloorPlan, testUUID } from '../../test/small_floor_plan';
import {
  reportingCurrentFirst,
  type ConnectionType,
  type ConnectivityService,
} from './connectivity';
import { settle } from '../../test/settle';

/**
 * A service that stays silent on subscribing, as a plain change listener does. `check` keeps
 * answering the initial type, even after `change` has sent another.
 */
function changesOnly(current: ConnectionType) {
  const listeners = new Set<(type: ConnectionType) => void>();
  const service: ConnectivityService = {
    check: async () => current,
    onChange(listener) {
      listeners.add(listener);
      return { cancel: async () => void listeners.delete(listener) };
    },
  };
  return { service, change: (type: ConnectionType) => listeners.forEach((l) => l(type)) };
}

describe('reportingCurrentFirst', () => {
  it('reports the current type on subscribing, then each change, and nothing once cancelled', async () => {
    const { service, change } = changesOnly('mobile');
    const heard: ConnectionType[] = [];
    const subscription = reportingCurrentFirst(service).onChange((type) => heard.push(type));
    // Gives the pending check a turn, so 'mobile' is heard before the change to 'none'.
    await Promise.resolve();
    change('none');
    await subscription.cancel();
    change('wifi');
    expect(heard).toEqual(['mobile', 'none']);
  });

  it('lets a guide started without a network show that it has none', async () => {
    const settings = readDeploymentSettings({
      VITE_API_ORIGIN: 'http://127.0.0.1:4000',
      VITE_PROXIMITY_UUID: testUUID,
    });
    const clock = new ManualClock(0);
    const simulator = new BeaconSimulator({
      floorPlan: smallFloorPlan,
      proximityUUID: testUUID,
      clock,
      device: { network: 'none' },
    });
    const adapters = createSimulatedAdapters(simulator, settings, { log: new MemoryLog() });
    const bloc = new ConnectivityBloc(
      adapters.createConnectivityService(),
      adapters.createHttpClient,
      settings.apiOrigin,
      clock,
    );
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)));
    bloc.add(new SubscribeEvent());
    // Polls in real time, since the bloc gets here through promises while the manual clock stands
    // still.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NoConnectionState));
    // Start-up waits go on failing while there is no network; the prompt's state holds.
    clock.advance(2_000);
    await settle();
    // The exact list also proves that the two seconds added no further state and no repeat.
    expect(states).toEqual(['CheckingConnectionState', 'NetworkErrorState', 'NoConnectionState']);
    bloc.close();
  });
});
