import type { AnimatedValue, VectorAnimation, VectorLayer } from './vector_animation';

/**
 * An animation drawn as one box per layer, each box holding its layer's SVG
 * and moved by CSS transform and opacity. The browser's compositor plays
 * such boxes by itself, without the main thread: the crown stays smooth
 * while the app starts beside it. A box covers the animation's whole square,
 * so the layer's place is written in percent of the box.
 */

/** Names of the page's own crown animations, which a crown built later continues. */
export const SPLASH_ANIMATION_PREFIX = 'splash-crown-';

/**
 * The layer's CSS transform at `scale`, about the box's top left corner. The
 * box is square and its drawing covers it, centred: a viewBox unit is `k` of
 * the box's side, and the drawing starts `o` in from its edges.
 */
export function layerTransform(
  animation: VectorAnimation,
  layer: VectorLayer,
  scale: number,
): string {
  const { width: w, height: h } = animation;
  const k = 1 / Math.min(w, h);
  const [ox, oy] = [(1 - w * k) / 2, (1 - h * k) / 2];
  const [px, py] = layer.position;
  const [ax, ay] = layer.anchor;
  const percent = (fraction: number) => `${fraction * 100}%`;
  return (
    `translate(${percent(ox + k * px)}, ${percent(oy + k * py)}) scale(${scale}) ` +
    `translate(${percent(-ox - k * ax)}, ${percent(-oy - k * ay)})`
  );
}

/** A style object as CSS declarations, for markup written before any script runs. */
function cssText(style: Readonly<Record<string, unknown>>): string {
  return Object.entries(style)
    .map(
      ([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`,
    )
    .join(';');
}

/** A layer's drawing fills its box; its coordinates reach past the box, and show there. */
export const layerDrawingStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  overflow: 'visible',
} as const;

const firstValue = (value: AnimatedValue) => (typeof value === 'number' ? value : value[0].value);

/** A layer's box at the animation's first frame. */
export function restingLayerStyle(animation: VectorAnimation, layer: VectorLayer) {
  return {
    position: 'absolute',
    inset: 0,
    opacity: firstValue(layer.opacity),
    transform: layerTransform(animation, layer, firstValue(layer.scale)),
    transformOrigin: '0 0',
  } as const;
}

/** Keyframes of the layer's box: one list per animated property. */
export function layerKeyframes(animation: VectorAnimation, layer: VectorLayer): Keyframe[][] {
  const frames = (value: AnimatedValue, style: (value: number) => Keyframe) =>
    typeof value === 'number'
      ? []
      : [value.map(({ offset, value, easing }) => ({ ...style(value), offset, easing }))];
  return [
    ...frames(layer.opacity, (opacity) => ({ opacity })),
    ...frames(layer.scale, (scale) => ({ transform: layerTransform(animation, layer, scale) })),
  ];
}

function layerSvg(animation: VectorAnimation, layer: VectorLayer): string {
  const paths = layer.fills.map(
    (fill) => `<path d="${fill.path}" fill="${fill.color}" fill-opacity="${fill.opacity}"/>`,
  );
  return (
    `<svg viewBox="0 0 ${animation.width} ${animation.height}" preserveAspectRatio="xMidYMid slice" ` +
    `style="${cssText(layerDrawingStyle)}">${paths.join('')}</svg>`
  );
}

/**
 * The animation as the page's own markup, for a page to play before any
 * script has run: a style sheet of its keyframes and the layers' boxes. The
 * play begins `delayMs` after the boxes are first styled; until then they
 * stand at the first frame.
 */
export function animatedMarkup(animation: VectorAnimation, delayMs = 0): string {
  const rules: string[] = [];
  const boxes = animation.layers.map((layer, i) => {
    const names = layerKeyframes(animation, layer).map((frames, j) => {
      const name = `${SPLASH_ANIMATION_PREFIX}${i}-${j}`;
      const steps = frames.map(({ offset, easing, ...declarations }) => {
        const step = cssText({ ...declarations, animationTimingFunction: easing });
        return `${Number(offset) * 100}%{${step}}`;
      });
      rules.push(`@keyframes ${name}{${steps.join('')}}`);
      return `${name} ${animation.durationMs}ms linear ${delayMs}ms infinite`;
    });
    const resting = restingLayerStyle(animation, layer);
    const style = cssText(names.length > 0 ? { ...resting, animation: names.join(',') } : resting);
    return `<div style="${style}">${layerSvg(animation, layer)}</div>`;
  });
  return `<style>${rules.join('')}</style>${boxes.join('')}`;
}
