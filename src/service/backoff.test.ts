/*
 * Walks the pauses past the ceiling, where 32,000 doubled to 64,000 is cut to 60,000, then
 * restarts them.
 */
import { Backoff } from './backoff';

describe('Backoff', () => {
  it('doubles its pause up to the ceiling and starts over when reset', () => {
    const backoff = new Backoff(2000, 60_000);
    const pauses = Array.from({ length: 7 }, () => backoff.next());
    expect(pauses).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    backoff.reset();
    expect(backoff.next()).toBe(2000);
  });
});
