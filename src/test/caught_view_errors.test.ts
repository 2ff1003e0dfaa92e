/*
 * Checks that quieting drops console errors that carry an Error and passes the rest on unchanged.
 */
import { quietCaughtViewErrors } from './caught_view_errors';

describe('quieting the errors that views throw on purpose', () => {
  it('keeps the errors off the console and lets every other line through', () => {
    const console_error = console.error;
    const lines: unknown[][] = [];
    // Must be in place before quieting starts, which takes the console.error it finds as its way
    // through.
    console.error = (...args: unknown[]) => void lines.push(args);
    try {
      quietCaughtViewErrors();
      console.error(new Error('broken view'));
      console.error('The list went wrong', 3);
    } finally {
      // Restoring the spy brings back the recorder, so the real console.error is put back after
      // it.
      vi.restoreAllMocks();
      console.error = console_error;
    }
    expect(lines).toEqual([['The list went wrong', 3]]);
  });
});
