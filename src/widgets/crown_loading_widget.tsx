import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import loadingAnimation from '../assets/animations/loading.json';

/** The crown animation in a square half the screen's width, never paused. */
export function CrownLoading(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      name: 'loading',
      animationData: loadingAnimation,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => animation.destroy();
  }, []);
  return <div ref={box} style={squareStyle} role="img" aria-label="Loading" />;
}

// Clipped, so the animation's own box cannot stretch the square past its width.
const squareStyle: CSSProperties = { width: '50%', aspectRatio: '1 / 1', overflow: 'hidden' };
