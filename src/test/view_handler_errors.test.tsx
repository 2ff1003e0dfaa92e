import { fireEvent, render, screen } from '@testing-library/react';

describe('a view whose event handler throws', () => {
  // The renderer leaves a handler's error to the page, whose test document hands it back to
  // the tap: no watch on the window is needed for such a failure to fail its test.
  it('fails the tap that ran it', () => {
    const failing = () => {
      throw new Error('tap failed');
    };
    render(
      <button type="button" onClick={failing}>
        Tap
      </button>,
    );
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Tap' }))).toThrow(
      'tap failed',
    );
  });
});
