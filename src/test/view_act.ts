// Act for view tests on Preact. Preact's own act holds every render and effect back until its
// step is over, so a test stepping fake time inside one would never see a timer's render, nor
// an effect start a timer. Here renders and effects run as soon as they are due, as
// microtasks, and act waits until none is left.
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

const due = new Set<Promise<void>>();

function runSoon(callback: () => void): void {
  const run = Promise.resolve().then(callback);
  due.add(run);
  void run.finally(() => due.delete(run));
}

/**
 * Turns of the microtask queue with nothing due after which a step counts as
 * done: a component's answer reaches its view through a few promises.
 */
const QUIET_TURNS = 20;

/** Until no render or effect is due, nor came due in the last turns of the microtask queue. */
async function idle(): Promise<void> {
  for (let quiet = 0; quiet < QUIET_TURNS; quiet++) {
    await Promise.resolve();
    if (due.size === 0) continue;
    await Promise.allSettled([...due]);
    quiet = -1;
  }
}

options.debounceRendering = runSoon;
options.requestAnimationFrame = runSoon;

/**
 * Runs `step` and every render and effect it causes: before returning for a step
 * that answers at once, before resolving for one that answers later. Resolves to
 * what `step` answered.
 */
export function act<T>(step: () => T): Promise<Awaited<T>> {
  const outcome: { answer?: T } = {};
  const done = preactAct(() => {
    outcome.answer = step();
  });
  const { answer } = outcome;
  if (!(answer instanceof Promise)) return done.then(() => answer as Awaited<T>);
  return settled(answer as Promise<Awaited<T>>);
}

async function settled<A>(pending: Promise<A>): Promise<A> {
  const value = await pending;
  await idle();
  return value;
}
