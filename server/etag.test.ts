/*
 * Tries matchesEtag on one fixed tag, "abc", against If-None-Match values that are absent, single,
 * weak, listed or a wildcard.
 */
import { describe, expect, it } from 'vitest';
import { matchesEtag } from './etag';

describe('matchesEtag', () => {
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['"abd"', false],
    ['W/"abc"', true],
    ['"x", W/"abc"', true],
    ['"x", "y"', false],
    ['*', true],
    ['"x", *', true],
  ])('takes If-None-Match %j as naming "abc": %s', (header, matches) => {
    expect(matchesEtag(header, '"abc"')).toBe(matches);
  });
});
