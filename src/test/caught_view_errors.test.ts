import { failOnActWarnings, watchActWarnings } from './act_warnings';
import { quietCaughtViewErrors } from './caught_view_errors';

describe('quieting the errors that views throw on purpose', () => {
  it('still lets an act() warning fail the test', () => {
    quietCaughtViewErrors();
    console.error(new Error('broken view'));
    console.error(
      'An update to %s inside a test was not wrapped in act(...).\n\nWhen testing…',
      'Probe',
    );

    expect(failOnActWarnings).toThrow(
      '1 React act() warning(s), first: An update to Probe inside a test was not wrapped in act(...).',
    );
    // The test's own watch starts over, so that its end finds nothing.
    watchActWarnings();
  });
});
