import { vi } from 'vitest';

/**
 * For tests whose views throw on purpose: a report of each error that an
 * error boundary caught, which carries the error itself, stays off the
 * output. Every other console error still reaches the console.
 */
export function quietCaughtViewErrors(): void {
  const through = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => arg instanceof Error)) through(...args);
  });
}
