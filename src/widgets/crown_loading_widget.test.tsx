/*
 * Replaces the browser's animate() with a recorder, then checks what the crown asks of it and that
 * unmounting cancels it all.
 */
import { render, screen } from '@testing-library/react';
import { CrownLoading } from './crown_loading_widget';

describe('CrownLoading', () => {
  it('draws the crown and its jewels and leaves the endless play to the browser', () => {
    const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
    // One cancel serves every recorded animation, so its call count adds them up: one for the
    // crown and two for each of three jewels, 1 + 3 × 2 = 7.
    const cancel = vi.fn();
    const animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      played.push({ keyframes, options });
      return { cancel } as unknown as Animation;
    });
    vi.spyOn(Element.prototype, 'animate').mockImplementation(
      animate as unknown as Element['animate'],
    );
    const view = render(<CrownLoading />);
    expect(screen.getByRole('img', { name: 'Loading' }).querySelectorAll('g path')).toHaveLength(4);
    // The crown breathes; each jewel pulses and swells.
    expect(played).toHaveLength(7);
    expect(played.every(({ options }) => options.iterations === Infinity)).toBe(true);
    expect(played.every(({ options }) => options.duration === 2000)).toBe(true);
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(7);
  });
});
