/*
 * Drives the loader through one failure, two overlapping calls and a later one, then counts the
 * loads.
 */
import { loadedOnce } from './loaded_once';

describe('loadedOnce', () => {
  it('asks once while the answer holds, and again after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const load = vi.fn(() => answers.shift() ?? Promise.resolve('later'));
    const loaded = loadedOnce(load);
    await expect(loaded()).rejects.toThrow('offline');
    // The second call gets the first's pending promise; a load of its own would answer 'later'.
    await expect(Promise.all([loaded(), loaded()])).resolves.toEqual(['code', 'code']);
    await expect(loaded()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
