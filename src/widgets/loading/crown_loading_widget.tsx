import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import crown from 'virtual:loading-crown';
import {
  layerDrawingStyle,
  layerKeyframes,
  restingLayerStyle,
  SPLASH_ANIMATION_PREFIX,
} from './vector_animation_layers';
import { useReducedMotion } from '../shared/reduced_motion';

/** When the crown's play began, shared by every crown so that each goes on where the last was. */
let playStart: number | undefined;

/**
 * The page's own crown plays before any script has run; the first crown
 * built here takes its start, read while that crown is still on the page.
 */
function crownPlayStart(): number {
  if (playStart === undefined) {
    const splash = document
      .getAnimations?.()
      .find((animation) =>
        String((animation as Partial<CSSAnimation>).animationName).startsWith(
          SPLASH_ANIMATION_PREFIX,
        ),
      );
    // The page's crown may wait before it plays: its play begins that much after its start.
    const delay = Number(splash?.effect?.getTiming().delay ?? 0);
    const start = splash ? Number(splash.startTime) + delay : document.timeline?.currentTime;
    playStart = typeof start === 'number' && Number.isFinite(start) ? start : 0;
  }
  return playStart;
}

/**
 * The crown animation in a square half the screen's width, never paused
 * (unless the visitor asked for less motion). Each
 * layer is a box of its own that the browser's compositor plays: no script
 * runs on each frame, and the main thread's work does not hold the crown up.
 */
export function CrownLoading(): ReactNode {
  const layers = useRef<(HTMLDivElement | null)[]>([]);
  // Read as the view is built: the page's own crown is gone once it is in place.
  const [startTime] = useState(crownPlayStart);
  const reducedMotion = useReducedMotion();
  useLayoutEffect(() => {
    // For a visitor who asked for less motion the crown stands in its resting pose.
    if (reducedMotion) return;
    const timing: KeyframeAnimationOptions = {
      duration: crown.durationMs,
      iterations: Infinity,
      easing: 'linear',
    };
    const running = crown.layers.flatMap((layer, i) => {
      const element = layers.current[i];
      // Where the browser cannot animate, the crown stands still.
      if (!element || typeof element.animate !== 'function') return [];
      return layerKeyframes(crown, layer).map((frames) => {
        const animation = element.animate(frames, timing);
        animation.startTime = startTime;
        return animation;
      });
    });
    return () => running.forEach((animation) => animation.cancel());
  }, [startTime, reducedMotion]);
  return (
    <div style={squareStyle} role="img" aria-label="Loading">
      {crown.layers.map((layer, i) => (
        <div
          key={layer.name || i}
          ref={(element) => {
            layers.current[i] = element;
          }}
          style={restingLayerStyle(crown, layer)}
        >
          <svg
            viewBox={`0 0 ${crown.width} ${crown.height}`}
            preserveAspectRatio="xMidYMid slice"
            style={layerDrawingStyle}
          >
            {layer.fills.map((fill, j) => (
              <path key={j} d={fill.path} fill={fill.color} fillOpacity={fill.opacity} />
            ))}
          </svg>
        </div>
      ))}
    </div>
  );
}

// Clipped, so the animation's own box cannot stretch the square past its width.
const squareStyle: CSSProperties = {
  position: 'relative',
  width: '50%',
  aspectRatio: '1 / 1',
  overflow: 'hidden',
};
