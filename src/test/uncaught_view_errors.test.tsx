import { fireEvent, render, screen } from '@testing-library/react';
import { failOnUncaughtViewErrors, watchUncaughtViewErrors } from './uncaught_view_errors';

describe('the watch on uncaught view errors', () => {
  it('fails the test after a tap handler threw, though the tap itself went on', () => {
    const failing = () => {
      throw new Error('tap failed');
    };
    // The page's console reports the error too; here it is the one expected.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <button type="button" onClick={failing}>
        Tap
      </button>,
    );
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Tap' }))).not.toThrow();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'tap failed' }));
    expect(failOnUncaughtViewErrors).toThrow(
      '1 uncaught error(s) in a view, first: Error: tap failed',
    );
    // The test's own watch starts over, so that its end finds nothing.
    watchUncaughtViewErrors();
  });
});
