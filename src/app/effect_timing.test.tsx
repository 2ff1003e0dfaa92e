/*
 * Checks that runEffectsAfterRender makes an effect run ahead of a zero-delay timer set right
 * after the render call. The hook it replaces belongs to Preact's global options, so the default
 * is saved and put back after the test.
 */
import { options } from 'preact';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { runEffectsAfterRender } from './effect_timing';

describe('the views’ effects', () => {
  const rendererDefault = options.requestAnimationFrame;
  afterEach(() => {
    options.requestAnimationFrame = rendererDefault;
  });

  it('run before a zero-delay timer set as their render is made', async () => {
    runEffectsAfterRender();
    const order: string[] = [];
    function Timed() {
      useEffect(() => void order.push('effect'), []);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    root.render(<Timed />);
    setTimeout(() => order.push('timer'), 0);
    await new Promise((resolve) => setTimeout(resolve, 5));
    root.unmount();
    expect(order).toEqual(['effect', 'timer']);
  });
});
