import { act } from './view_act';
import { vi } from 'vitest';

/**
 * Ways of letting a test's world move on, one meaning each. They work under
 * real and fake timers alike; the view forms wrap the same step in the
 * renderer's act, so that the renders it causes are done when it resolves.
 */

/** What is already due happens: answered promises, queued events, zero-delay timers. Time does not move. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Fake time moves on by `ms`, running every timer that falls due and what it queues. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Every fake timer fires, with the ones they start, until none is left. */
export async function runOutTimers(): Promise<void> {
  await vi.runAllTimersAsync();
}

/**
 * Every microtask runs, with the ones it queues, until none is left; no timer
 * is waited for. Quick enough to follow each step of a manual clock.
 */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Only the microtasks queued so far run: what a listener would see "on a later turn". */
export function nextMicrotask(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}

// Not the testing library's act: importing that loads its document queries into tests
// without views, and awaiting its import would let updates slip past before act began.
const inView = (step: () => Promise<void>): Promise<void> => act(step);

export const settleInView = (): Promise<void> => inView(settle);
export const runOutTimersInView = (): Promise<void> => inView(runOutTimers);
