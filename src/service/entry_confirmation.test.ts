/*
 * Tests the rule that admits an exhibit once enough of its latest reports were in range. Scripts
 * of marks are replayed for one exhibit, and the positions that let it in are compared; a second
 * case covers separate histories and clearing.
 */
import { EntryConfirmation } from './entry_confirmation';

/** A script of reports: "+" in range, "-" out of range. */
function admittedAt(reports: number, window: number, script: string): number[] {
  const confirmation = new EntryConfirmation({ entryReports: reports, entryWindow: window });
  return [...script].flatMap((mark, i) => (confirmation.record('x', mark === '+') ? [i] : []));
}

describe('EntryConfirmation', () => {
  // For 3 of 4 on "++-+-++", position 3 sees "++-+" and admits, position 5 sees "-+-+" and
  // refuses, position 6 sees "+-++" and admits.
  it.each([
    [1, 1, '-+-+', [1, 3]],
    [2, 2, '+-+-++', [5]],
    [2, 3, '+-+-+', [2, 4]],
    [2, 3, '+--+', []],
    [3, 4, '++-+-++', [3, 6]],
    // Never on a report out of range, however many before it were in.
    [2, 3, '++-', [1]],
  ])('%i of the last %i reports, for %s, lets the exhibit in at %j', (k, m, script, at) => {
    expect(admittedAt(k, m, script)).toEqual(at);
  });

  it('counts each exhibit on its own and forgets them all when cleared', () => {
    const confirmation = new EntryConfirmation({ entryReports: 2, entryWindow: 2 });
    confirmation.record('x', true);
    expect(confirmation.record('y', true)).toBe(false);
    expect(confirmation.record('x', true)).toBe(true);
    confirmation.clear();
    expect(confirmation.record('x', true)).toBe(false);
  });
});
