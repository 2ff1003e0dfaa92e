import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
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

/**
 * Calls `listener` with every state the component publishes after the view
 * started listening, one call per state and in order; the current state at
 * that moment is not delivered.
 */
export function useBlocListener<Event, State>(
  bloc: Bloc<Event, State>,
  listener: (state: State) => void,
): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}
