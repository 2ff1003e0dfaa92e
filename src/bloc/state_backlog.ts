import type { Bloc } from './bloc';

type Followed<State> = Pick<Bloc<unknown, State>, 'state' | 'subscribe'>;

/** What a component published before the view that follows it was there. */
export interface StateBacklog<State> {
  /** The state the component was in when keeping began. */
  initial: State;
  /** Every state it published since, in order. */
  published: State[];
}

interface Kept<State> extends StateBacklog<State> {
  stop(): void;
}

const backlogs = new WeakMap<object, Kept<unknown>>();

/**
 * Keeps the states `bloc` publishes from now until `takeBacklog` takes them
 * (or `dropBacklog` drops them), for a view built later that must follow
 * each of them, not only the latest.
 */
export function keepBacklog<State>(bloc: Followed<State>): void {
  if (backlogs.has(bloc)) return;
  const kept: Kept<State> = {
    initial: bloc.state,
    published: [],
    stop: bloc.subscribe((state) => void kept.published.push(state)),
  };
  backlogs.set(bloc, kept as Kept<unknown>);
}

/** What was kept for `bloc`, once; undefined when nothing is being kept. */
export function takeBacklog<State>(bloc: Followed<State>): StateBacklog<State> | undefined {
  const kept = backlogs.get(bloc) as Kept<State> | undefined;
  if (!kept) return undefined;
  dropBacklog(bloc);
  return { initial: kept.initial, published: kept.published };
}

export function dropBacklog(bloc: object): void {
  backlogs.get(bloc)?.stop();
  backlogs.delete(bloc);
}
