import { options } from 'preact';

/**
 * Runs the views' effects as soon as the render that scheduled them is done,
 * before any timer, rather than after the next frame, the renderer's default.
 * Views start timers in effects and clear them in the clean-up: a frame later,
 * a zero-delay timer of the render before would have fired already.
 */
export function runEffectsAfterRender(): void {
  options.requestAnimationFrame = (flush) => queueMicrotask(flush);
}
