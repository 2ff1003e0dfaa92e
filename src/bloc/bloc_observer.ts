import type { Bloc } from './bloc';

export class Transition<Event, State> {
  constructor(
    readonly currentState: State,
    readonly event: Event,
    readonly nextState: State,
  ) {}

  toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/** Global observer of every component: events added, transitions accepted, failures. */
export interface BlocObserver {
  onEvent(bloc: AnyBloc, event: unknown): void;
  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError(bloc: AnyBloc, error: unknown): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- observers see components of every event and state type
export type AnyBloc = Bloc<any, any>;

let current: BlocObserver | undefined;

export const blocObserver = {
  get(): BlocObserver | undefined {
    return current;
  },
  set(observer: BlocObserver | undefined): void {
    current = observer;
  },
};
