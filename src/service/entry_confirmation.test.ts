import { EntryConfirmation } from './entry_confirmation';

/** A script of reports: "+" in range, "-" out of range, "*" in range and sure. */
function admittedAt(reports: number, window: number, script: string): number[] {
  const confirmation = new EntryConfirmation({ entryReports: reports, entryWindow: window });
  const history = { entryBits: 0 };
  return [...script].flatMap((mark, i) =>
    confirmation.record(history, mark !== '-', mark === '*') ? [i] : [],
  );
}

describe('EntryConfirmation', () => {
  it.each([
    [1, 1, '-+-+', [1, 3]],
    [2, 2, '+-+-++', [5]],
    [2, 3, '+-+-+', [2, 4]],
    [2, 3, '+--+', []],
    [3, 4, '++-+-++', [3, 6]],
    // Never on a report out of range, however many before it were in.
    [2, 3, '++-', [1]],
    // A sure report lets in alone, and counts as in range for the reports after it.
    [2, 3, '-*-+', [1, 3]],
    [3, 3, '--*', [2]],
    // The window slides over the longest one remembered.
    [30, 30, '+'.repeat(31), Array.from({ length: 2 }, (_, i) => 29 + i)],
  ])('%i of the last %i reports, for %s, lets the exhibit in at %j', (k, m, script, at) => {
    expect(admittedAt(k, m, script)).toEqual(at);
  });

  it('remembers reports only for a window longer than one', () => {
    expect(new EntryConfirmation({ entryReports: 1, entryWindow: 1 }).remembers).toBe(false);
    expect(new EntryConfirmation({ entryReports: 1, entryWindow: 2 }).remembers).toBe(true);
  });
});
