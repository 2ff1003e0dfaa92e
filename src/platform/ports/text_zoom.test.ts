/*
 * Checks that zooms are held between 100% and 200%, and that infinity falls back to 100%, not the
 * cap.
 */
import { rootFontSize } from './text_zoom';

describe('rootFontSize', () => {
  it.each([
    [1, '100%'],
    [1.3, '130%'],
    [1.15, '115%'],
    [2, '200%'],
    [3.1, '200%'],
    [0.85, '100%'],
    [Number.NaN, '100%'],
    [Number.POSITIVE_INFINITY, '100%'],
  ])('a preferred zoom of %s sets the root to %s', (zoom, size) => {
    expect(rootFontSize(zoom)).toBe(size);
  });
});
