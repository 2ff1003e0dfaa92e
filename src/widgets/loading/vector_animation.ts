import {
  expectArray,
  expectObject,
  indexPath,
  JsonReadError,
  keyPath,
} from '../../dto/json_reader.ts';

/**
 * The part of the vector animation format that the loading animation uses:
 * shape layers of filled ellipses, rectangles and paths, whose opacity and
 * scale move along eased keyframes. Read into SVG paths and keyframes that
 * the browser plays by itself, without a player running script on every
 * frame. Anything else in the file is refused, naming its place.
 */
export interface VectorAnimation {
  width: number;
  height: number;
  durationMs: number;
  /** Bottom layer first, as SVG paints. */
  layers: VectorLayer[];
}

export interface VectorLayer {
  name: string;
  /** SVG path data of each filled shape group, in the layer's own coordinates. */
  fills: VectorFill[];
  /** The layer's place: `translate(position) scale(s) translate(-anchor)` with the animated scale. */
  position: [number, number];
  anchor: [number, number];
  opacity: AnimatedValue;
  scale: AnimatedValue;
}

export interface VectorFill {
  path: string;
  /** CSS colour. */
  color: string;
  opacity: number;
}

/** A value fixed for the whole animation, or keyframes over it. */
export type AnimatedValue = number | VectorKeyframe[];

export interface VectorKeyframe {
  /** 0 at the animation's start, 1 at its end. */
  offset: number;
  value: number;
  /** CSS easing of the stretch from this keyframe to the next. */
  easing: string;
}

type Json = Record<string, unknown>;

function object(value: unknown, path: string): Json {
  return expectObject(value, path);
}

function number(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(`${path}: expected a number`);
  }
  return value;
}

function numbers(value: unknown, path: string): number[] {
  return expectArray(value, path).map((item, i) => number(item, indexPath(path, i)));
}

function unsupported(path: string, what: string): never {
  throw new JsonReadError(`${path}: ${what} is not supported`);
}

/** A property that must not move; its value as given (a number or a list of numbers). */
function fixed(property: unknown, path: string): unknown {
  const p = object(property, path);
  if (p.a !== 0) unsupported(path, 'an animated value here');
  return p.k;
}

function fixedPair(property: unknown, path: string): [number, number] {
  const [x, y] = numbers(fixed(property, path), keyPath(path, 'k'));
  return [x, y];
}

/**
 * An animated property's first component (opacity has one; a uniform scale
 * repeats it), divided by `unit`, with keyframe times as parts of the whole.
 */
function animated(
  property: unknown,
  path: string,
  unit: number,
  totalFrames: number,
  start: number,
): AnimatedValue {
  const p = object(property, path);
  const first = (value: unknown, at: string) =>
    (typeof value === 'number' ? number(value, at) : numbers(value, at)[0]) / unit;
  if (p.a === 0) return first(p.k, keyPath(path, 'k'));
  const frames = expectArray(p.k, keyPath(path, 'k')).map((frame, i) => {
    const at = indexPath(keyPath(path, 'k'), i);
    const f = object(frame, at);
    if (f.h === 1) unsupported(at, 'a hold keyframe');
    return { frame: number(f.t, keyPath(at, 't')), value: first(f.s, keyPath(at, 's')), f, at };
  });
  if (frames.length === 0) throw new JsonReadError(`${path}.k: expected keyframes`);
  const keyframes: VectorKeyframe[] = frames.map(({ frame, value, f, at }, i) => ({
    offset: (frame - start) / totalFrames,
    value,
    easing: i + 1 < frames.length ? bezier(f, at) : 'linear',
  }));
  // Before its first keyframe and after its last a value holds.
  if (keyframes[0].offset > 0)
    keyframes.unshift({ offset: 0, value: keyframes[0].value, easing: 'linear' });
  const last = keyframes[keyframes.length - 1];
  if (last.offset < 1) keyframes.push({ offset: 1, value: last.value, easing: 'linear' });
  return keyframes;
}

/** The keyframe's out-tangent and the next one's in-tangent, as the format pairs them. */
function bezier(frame: Json, path: string): string {
  const out = object(frame.o, keyPath(path, 'o'));
  const into = object(frame.i, keyPath(path, 'i'));
  const coordinate = (value: unknown, at: string) =>
    typeof value === 'number' ? number(value, at) : numbers(value, at)[0];
  const [x1, y1] = [
    coordinate(out.x, keyPath(path, 'o.x')),
    coordinate(out.y, keyPath(path, 'o.y')),
  ];
  const [x2, y2] = [
    coordinate(into.x, keyPath(path, 'i.x')),
    coordinate(into.y, keyPath(path, 'i.y')),
  ];
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

function ellipse(item: Json, path: string): string {
  const [cx, cy] = fixedPair(item.p, keyPath(path, 'p'));
  const [w, h] = fixedPair(item.s, keyPath(path, 's'));
  const [rx, ry] = [w / 2, h / 2];
  return (
    `M${round(cx - rx)},${round(cy)}` +
    `A${round(rx)},${round(ry)} 0 1,0 ${round(cx + rx)},${round(cy)}` +
    `A${round(rx)},${round(ry)} 0 1,0 ${round(cx - rx)},${round(cy)}Z`
  );
}

function rectangle(item: Json, path: string): string {
  const [cx, cy] = fixedPair(item.p, keyPath(path, 'p'));
  const [w, h] = fixedPair(item.s, keyPath(path, 's'));
  const r = Math.min(number(fixed(item.r, keyPath(path, 'r')), keyPath(path, 'r.k')), w / 2, h / 2);
  const [left, top, right, bottom] = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2].map(round);
  if (r === 0) return `M${left},${top}H${right}V${bottom}H${left}Z`;
  const arc = (x: number, y: number) => `A${round(r)},${round(r)} 0 0,1 ${round(x)},${round(y)}`;
  return (
    `M${round(left + r)},${top}H${round(right - r)}${arc(right, top + r)}` +
    `V${round(bottom - r)}${arc(right - r, bottom)}H${round(left + r)}${arc(left, bottom - r)}` +
    `V${round(top + r)}${arc(left + r, top)}Z`
  );
}

/** Vertices with tangents relative to them; each stretch is one cubic curve. */
function bezierPath(item: Json, path: string): string {
  const shapePath = keyPath(path, 'ks');
  const shape = object(fixed(item.ks, shapePath), keyPath(shapePath, 'k'));
  const points = (key: string) =>
    expectArray(shape[key], keyPath(shapePath, `k.${key}`)).map((point, i) => {
      const [x, y] = numbers(point, indexPath(keyPath(shapePath, `k.${key}`), i));
      return [x, y] as const;
    });
  const [v, ins, outs] = [points('v'), points('i'), points('o')];
  if (v.length === 0) return '';
  const segments = [`M${round(v[0][0])},${round(v[0][1])}`];
  const count = shape.c === true ? v.length : v.length - 1;
  for (let k = 0; k < count; k++) {
    const next = (k + 1) % v.length;
    const c1 = [v[k][0] + outs[k][0], v[k][1] + outs[k][1]];
    const c2 = [v[next][0] + ins[next][0], v[next][1] + ins[next][1]];
    segments.push(`C${[...c1, ...c2, ...v[next]].map(round).join(',')}`);
  }
  return segments.join('') + (shape.c === true ? 'Z' : '');
}

function isIdentityTransform(item: Json, path: string): boolean {
  const value = (key: string) => fixed(item[key], keyPath(path, key));
  const pairs = ['p', 'a'].every((key) =>
    numbers(value(key), keyPath(path, key)).every((n) => n === 0),
  );
  const scale = numbers(value('s'), keyPath(path, 's')).every((n) => n === 100);
  const rest = ['r', 'sk'].every((key) => item[key] === undefined || value(key) === 0);
  return pairs && scale && rest && (item.o === undefined || value('o') === 100);
}

function group(item: Json, path: string): VectorFill[] {
  const paths: string[] = [];
  const fills: VectorFill[] = [];
  expectArray(item.it, keyPath(path, 'it')).forEach((value, i) => {
    const at = indexPath(keyPath(path, 'it'), i);
    const part = object(value, at);
    switch (part.ty) {
      case 'el':
        paths.push(ellipse(part, at));
        break;
      case 'rc':
        paths.push(rectangle(part, at));
        break;
      case 'sh':
        paths.push(bezierPath(part, at));
        break;
      case 'fl': {
        const [r, g, b] = numbers(fixed(part.c, keyPath(at, 'c')), keyPath(at, 'c.k'));
        const colour = [r, g, b].map((c) => Math.round(c * 255)).join(', ');
        const opacity = number(fixed(part.o, keyPath(at, 'o')), keyPath(at, 'o.k')) / 100;
        fills.push({ path: paths.join(''), color: `rgb(${colour})`, opacity });
        break;
      }
      case 'tr':
        if (!isIdentityTransform(part, at)) unsupported(at, 'a group transform');
        break;
      default:
        unsupported(at, `the shape "${String(part.ty)}"`);
    }
  });
  return fills;
}

/** Reads the animation file; throws a `JsonReadError` naming the first part it cannot play. */
export function readVectorAnimation(json: unknown): VectorAnimation {
  const root = object(json, '');
  const frameRate = number(root.fr, 'fr');
  const start = number(root.ip, 'ip');
  const totalFrames = number(root.op, 'op') - start;
  const layers = expectArray(root.layers, 'layers').map((value, i): VectorLayer => {
    const path = indexPath('layers', i);
    const layer = object(value, path);
    if (layer.ty !== 4) unsupported(path, `the layer type ${String(layer.ty)}`);
    if (layer.parent !== undefined) unsupported(path, 'a parented layer');
    const ks = object(layer.ks, keyPath(path, 'ks'));
    if (number(fixed(ks.r, keyPath(path, 'ks.r')), keyPath(path, 'ks.r.k')) !== 0) {
      unsupported(keyPath(path, 'ks.r'), 'a rotation');
    }
    const [px, py] = fixedPair(ks.p, keyPath(path, 'ks.p'));
    const [ax, ay] = fixedPair(ks.a, keyPath(path, 'ks.a'));
    const shapes = expectArray(layer.shapes, keyPath(path, 'shapes'));
    return {
      name: typeof layer.nm === 'string' ? layer.nm : '',
      fills: shapes.flatMap((shape, j) => {
        const at = indexPath(keyPath(path, 'shapes'), j);
        const item = object(shape, at);
        if (item.ty !== 'gr') unsupported(at, `the shape "${String(item.ty)}" outside a group`);
        return group(item, at);
      }),
      position: [px, py],
      anchor: [ax, ay],
      opacity: animated(ks.o, keyPath(path, 'ks.o'), 100, totalFrames, start),
      scale: animated(ks.s, keyPath(path, 'ks.s'), 100, totalFrames, start),
    };
  });
  return {
    width: number(root.w, 'w'),
    height: number(root.h, 'h'),
    durationMs: (totalFrames / frameRate) * 1000,
    layers: layers.reverse(),
  };
}
