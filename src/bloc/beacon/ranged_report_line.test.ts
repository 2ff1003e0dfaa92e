/*
 * Checks that a ranging report groups beacons under their UUID, with UUIDs and numbers both in the
 * order first heard.
 */
import { rangedReportLine } from './ranged_report_line';

/**
 * Exactly 32 characters, as the grouping cuts there: the eight that follow in each identifier are
 * printed as its numbers.
 */
const U = 'F7826DA64FA24E988024BC5B71E0893E';
const V = 'AABBCCDDEEFFAABBCCDDEEFFAABBCCDD';

describe('the line of a ranging report', () => {
  it.each([
    ['one beacon', [`${U}00010002`], `Ranged 1 beacon: ${U} 00010002`],
    [
      'beacons of one UUID, in the order heard',
      [`${U}00010002`, `${U}00010001`, `${U}000200A0`],
      `Ranged 3 beacons: ${U} 00010002 00010001 000200A0`,
    ],
    [
      'beacons of two UUIDs',
      [`${U}00010001`, `${V}00010001`, `${U}00010002`],
      `Ranged 3 beacons: ${U} 00010001 00010002; ${V} 00010001`,
    ],
  ])('names %s', (_case, identifiers, line) => {
    expect(rangedReportLine(identifiers)).toBe(line);
  });
});
