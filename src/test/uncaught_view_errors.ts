/**
 * A view's event handler that throws does not reach the test: React hands the
 * error to the window's "error" event and goes on. Every test runs under this
 * watch, so such an error fails the test that caused it.
 */

let uncaught: unknown[] = [];

function record(event: ErrorEvent): void {
  uncaught.push(event.error ?? event.message);
}

/** Tests run in Node have no window and no views. */
const hasWindow = (): boolean => typeof window !== 'undefined';

export function watchUncaughtViewErrors(): void {
  uncaught = [];
  if (hasWindow()) window.addEventListener('error', record);
}

export function failOnUncaughtViewErrors(): void {
  if (hasWindow()) window.removeEventListener('error', record);
  const errors = uncaught;
  uncaught = [];
  if (errors.length === 0) return;
  throw new Error(`${errors.length} uncaught error(s) in a view, first: ${String(errors[0])}`, {
    cause: errors[0],
  });
}
