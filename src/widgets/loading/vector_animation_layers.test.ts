/*
 * Checks the strings that place and play the loading animation's layers. The transform is compared
 * as exact text for a real layer, then worked out as arithmetic by `apply` on a made-up wide
 * drawing, and the finished markup is searched for its keyframes, timings and drawings.
 */
import loadingAnimation from '../../assets/animations/loading.json';
import { readVectorAnimation, type VectorAnimation, type VectorLayer } from './vector_animation';
import { animatedMarkup, layerTransform, SPLASH_ANIMATION_PREFIX } from './vector_animation_layers';

const crown = readVectorAnimation(loadingAnimation);

/** Where `transform` (translate, scale, translate, about the top left corner) takes a point of the box. */
function apply(transform: string, [x, y]: [number, number]): [number, number] {
  const [t1, s, t2] = [...transform.matchAll(/\(([^)]*)\)/g)].map((m) =>
    m[1].split(',').map((part) => parseFloat(part) / (part.includes('%') ? 100 : 1)),
  );
  // CSS applies a transform list from right to left, hence `t2` first, then the scale, then `t1`.
  return [t1[0] + s[0] * (x + t2[0]), t1[1] + s[0] * (y + t2[1])];
}

describe('layerTransform', () => {
  it('writes the layer’s place in parts of the square box', () => {
    expect(layerTransform(crown, crown.layers[1], 1.2)).toBe(
      'translate(79.1%, 29.450000000000003%) scale(1.2) translate(0%, 0%)',
    );
  });

  it('takes the anchor to the position, and scales about it, in a drawing wider than its box', () => {
    // 200 × 100 covering a square box: a unit is a hundredth of the side, half the width cut away.
    const wide = { width: 200, height: 100 } as VectorAnimation;
    // With k = 1/100 and an inset of -0.5, this gives translate(100%, 50%) scale(2) translate(40%,
    // -20%); the anchor's box point (-0.4, 0.2) lands on (1, 0.5).
    const layer = { position: [150, 50], anchor: [10, 20] } as VectorLayer;
    const toBox = ([x, y]: [number, number]): [number, number] => [-0.5 + x / 100, y / 100];
    const [ax, ay] = apply(layerTransform(wide, layer, 2), toBox([10, 20]));
    expect([ax, ay]).toEqual(toBox([150, 50]));
    // One unit right of the anchor is 0.01 of the side, doubled by the scale to 0.02; rounding
    // drops floating-point noise.
    const [bx, by] = apply(layerTransform(wide, layer, 2), toBox([11, 20]));
    expect([bx - ax, by - ay].map((d) => Math.round(d * 1e6) / 1e6)).toEqual([0.02, 0]);
  });
});

describe('animatedMarkup', () => {
  it('plays every animated property of every layer without end, from the file’s keyframes, after the delay', () => {
    const markup = animatedMarkup(crown, 400);
    const names = [...markup.matchAll(/@keyframes ([\w-]+)\{/g)].map((m) => m[1]);
    // The crown breathes; each jewel pulses and swells.
    expect(names).toHaveLength(7);
    expect(names.every((name) => name.startsWith(SPLASH_ANIMATION_PREFIX))).toBe(true);
    for (const name of names) expect(markup).toContain(`${name} 2000ms linear 400ms infinite`);
    expect(markup).toContain(
      '50%{transform:translate(50%, 50%) scale(1.02) translate(0%, 0%);animation-timing-function:cubic-bezier(0.58, 0, 0.42, 1)}',
    );
    // One drawing per layer: the crown with one animation and three jewels with two each make the
    // seven above.
    expect(markup.match(/<svg /g)).toHaveLength(4);
  });
});
