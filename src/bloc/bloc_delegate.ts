import type { Log } from '../platform/ports/log';
import type { AnyBloc, BlocObserver, Transition } from './bloc_observer';
import { className } from './class_name';

export type DebugPrint = (line: string) => void;

/**
 * Prints every event and transition of every component as development lines,
 * and every failure as an error line. Where development lines go nowhere, it
 * does not make them: a list of 56 exhibits makes some kilobytes a report.
 */
export class SimpleBlocDelegate implements BlocObserver {
  constructor(private readonly _log: Log) {}

  onEvent(bloc: AnyBloc, event: unknown): void {
    if (this._log.debugEnabled) this._log.debug(`${className(bloc)} ${String(event)}`);
  }

  onTransition(_bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    if (this._log.debugEnabled) this._log.debug(transition.toString());
  }

  onError(bloc: AnyBloc, error: unknown): void {
    this._log.error(`${className(bloc)} ${errorText(error)}`, error);
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
