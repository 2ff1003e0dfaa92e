import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from '../../bloc/bloc';

const wholeState = <State>(state: State): State => state;

/**
 * Renders from the component's current state and again on every state it
 * publishes. Components whose states compare by identity publish a new object
 * each time, so a state that carries the same live list still re-renders.
 */
export function useBlocState<Event, State>(bloc: Bloc<Event, State>): State {
  return useBlocSelector(bloc, wholeState<State>);
}

/**
 * Renders from what `select` takes of the component's state, and again only
 * when that changes (by `Object.is`): a view that needs one fact of a busy
 * component is not rebuilt by each of its states. `select` must be stable
 * (a module-level function, say) and return a value, not a new object.
 */
export function useBlocSelector<Event, State, Selected>(
  bloc: Bloc<Event, State>,
  select: (state: State) => Selected,
): Selected {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => select(bloc.state), [bloc, select]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
