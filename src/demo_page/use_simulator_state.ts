/*
 * Ties a component to a simulator through `useSyncExternalStore`, which reads the state again
 * whenever the simulator calls back.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { SimulatorState } from '../platform/simulated/beacon_simulator';
import type { GuideSimulatorApi } from '../platform/simulated/simulator_api';

/** The simulator's state, rendered afresh on each change it announces. */
export function useSimulatorState(simulator: GuideSimulatorApi): SimulatorState {
  // Memoised per simulator, because React subscribes anew whenever it is handed a different
  // subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => simulator.subscribe(onChange),
    [simulator],
  );
  const read = useCallback(() => simulator.state(), [simulator]);
  return useSyncExternalStore(subscribe, read);
}
