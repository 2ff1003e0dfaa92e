import { useEffect, useState } from 'react';

/**
 * False for a view's first frame, true from the frame after: what the view
 * shows at once paints without waiting for what can follow a frame later.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // Set from the frame's own callback, the update is drawn in the next frame, not this one.
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return painted;
}
