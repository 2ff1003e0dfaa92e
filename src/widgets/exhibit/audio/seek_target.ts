/** How far one arrow key moves the narration. */
export const SEEK_STEP_MS = 10_000;

function clamp(positionMs: number, durationMs: number): number {
  return Math.min(Math.max(Math.round(positionMs), 0), durationMs);
}

/**
 * Where a key on the narration's slider moves it: the arrows by 10 s (right
 * and up forward), Home to the start, End to the end. Undefined for any other
 * key, which the slider leaves to the page.
 */
export function keySeekTarget(
  key: string,
  positionMs: number,
  durationMs: number,
): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(positionMs + SEEK_STEP_MS, durationMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(positionMs - SEEK_STEP_MS, durationMs);
    case 'Home':
      return 0;
    case 'End':
      return durationMs;
    default:
      return undefined;
  }
}

/** Where a tap or drag `offset` pixels into a slider `width` wide moves the narration. */
export function pointerSeekTarget(offset: number, width: number, durationMs: number): number {
  if (!(width > 0)) return 0;
  return clamp((offset / width) * durationMs, durationMs);
}
