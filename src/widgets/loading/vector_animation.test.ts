/*
 * Pins down both sides of the animation reader: the SVG paths and keyframes it produces, and the
 * input it refuses. The first test reads the real loading asset, so a change to that file's
 * timing, layer names or scale can fail it. The other tests wrap a single shape or property in a
 * minimal animation, so the result depends on that part alone.
 */
import loadingAnimation from '../../assets/animations/loading.json';
import { readVectorAnimation } from './vector_animation';

const ease = 'cubic-bezier(0.58, 0, 0.42, 1)';

/** A one-layer animation of 30 frames a second, 60 frames long, around `shapes` and `ks`. */
function animation(shapes: unknown[], ks: Record<string, unknown> = {}) {
  // `a: 0` marks a property as not moving, and the reader then takes `k` as its value. An entry
  // passed in `ks` replaces the whole default property, because it is spread last.
  const still = (k: unknown) => ({ a: 0, k });
  return {
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 100,
    layers: [
      {
        ty: 4,
        nm: 'only',
        ks: {
          o: still(100),
          r: still(0),
          p: still([50, 40, 0]),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
          ...ks,
        },
        shapes,
      },
    ],
  };
}

/**
 * Colour parts run from 0 to 1 and opacity is a percentage, so this reads as `rgb(255, 0, 0)` at
 * 0.5.
 */
const fill = { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 50 } };

describe('readVectorAnimation', () => {
  it('plays the loading crown: its four layers, crown at the bottom, over two seconds', () => {
    const crown = readVectorAnimation(loadingAnimation);
    expect([crown.width, crown.height, crown.durationMs]).toEqual([200, 200, 2000]);
    // The reader reverses the file's layer order, because SVG paints later elements on top.
    expect(crown.layers.map((layer) => layer.name)).toEqual([
      'crown',
      'jewel 3',
      'jewel 2',
      'jewel 1',
    ]);
    expect(crown.layers[0].scale).toEqual([
      { offset: 0, value: 0.92, easing: ease },
      { offset: 0.5, value: 1.02, easing: ease },
      { offset: 1, value: 0.92, easing: 'linear' },
    ]);
    // The second jewel lights up a third of a second after the first, and holds before and after.
    expect(crown.layers[2].opacity).toEqual([
      { offset: 0, value: 0.25, easing: 'linear' },
      { offset: 10 / 60, value: 0.25, easing: ease },
      { offset: 25 / 60, value: 1, easing: ease },
      { offset: 40 / 60, value: 0.25, easing: ease },
      { offset: 1, value: 0.25, easing: 'linear' },
    ]);
  });

  // The rounded rectangle's radius of 1 is half its height, so its vertical sides shrink to
  // nothing (`V0`). The curve's tangents are relative to their vertices: 10,0 plus -2,3 gives the
  // control point 8,3.
  it.each([
    [
      'an ellipse',
      { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [16, 10] } },
      'M-8,0A8,5 0 1,0 8,0A8,5 0 1,0 -8,0Z',
    ],
    [
      'a square rectangle',
      { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [4, 2] }, r: { a: 0, k: 0 } },
      'M-2,-1H2V1H-2Z',
    ],
    [
      'a rounded rectangle',
      { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [4, 2] }, r: { a: 0, k: 1 } },
      'M-1,-1H1A1,1 0 0,1 2,0V0A1,1 0 0,1 1,1H-1A1,1 0 0,1 -2,0V0A1,1 0 0,1 -1,-1Z',
    ],
    [
      'an open curve',
      {
        ty: 'sh',
        ks: {
          a: 0,
          k: {
            v: [
              [0, 0],
              [10, 0],
            ],
            i: [
              [0, 0],
              [-2, 3],
            ],
            o: [
              [2, 3],
              [0, 0],
            ],
            c: false,
          },
        },
      },
      'M0,0C2,3,8,3,10,0',
    ],
  ])('draws %s as SVG path data', (_shape, shape, path) => {
    // The fill comes after the shape because the reader gives a fill only the paths gathered
    // before it.
    const [layer] = readVectorAnimation(animation([{ ty: 'gr', it: [shape, fill] }])).layers;
    expect(layer.fills).toEqual([{ path, color: 'rgb(255, 0, 0)', opacity: 0.5 }]);
  });

  // The hold keyframe needs no tangents and the moving position no keyframes, since each is
  // refused before those would be read.
  it.each([
    [
      'a rotation',
      animation([], { r: { a: 0, k: 45 } }),
      'layers[0].ks.r: a rotation is not supported',
    ],
    [
      'a hold keyframe',
      animation([], { o: { a: 1, k: [{ t: 0, s: [0], h: 1 }] } }),
      'layers[0].ks.o.k[0]: a hold keyframe is not supported',
    ],
    [
      'a stroke',
      animation([{ ty: 'gr', it: [{ ty: 'st' }] }]),
      'layers[0].shapes[0].it[0]: the shape "st" is not supported',
    ],
    [
      'a moving position',
      animation([], { p: { a: 1, k: [] } }),
      'layers[0].ks.p: an animated value here is not supported',
    ],
  ])('refuses %s, naming its place', (_feature, json, message) => {
    expect(() => readVectorAnimation(json)).toThrow(message);
  });
});
