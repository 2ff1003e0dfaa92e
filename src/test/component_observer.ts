import { blocObserver, type BlocObserver } from '../bloc/bloc_observer';

/**
 * The observer every test runs under: a failure inside any component fails
 * the test, unless the test said it expects failures.
 */

interface Failure {
  component: string;
  error: unknown;
}

let unexpected: Failure[] = [];
let expected: unknown[] | undefined;
let events: string[] = [];

const observer: BlocObserver = {
  onEvent: (bloc, event) => events.push(`${bloc.constructor.name} ${String(event)}`),
  onTransition: () => undefined,
  onError: (bloc, error) => {
    if (expected) expected.push(error);
    else unexpected.push({ component: bloc.constructor.name, error });
  },
};

/** Failures of components from now on are the test's to check, in this list. */
export function expectComponentErrors(): unknown[] {
  expected = [];
  return expected;
}

/** "Component Event" for every event added to any component during the test so far. */
export function componentEvents(): string[] {
  return events;
}

export function watchComponents(): void {
  unexpected = [];
  expected = undefined;
  events = [];
  blocObserver.set(observer);
}

export function failOnUnexpectedComponentErrors(): void {
  blocObserver.set(undefined);
  const failures = unexpected;
  unexpected = [];
  if (failures.length === 0) return;
  const [first] = failures;
  throw new Error(
    `${failures.length} unexpected component failure(s), first in ${first.component}: ${String(first.error)}`,
    { cause: first.error },
  );
}
