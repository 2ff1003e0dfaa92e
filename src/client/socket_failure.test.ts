/*
 * Checks that the error's name decides, not its message: the last row repeats the text of the
 * first as a plain string and is refused.
 */
import { isSocketFailure } from './socket_failure';

describe('isSocketFailure', () => {
  it.each([
    ['a rejected fetch', new TypeError('Failed to fetch'), true],
    ['an aborted request', new DOMException('The operation was aborted.', 'AbortError'), false],
    ['a timeout', new DOMException('signal timed out', 'TimeoutError'), false],
    ['another error', new Error('boom'), false],
    ['a non-error value', 'Failed to fetch', false],
  ])('%s → %s', (_label, error, expected) => {
    expect(isSocketFailure(error)).toBe(expected);
  });
});
