/*
 * Checks which of five places a room's name takes as markers block them one after another. The
 * places are tried in a fixed order, centre, left corners, right corners, so each added marker
 * pushes the name to the next one. The anchor and x tell the sides apart, and y tells top from
 * bottom.
 */
import { roomNamePlace, type NameMeasures } from './room_name_place';

/** 20 pixels a metre: a 13-pixel name of 10 letters is about 4 m wide and 0.7 m high. */
const measures: NameMeasures = { fontPx: 13, markerRadiusPx: 15, pixelsPerMetre: 20 };
const room = { name: 'Coast Hall', x: 0, y: 0, width: 12, height: 10 };

describe('roomNamePlace', () => {
  it.each([
    ['no markers', [], 'middle', 6],
    [
      'markers along the walls only',
      [
        { x: 2.5, y: 1.3 },
        { x: 3.5, y: 8.7 },
      ],
      'middle',
      6,
    ],
    ['a marker in the middle', [{ x: 6, y: 5 }], 'start', 0.4],
    [
      'markers in the middle and by the top left corner',
      [
        { x: 6, y: 5 },
        { x: 1.5, y: 0.8 },
      ],
      'start',
      0.4,
    ],
    [
      'markers in the middle and by both left corners',
      [
        { x: 6, y: 5 },
        { x: 1.5, y: 0.8 },
        { x: 1.5, y: 9.2 },
      ],
      'end',
      11.6,
    ],
  ])('with %s, stands clear of them', (_case, markers, anchor, x) => {
    // In the centre the name covers x from about 3.99 to 8.01, which a marker at (6, 5) meets. A
    // corner's x lies 8 px, here 0.4 m, inside the wall: 0.4 or 11.6.
    const place = roomNamePlace(room, markers, measures);
    expect(place.anchor).toBe(anchor);
    expect(place.x).toBeCloseTo(x);
  });

  it('moves to a free corner only once the room is drawn small enough for a marker to reach it', () => {
    const markers = [
      { x: 6, y: 5 },
      { x: 2.5, y: 1.3 },
    ];
    // At 40 px a metre the corner marker sits well below the name; at 20 it reaches it.
    expect(roomNamePlace(room, markers, { ...measures, pixelsPerMetre: 40 })).toMatchObject({
      anchor: 'start',
      y: expect.closeTo(0.46, 2),
    });
    // The marker's top edge is at 1.3 − 0.75 = 0.55 m, above the name's lower edge at 1.08, so the
    // bottom left corner is taken.
    expect(roomNamePlace(room, markers, measures)).toMatchObject({
      anchor: 'start',
      y: expect.closeTo(9.44, 2),
    });
  });

  it('keeps the middle where every place meets a marker', () => {
    // Nine markers in a 3 × 3 grid, one within reach of each candidate place.
    const everywhere = [0.8, 5, 9.2].flatMap((y) => [1, 6, 11].map((x) => ({ x, y })));
    expect(roomNamePlace(room, everywhere, measures).anchor).toBe('middle');
  });
});
