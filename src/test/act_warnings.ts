/**
 * React's warnings about updates outside `act` mean a test asserted on a
 * screen that was still changing. Every test runs under this watch, so such a
 * warning fails the test that caused it; every other console error passes
 * through untouched.
 */

// Taken once: a test's own spy, restored later, may hand back this watch.
const consoleError = console.error;
let warnings: string[] = [];

const isActWarning = (format: unknown): format is string =>
  typeof format === 'string' && /\bact\(/.test(format);

function watch(...args: unknown[]): void {
  const [format, component] = args;
  if (!isActWarning(format)) consoleError(...args);
  else warnings.push(format.split('\n')[0].replace('%s', String(component)));
}

export function watchActWarnings(): void {
  warnings = [];
  console.error = watch;
}

export function failOnActWarnings(): void {
  // A test that put its own spy there has it restored by Vitest.
  if (console.error === watch) console.error = consoleError;
  const found = warnings;
  warnings = [];
  if (found.length === 0) return;
  throw new Error(`${found.length} React act() warning(s), first: ${found[0]}`);
}
