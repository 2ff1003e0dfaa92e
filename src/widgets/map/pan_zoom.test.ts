/*
 * Checks the map's view functions against one small floor whose numbers can be worked by hand.
 * Tables feed views, finger pairs and rooms through clamping, pinching and opening, while zooming
 * and dragging have cases of their own. The expected views are exact pixel offsets.
 */
import {
  clampView,
  openingView,
  panBy,
  pinch,
  pixelsPerMetre,
  zoomAround,
  MAX_SCALE,
} from './pan_zoom';

// A floor 24 × 10 m in a frame 240 × 200 px: 10 px a metre when it all shows.
const frame = { floor: { width: 24, height: 10 }, frame: { width: 240, height: 200 } };
/**
 * At scale 1 the floor is 240 × 100 px, so the 100 px left over in height are halved into y 50.
 */
const whole = { scale: 1, x: 0, y: 50 };

describe("the map's zoom and pan", () => {
  it.each([
    ['the whole floor, centred top to bottom', { scale: 1, x: 30, y: 0 }, whole],
    ['no further out than the whole floor', { scale: 0.5, x: 0, y: 0 }, whole],
    [
      'no further in than its largest scale',
      { scale: 60, x: 0, y: 0 },
      { scale: MAX_SCALE, x: 0, y: 0 },
    ],
    [
      'the floor kept on screen past its right end',
      { scale: 2, x: -900, y: 0 },
      { scale: 2, x: -240, y: 0 },
    ],
    [
      'the floor kept on screen past its left end',
      { scale: 2, x: 15, y: -20 },
      { scale: 2, x: 0, y: 0 },
    ],
  ])('keeps %s', (_case, view, kept) => {
    expect(clampView(view, frame)).toEqual(kept);
  });

  it('zooms around the point under the finger or the pointer', () => {
    // x becomes 120 − 120 × 2 = −120 and y becomes 100 − 50 × 2 = 0.
    const zoomed = zoomAround(whole, 2, { x: 120, y: 100 }, frame);
    expect(zoomed).toEqual({ scale: 2, x: -120, y: 0 });
    // The floor point that was under (120, 100), the floor's middle, is still there.
    const ppm = pixelsPerMetre(zoomed, frame);
    expect([12 * ppm + zoomed.x, 5 * ppm + zoomed.y]).toEqual([120, 100]);
  });

  it('drags the floor with one finger, as far as its edges', () => {
    const zoomed = { scale: 2, x: -120, y: 0 };
    // At scale 2 the floor is 480 × 200 px, exactly the frame's height, so the −30 is dropped.
    expect(panBy(zoomed, 50, -30, frame)).toEqual({ scale: 2, x: -70, y: 0 });
    // −620 stops at 240 − 480 = −240, where the floor's right edge meets the frame's.
    expect(panBy(zoomed, -500, 0, frame)).toEqual({ scale: 2, x: -240, y: 0 });
  });

  it.each([
    [
      'spread apart, doubles the scale about their midpoint',
      [
        { x: 100, y: 100 },
        { x: 140, y: 100 },
      ],
      [
        { x: 80, y: 100 },
        { x: 160, y: 100 },
      ],
      { scale: 2, x: -120, y: 0 },
    ],
    [
      'moved together, pans without zooming',
      [
        { x: 100, y: 100 },
        { x: 140, y: 100 },
      ],
      [
        { x: 60, y: 100 },
        { x: 100, y: 100 },
      ],
      whole,
    ],
    [
      'on one point, changes nothing',
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
      whole,
    ],
  ] as const)('two fingers %s', (_case, before, after, view) => {
    // The joint move shifts x by −40, but at scale 1 the floor just fills the width, so clamping
    // brings it back to 0. Fingers on one point have no spread, and the factor falls back to 1
    // instead of 0 / 0.
    expect(pinch(whole, before, after, frame)).toEqual(view);
  });

  it.each([
    [
      'a room as large as the frame holds it, centred',
      { x: 12, y: 0, width: 12, height: 10 },
      { scale: 2, x: -240, y: 0 },
    ],
    [
      'a room larger than the frame at the whole floor',
      { x: 0, y: 0, width: 24, height: 10 },
      whole,
    ],
    [
      'no closer than its largest scale',
      { x: 5, y: 5, width: 1, height: 1 },
      { scale: MAX_SCALE, x: -210, y: -230 },
    ],
  ])('opens on %s', (_case, room, view) => {
    // The 1 m room would need scale 20 and gets 6, or 60 px a metre, so x is 120 − 5.5 × 60 =
    // −210.
    expect(openingView(frame, room)).toEqual(view);
  });
});
