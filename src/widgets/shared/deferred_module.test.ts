/*
 * Checks that a deferred module fetches at its first load, keeps a success and fetches again after
 * a failure. A counting fetch with a set number of leading failures feeds it, and each load's
 * result becomes a string, so that successes and errors compare in one list.
 */
import { deferredModule } from './deferred_module';

/** A fetch that fails its first `failures` times, each failure naming its attempt. */
function flakyFetch(failures: number) {
  let attempts = 0;
  const fetch = vi.fn(() => {
    attempts += 1;
    return attempts <= failures
      ? Promise.reject(new Error(`attempt ${attempts} failed`))
      : Promise.resolve({ attempt: attempts });
  });
  return fetch;
}

/**
 * Handles both results in one `then`, so a failed load resolves to text such as 'Error: attempt 1
 * failed' and does not end the test or the `Promise.all` below.
 */
const outcome = (load: Promise<{ attempt: number }>) =>
  load.then(
    ({ attempt }) => `loaded by attempt ${attempt}`,
    (error: unknown) => String(error),
  );

describe('deferredModule', () => {
  it('fetches nothing before the first call', () => {
    const fetch = flakyFetch(0);
    deferredModule(fetch);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [0, ['loaded by attempt 1', 'loaded by attempt 1', 'loaded by attempt 1']],
    [1, ['Error: attempt 1 failed', 'loaded by attempt 2', 'loaded by attempt 2']],
    [2, ['Error: attempt 1 failed', 'Error: attempt 2 failed', 'loaded by attempt 3']],
  ])('after %i failed fetches, calls one after another see %j', async (failures, seen) => {
    const fetch = flakyFetch(failures);
    const module = deferredModule(fetch);
    const answers: string[] = [];
    // Each load is awaited before the next, so a failed fetch is over by the time another call can
    // start a new one.
    for (let call = 0; call < 3; call++) answers.push(await outcome(module.load()));
    expect(answers).toEqual(seen);
    expect(fetch).toHaveBeenCalledTimes(Math.min(failures + 1, 3));
    // With 1 failure, two fetches have run by now; a further load must answer from the kept module
    // and leave the count at 2.
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(Math.min(failures + 1, 3));
  });

  it('shares one fetch, and its failure, among the calls made while it is under way', async () => {
    const fetch = flakyFetch(1);
    const module = deferredModule(fetch);
    // Both loads are called before either is awaited, so the second finds the first one's fetch
    // still pending.
    const first = await Promise.all([module.load(), module.load()].map(outcome));
    expect(first).toEqual(['Error: attempt 1 failed', 'Error: attempt 1 failed']);
    const second = await Promise.all([module.load(), module.load()].map(outcome));
    expect(second).toEqual(['loaded by attempt 2', 'loaded by attempt 2']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
