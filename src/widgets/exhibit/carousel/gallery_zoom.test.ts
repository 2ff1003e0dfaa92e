/*
 * Pins the zoom bounds of a gallery page: the minimum grows with the page index, and the maximum
 * is 1.1 times the covering scale unless the minimum exceeds it.
 */
import { galleryZoom } from './gallery_zoom';

describe('full-screen gallery zoom', () => {
  it.each([
    [0, 0.5],
    [1, 0.6],
    [5, 1.0],
    [6, 1.1],
  ])('page %s may shrink to %s × the contained scale, and opens contained', (index, share) => {
    const zoom = galleryZoom(index, 0.4, 0.8);
    expect(zoom.initial).toBe(0.4);
    expect(zoom.min).toBeCloseTo(0.4 * share, 10);
    expect(zoom.max).toBeCloseTo(0.88, 10);
  });

  it('raises the maximum to the minimum when that is higher', () => {
    // An image of nearly the screen's proportions on the eleventh page.
    const zoom = galleryZoom(10, 1, 1.02);
    // 1 × (0.5 + 10 / 10) = 1.5, while 1.02 × 1.1 is only 1.122, so the minimum wins.
    expect(zoom.min).toBeCloseTo(1.5, 10);
    expect(zoom.max).toBe(zoom.min);
  });
});
