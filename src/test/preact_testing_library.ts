// The view tests' testing library, on the renderer the app ships (the tests import
// '@testing-library/react', which the test configuration points here): Preact's form of it,
// with this act, and with unmounting inside act, where Preact's form leaves it outside (and
// Preact runs effect clean-ups after the next paint: a test would see a view gone with its
// listeners still on).
import { configure, fireEvent as domFireEvent } from '@testing-library/dom';
import {
  cleanup,
  render as renderOnce,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/preact/pure';
import { act } from './view_act';

export * from '@testing-library/preact/pure';
export { act };

configure({
  asyncWrapper: (waited) => act(waited),
  eventWrapper: (dispatch) => {
    let notPrevented: unknown;
    void act(() => (notPrevented = dispatch()));
    return notPrevented;
  },
});

/**
 * A change as a browser sends it, an input event before the change: Preact's
 * compatibility layer listens for one or the other as the field's kind asks.
 */
export const fireEvent: typeof domFireEvent = Object.assign(
  (element: Document | Element | Window | Node, event: Event) => domFireEvent(element, event),
  domFireEvent,
  {
    change: (element: Document | Element | Window | Node, init?: object) => {
      domFireEvent.input(element, init);
      return domFireEvent.change(element, init);
    },
  },
);

export function render(
  ui: Parameters<typeof renderOnce>[0],
  options?: Omit<RenderOptions, 'queries'>,
): RenderResult {
  const view = renderOnce(ui, options);
  return {
    ...view,
    unmount: () => {
      let unmounted = false;
      void act(() => (unmounted = view.unmount()));
      return unmounted;
    },
    rerender: (next) => void act(() => view.rerender(next)),
  };
}

afterEach(() => act(cleanup));
