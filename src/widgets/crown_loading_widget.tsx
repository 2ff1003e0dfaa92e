import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import crown from 'virtual:loading-crown';
import { layerTransform, restingLayerStyle, type AnimatedValue } from './vector_animation';

function keyframes(
  value: AnimatedValue,
  style: (value: number) => Keyframe,
): Keyframe[] | undefined {
  if (typeof value === 'number') return undefined;
  return value.map(({ offset, value, easing }) => ({ ...style(value), offset, easing }));
}

/**
 * The crown animation in a square half the screen's width, never paused. The
 * browser plays its keyframes itself: no script runs on each frame.
 */
export function CrownLoading(): ReactNode {
  const layers = useRef<(SVGGElement | null)[]>([]);
  useLayoutEffect(() => {
    const timing: KeyframeAnimationOptions = {
      duration: crown.durationMs,
      iterations: Infinity,
      easing: 'linear',
    };
    const running = crown.layers.flatMap((layer, i) => {
      const element = layers.current[i];
      // Where the browser cannot animate, the crown stands still.
      if (!element || typeof element.animate !== 'function') return [];
      const frames = [
        keyframes(layer.opacity, (opacity) => ({ opacity })),
        keyframes(layer.scale, (scale) => ({ transform: layerTransform(layer, scale) })),
      ];
      return frames.flatMap((list) => (list ? [element.animate(list, timing)] : []));
    });
    return () => running.forEach((animation) => animation.cancel());
  }, []);
  return (
    <div style={squareStyle} role="img" aria-label="Loading">
      <svg
        viewBox={`0 0 ${crown.width} ${crown.height}`}
        preserveAspectRatio="xMidYMid slice"
        style={{ display: 'block', width: '100%', height: '100%' }}
      >
        {crown.layers.map((layer, i) => (
          <g
            key={layer.name || i}
            ref={(element) => {
              layers.current[i] = element;
            }}
            style={restingLayerStyle(layer)}
          >
            {layer.fills.map((fill, j) => (
              <path key={j} d={fill.path} fill={fill.color} fillOpacity={fill.opacity} />
            ))}
          </g>
        ))}
      </svg>
    </div>
  );
}

// Clipped, so the animation's own box cannot stretch the square past its width.
const squareStyle: CSSProperties = { width: '50%', aspectRatio: '1 / 1', overflow: 'hidden' };
