import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from '../bloc/bloc';

/**
 * Renders from the component's current state and again on every state it
 * publishes. Components whose states compare by identity publish a new object
 * each time, so a state that carries the same live list still re-renders.
 */
export function useBlocState<Event, State>(bloc: Bloc<Event, State>): State {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
