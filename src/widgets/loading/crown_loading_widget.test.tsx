/*
 * Renders the crown with `Element.prototype.animate` mocked, so the tests see timing, start times
 * and cancelling rather than motion. One test follows a single crown from mount to unmount. The
 * other checks the start time that the widget's module keeps for later crowns, and so needs its
 * own copy of that module.
 */
import { render, screen } from '@testing-library/react';
import { CrownLoading } from './crown_loading_widget';

describe('CrownLoading', () => {
  it('draws the crown and its jewels and leaves the endless play to the browser', () => {
    const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
    const cancel = vi.fn();
    const animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      played.push({ keyframes, options });
      return { cancel } as Partial<Animation> as Animation;
    });
    vi.spyOn(Element.prototype, 'animate').mockImplementation(
      animate as unknown as Element['animate'],
    );
    const view = render(<CrownLoading />);
    // One crown and three jewels; with one animation for the crown and two for each jewel, 1 + 3 ×
    // 2 = 7 are expected below.
    expect(screen.getByRole('img', { name: 'Loading' }).querySelectorAll('svg path')).toHaveLength(
      4,
    );
    // The crown breathes; each jewel pulses and swells.
    expect(played).toHaveLength(7);
    expect(played.every(({ options }) => options.iterations === Infinity)).toBe(true);
    expect(played.every(({ options }) => options.duration === 2000)).toBe(true);
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(7);
  });

  it('goes on from where the page’s own crown is, and so does every crown after it', async () => {
    // A fresh module: the start of the play is read once, by the first crown built.
    vi.resetModules();
    const { CrownLoading: FreshCrown } = await import('./crown_loading_widget');
    // Started at 123 ms, the page's crown plays from 523 ms on.
    const splash = {
      animationName: 'splash-crown-0-0',
      startTime: 123,
      effect: { getTiming: () => ({ delay: 400 }) },
    };
    // Undefined when `document` has no such property of its own; the clean-up then deletes the one
    // assigned here.
    const pageAnimations = Object.getOwnPropertyDescriptor(document, 'getAnimations');
    const started: Partial<Animation>[] = [];
    // `push` gives the new length, so less one it indexes the object just added, on which the
    // widget then sets `startTime`.
    vi.spyOn(Element.prototype, 'animate').mockImplementation(
      () => started[started.push({ cancel: () => undefined }) - 1] as Animation,
    );
    try {
      document.getAnimations = () => [splash as unknown as Animation];
      render(<FreshCrown />).unmount();
      // Later crowns come when the page's own is long gone.
      document.getAnimations = () => [];
      render(<FreshCrown />);
    } finally {
      if (pageAnimations) Object.defineProperty(document, 'getAnimations', pageAnimations);
      else delete (document as Partial<Document>).getAnimations;
    }
    // Seven for each of two crowns; the second finds no page animation, so its 123 + 400 = 523
    // comes from the kept start.
    expect(started).toHaveLength(14);
    expect(started.every((animation) => animation.startTime === 523)).toBe(true);
  });
});
