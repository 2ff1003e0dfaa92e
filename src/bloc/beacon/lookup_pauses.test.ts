/*
 * Checks when the outage notice shows: only while lookups are failing, from exactly
 * LOOKUP_OUTAGE_NOTICE_MS on, and only if the API answers.
 */
import { LOOKUP_OUTAGE_NOTICE_MS, lookupOutageShown } from './lookup_pauses';

describe('lookupOutageShown', () => {
  const since = 1_000_000;
  // The title fills its two placeholders from the first two columns, so label and expected result
  // must stay in front.
  it.each([
    ['no lookup failing', false, undefined, LOOKUP_OUTAGE_NOTICE_MS * 3, true],
    [
      'lookups failing for less than the notice time',
      false,
      since,
      LOOKUP_OUTAGE_NOTICE_MS - 1,
      true,
    ],
    ['lookups failing for the notice time', true, since, LOOKUP_OUTAGE_NOTICE_MS, true],
    ['lookups failing long, the API unanswered', false, since, LOOKUP_OUTAGE_NOTICE_MS * 3, false],
  ])('with %s, shows the notice: %s', (_label, shown, failingSince, elapsed, apiAnswers) => {
    expect(lookupOutageShown(failingSince, since + elapsed, apiAnswers)).toBe(shown);
  });
});
