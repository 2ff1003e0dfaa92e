/*
 * Proves that the watch on console errors turns a React update made outside act into a failure.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { failOnActWarnings, watchActWarnings } from './act_warnings';
import { settle } from './settle';

describe('the watch on React act() warnings', () => {
  it('fails the test after an update outside act, naming the component', async () => {
    // Filled in when Counter renders, so the test can change its state from outside.
    let setCount: (count: number) => void = () => undefined;
    function Counter() {
      const [count, set] = useState(0);
      setCount = set;
      return <p>{count}</p>;
    }
    render(<Counter />);

    // Left outside act on purpose; this is what makes React warn.
    setCount(1);
    await settle();

    expect(screen.getByText('1')).toBeInTheDocument();
    expect(failOnActWarnings).toThrow(
      '1 React act() warning(s), first: An update to Counter inside a test was not wrapped in act(...).',
    );
    // The test's own watch starts over, so that its end finds nothing.
    watchActWarnings();
  });
});
