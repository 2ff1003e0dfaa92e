/*
 * Turns a file name into ImageMagick arguments for a picture, without running the tool. The name
 * is hashed to a seed, and one seeded generator then makes the random choices in turn: the
 * palette, the style when the caller names none, and the positions and sizes inside that style.
 * Because all of them draw on one sequence, adding, removing or reordering a draw changes what
 * comes after it, and so the pictures of existing names.
 */
import { SeededRandom } from '../../src/platform/simulated/seeded_random';

/** Five colours from dark to light, after the collection's materials. */
const PALETTES: readonly (readonly string[])[] = [
  ['#2b1b0e', '#7a4a1c', '#d08a2e', '#f2c86b', '#fff1c9'], // amber
  ['#0d1b2a', '#1b3a5c', '#3f7cac', '#95c3de', '#f0e6d2'], // sea
  ['#2e1a1a', '#7b2d26', '#aa130b', '#e0a96d', '#f5ecd7'], // brick
  ['#1e2a1e', '#3c5a3c', '#7f9f6a', '#cbd5a0', '#f4f1de'], // dune
  ['#0b0c1e', '#262a5a', '#5b4b8a', '#e0b1cb', '#f9e79f'], // night
];

export type ArtStyle = 'seascape' | 'shapes' | 'grid' | 'facade';
/**
 * `facade` is left out, so it is drawn only when a caller asks for it. The length and order of
 * this list decide which style a name gets.
 */
const PICTURE_STYLES: readonly ArtStyle[] = ['seascape', 'shapes', 'grid'];

/** FNV-1a, so that each file name always gives the same picture. */
function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (const char of name) {
    hash ^= char.codePointAt(0) ?? 0;
    // `Math.imul` keeps the product to 32 bits, where a plain multiplication would lose its low
    // digits; the shift makes the result unsigned.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

class Sketch {
  private readonly _random: SeededRandom;

  constructor(
    seed: number,
    readonly width: number,
    readonly height: number,
  ) {
    this._random = new SeededRandom(seed);
  }

  between(low: number, high: number): number {
    return low + this._random.next() * (high - low);
  }

  whole(low: number, high: number): number {
    // The added 1 gives `high` the same share as the other numbers: `whole(3, 7)` floors a value
    // from 3 up to 8, so 7.95 still counts as 7.
    return Math.floor(this.between(low, high + 1));
  }

  pick<T>(items: readonly T[]): T {
    // Relies on `next()` staying below 1 and on a list that isn't empty; otherwise the index falls
    // outside it.
    return items[Math.floor(this._random.next() * items.length)];
  }

  /** A colour of the palette at an opacity from 0 to 1, as ImageMagick reads it. */
  static tint(colour: string, opacity: number): string {
    // Two hex digits are needed for the colour to stay readable: 0.5 gives 128 and `80`, while
    // 0.02 gives 5, padded to `05`.
    const alpha = Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0');
    return `${colour}${alpha}`;
  }

  x(fraction: number): number {
    return Math.round(fraction * this.width);
  }

  y(fraction: number): number {
    return Math.round(fraction * this.height);
  }
}

/** A cloudy texture between two palette colours, so that the noise keeps to the palette. */
function texture(s: Sketch, width: number, height: number, dark: string, light: string): string[] {
  // The noise is stretched to run from black to white before black becomes `dark` and white
  // `light`; otherwise only the middle of the range would be used. The seed comes from the sketch,
  // since ImageMagick's own would differ on each run.
  return [
    '-size',
    `${width}x${height}`,
    '-seed',
    String(s.whole(1, 99999)),
    'plasma:grey20-grey80',
    '-colorspace',
    'Gray',
    '-auto-level',
    '-colorspace',
    'sRGB',
    '+level-colors',
    `${dark},${light}`,
  ];
}

function seascape(s: Sketch, palette: readonly string[]): string[] {
  // The sun is painted before the water, so whatever part of it hangs below the horizon is
  // covered. The water is exactly as high as the space under the horizon and is placed at the
  // bottom edge: at a height of 720 with the horizon at 360, it fills the lower 360 pixels.
  const horizon = s.y(s.between(0.45, 0.65));
  const sunX = s.x(s.between(0.15, 0.85));
  const sunY = Math.round(horizon * s.between(0.3, 0.8));
  const sunR = Math.round(s.height * s.between(0.06, 0.14));
  const args = [
    '-size',
    `${s.width}x${s.height}`,
    `gradient:${palette[3]}-${palette[4]}`,
    '-fill',
    Sketch.tint(palette[4], 0.9),
    '-draw',
    `circle ${sunX},${sunY} ${sunX + sunR},${sunY}`,
    '(',
    ...texture(s, s.width, s.height - horizon, palette[1], palette[2]),
    '-blur',
    '0x2',
    '-motion-blur',
    '0x24+0',
    ')',
    '-gravity',
    'south',
    '-composite',
    '-gravity',
    'northwest',
  ];
  // Reflections and distant sails on the water.
  for (let i = 0; i < s.whole(3, 7); i++) {
    // Stays 6 pixels clear of the horizon and of the bottom edge: with the horizon at 360 of 720,
    // from 366 to 714.
    const y = horizon + s.whole(6, s.height - horizon - 6);
    const x = s.x(s.between(0.05, 0.9));
    const length = s.x(s.between(0.04, 0.18));
    args.push(
      '-stroke',
      Sketch.tint(palette[4], s.between(0.25, 0.6)),
      '-strokewidth',
      String(s.whole(2, 5)),
      '-draw',
      `line ${x},${y} ${x + length},${y}`,
    );
  }
  const sailX = s.x(s.between(0.1, 0.8));
  const sailH = Math.round(s.height * s.between(0.08, 0.16));
  args.push(
    '-stroke',
    'none',
    '-fill',
    Sketch.tint(palette[0], 0.85),
    '-draw',
    `polygon ${sailX},${horizon - 2} ${sailX + sailH / 2},${horizon - 2} ${sailX + sailH / 4},${horizon - sailH}`,
  );
  return args;
}

function shapes(s: Sketch, palette: readonly string[]): string[] {
  const args = [
    ...texture(s, s.width, s.height, s.pick(palette.slice(0, 2)), s.pick(palette.slice(2))),
    '-blur',
    '0x14',
    '-stroke',
    'none',
  ];
  for (let i = 0; i < s.whole(5, 9); i++) {
    const colour = Sketch.tint(s.pick(palette), s.between(0.35, 0.8));
    const cx = s.x(s.between(0, 1));
    const cy = s.y(s.between(0, 1));
    // Measured on the shorter side, so that shapes keep their proportion to both wide and tall
    // pictures.
    const r = Math.round(Math.min(s.width, s.height) * s.between(0.06, 0.32));
    if (s.between(0, 1) < 0.5) {
      args.push('-fill', colour, '-draw', `circle ${cx},${cy} ${cx + r},${cy}`);
    } else {
      const angle = s.between(0, Math.PI);
      // Four points a quarter turn apart on a flattened ellipse always make a parallelogram. With
      // r = 100, an angle of 0 gives a diamond 200 by 120, and 45° a rectangle of about 141 by 85.
      const corners = [0, 1, 2, 3].map((k) => {
        const a = angle + (k * Math.PI) / 2;
        return `${Math.round(cx + r * Math.cos(a))},${Math.round(cy + r * 0.6 * Math.sin(a))}`;
      });
      args.push('-fill', colour, '-draw', `polygon ${corners.join(' ')}`);
    }
  }
  for (let i = 0; i < s.whole(1, 3); i++) {
    const points = [0, 1, 2, 3].map(() => `${s.x(s.between(0, 1))},${s.y(s.between(0, 1))}`);
    args.push(
      '-fill',
      'none',
      '-stroke',
      Sketch.tint(s.pick([palette[0], palette[4]]), 0.9),
      '-strokewidth',
      String(s.whole(3, 9)),
      '-draw',
      `bezier ${points.join(' ')}`,
    );
  }
  return args;
}

function grid(s: Sketch, palette: readonly string[]): string[] {
  const args = ['-size', `${s.width}x${s.height}`, `xc:${palette[4]}`, '-stroke', palette[0]];
  const line = Math.max(4, Math.round(s.width / 120));
  args.push('-strokewidth', String(line));
  const split = (x0: number, y0: number, x1: number, y1: number, depth: number): void => {
    // Cuts the longer side somewhere between 30% and 70%, and both halves share that coordinate,
    // so their outlines fall on one line. Cutting ends at depth 0 or once the shorter side is
    // under an eighth of the picture's width (160 at 1280). A starting depth of at most 5 allows
    // 32 blocks at most.
    const wide = x1 - x0 > y1 - y0;
    if (depth === 0 || Math.min(x1 - x0, y1 - y0) < s.width / 8) {
      const fill = s.between(0, 1) < 0.55 ? palette[4] : s.pick(palette.slice(1, 4));
      args.push('-fill', fill, '-draw', `rectangle ${x0},${y0} ${x1},${y1}`);
      return;
    }
    if (wide) {
      const at = Math.round(x0 + (x1 - x0) * s.between(0.3, 0.7));
      split(x0, y0, at, y1, depth - 1);
      split(at, y0, x1, y1, depth - 1);
    } else {
      const at = Math.round(y0 + (y1 - y0) * s.between(0.3, 0.7));
      split(x0, y0, x1, at, depth - 1);
      split(x0, at, x1, y1, depth - 1);
    }
  };
  split(0, 0, s.width - 1, s.height - 1, s.whole(3, 5));
  // A soft wash over the blocks, as if painted on canvas.
  args.push(
    '(',
    '-size',
    `${s.width}x${s.height}`,
    '-seed',
    String(s.whole(1, 99999)),
    'plasma:grey50-grey60',
    '-colorspace',
    'Gray',
    '-blur',
    '0x6',
    ')',
    '-compose',
    'softlight',
    '-composite',
  );
  return args;
}

function facade(s: Sketch, palette: readonly string[]): string[] {
  const ground = s.y(0.86);
  const left = s.x(s.between(0.18, 0.3));
  // Mirrors the left edge, which keeps the front symmetrical at any width.
  const right = s.width - left;
  const roof = s.y(s.between(0.34, 0.42));
  const peak = s.y(s.between(0.1, 0.18));
  const args = [
    '-size',
    `${s.width}x${s.height}`,
    `gradient:${palette[3]}-${palette[4]}`,
    '-stroke',
    'none',
    '-fill',
    palette[2],
    '-draw',
    `rectangle 0,${ground} ${s.width},${s.height}`,
    '-fill',
    palette[4],
    '-draw',
    `polygon ${left - 12},${roof} ${right + 12},${roof} ${s.width / 2},${peak}`,
    '-fill',
    Sketch.tint(palette[4], 0.95),
    '-draw',
    `rectangle ${left},${roof} ${right},${ground}`,
  ];
  const columns = s.whole(4, 7);
  const step = (right - left) / columns;
  for (let i = 0; i < columns; i++) {
    // Half a step stays free at both ends. Between 200 and 700, five columns stand 100 apart with
    // centres at 250 to 650, each 32 wide.
    const cx = Math.round(left + step * (i + 0.5));
    const half = Math.round(step * 0.16);
    args.push(
      '-fill',
      palette[1],
      '-draw',
      `rectangle ${cx - half},${roof + 16} ${cx + half},${ground - 10}`,
    );
  }
  // Each stair is 14 pixels wider on both sides and 10 lower than the one before.
  for (let i = 0; i < 3; i++) {
    args.push(
      '-fill',
      palette[i % 2 === 0 ? 3 : 2],
      '-draw',
      `rectangle ${left - 20 - i * 14},${ground + i * 10} ${right + 20 + i * 14},${ground + 10 + i * 10}`,
    );
  }
  return args;
}

const STYLES: Record<ArtStyle, (s: Sketch, palette: readonly string[]) => string[]> = {
  seascape,
  shapes,
  grid,
  facade,
};

/**
 * ImageMagick arguments for a composition seeded by `name`: its palette and,
 * unless given, its style are chosen from the name, so reruns repeat it.
 */
export function artworkArgs(
  name: string,
  width: number,
  height: number,
  output: string,
  style?: ArtStyle,
): string[] {
  const sketch = new Sketch(seedOf(name), width, height);
  const palette = sketch.pick(PALETTES);
  // A given style skips this draw, so the same name yields another composition than when the style
  // is picked, even if both end up the same.
  const chosen = style ?? sketch.pick(PICTURE_STYLES);
  return [
    ...STYLES[chosen](sketch, palette),
    '-type',
    'TrueColor',
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-interlace',
    'Plane',
    '-quality',
    '62',
    output,
  ];
}
