import type { AnyBloc, BlocObserver, Transition } from './bloc_observer';

export type DebugPrint = (line: string) => void;

/** Prints every event, transition and failure of every component to the debug console. */
export class SimpleBlocDelegate implements BlocObserver {
  constructor(private readonly _print: DebugPrint = (line) => console.log(line)) {}

  onEvent(bloc: AnyBloc, event: unknown): void {
    this._print(`${bloc.constructor.name} ${String(event)}`);
  }

  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    this._print(transition.toString());
  }

  onError(bloc: AnyBloc, error: unknown): void {
    this._print(`${bloc.constructor.name} ${errorText(error)}`);
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
