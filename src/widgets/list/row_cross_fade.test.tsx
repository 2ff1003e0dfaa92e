/*
 * Takes a row from its empty box to its item and reads its state from class names and the inline
 * intrinsic height. The test plays the browser's part: it sends the skip events, reports the end
 * of a fade and moves a fake clock. A row may be skipped only at rest and with a skipped height
 * given, and the cases check both conditions.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { RowCrossFade } from './row_cross_fade';

const ANIMATION_MS = 300;
const SHOWN_HEIGHT = '190px';

/** What a browser that skips rows out of view tells the row when it starts or stops. */
class SkipChange extends Event {
  constructor(readonly skipped: boolean) {
    super('contentvisibilityautostatechange');
  }
}

/**
 * The first render hides the item, because a row mounted as shown would start at rest on that
 * side. Showing it rerenders the same row, so its state is kept and the change can begin a fade.
 */
function mount(skippedHeight: string | undefined) {
  const row = (itemVisible: boolean) => ({
    itemVisible,
    itemHeight: 140,
    animationTime: ANIMATION_MS,
  });
  const view = (itemVisible: boolean) => (
    <RowCrossFade row={row(itemVisible)} shownHeight={SHOWN_HEIGHT} skippedHeight={skippedHeight}>
      <p>exhibit</p>
    </RowCrossFade>
  );
  const { container, rerender } = render(view(false));
  const outer = container.firstElementChild as HTMLElement;
  const item = outer.querySelector('.row-cross-fade__item') as HTMLElement;
  return {
    outer,
    show: () => rerender(view(true)),
    endFade: () => fireEvent.transitionEnd(item, { propertyName: 'opacity' }),
    /** Whether the row fades, and whether the browser may skip it, at what height. */
    look: () => ({
      fading: outer.classList.contains('row-cross-fade--fading'),
      skippable: outer.classList.contains('row-cross-fade--skippable'),
      restingHeight: outer.style.containIntrinsicBlockSize,
    }),
  };
}

describe('RowCrossFade', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The component checks events with instanceof against this global, so it has to be the class
    // the test dispatches.
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', SkipChange);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const resting = { fading: false, skippable: true };
  const fading = { fading: true, skippable: false, restingHeight: '' };

  it.each([
    ['when the fade reports its end', true, 0],
    ['a second after a fade that never reports it', false, ANIMATION_MS + 1000],
  ])('fades a row in view, never skipped, and rests %s', (_, reported, restsAfterMs) => {
    const row = mount(SHOWN_HEIGHT);
    expect(row.look()).toEqual({ ...resting, restingHeight: 'auto 140px' });
    act(() => row.show());
    expect(row.look()).toEqual(fading);
    // Whether to fade was settled when the change began, so news of being skipped must not stop it
    // half-way.
    act(() => void row.outer.dispatchEvent(new SkipChange(true)));
    // With a reported end, 300 ms pass and the row still fades until the event comes. Without one,
    // 1299 ms pass here and the last 1 ms below makes 1300, the fade's 300 plus 1000 of slack,
    // when the timer ends it.
    act(() => vi.advanceTimersByTime(Math.max(ANIMATION_MS, restsAfterMs - 1)));
    expect(row.look()).toEqual(fading);
    act(() => {
      if (reported) row.endFade();
      vi.advanceTimersByTime(1);
    });
    expect(row.look()).toEqual({ ...resting, restingHeight: `auto ${SHOWN_HEIGHT}` });
  });

  it('gives a row out of view its new look at once, without a fade', () => {
    const row = mount(SHOWN_HEIGHT);
    // Sent before the change, so the row already knows it is out of view and starts no fade.
    act(() => void row.outer.dispatchEvent(new SkipChange(true)));
    act(() => row.show());
    expect(row.look()).toEqual({ ...resting, restingHeight: `auto ${SHOWN_HEIGHT}` });
  });

  it('always draws a row without a skipped height', () => {
    const row = mount(undefined);
    expect(row.look()).toEqual({ fading: false, skippable: false, restingHeight: '' });
    act(() => row.show());
    expect(row.look()).toEqual(fading);
  });

  it('keeps a waiting item out of sight and reach, and a shown one in them', () => {
    const row = mount(SHOWN_HEIGHT);
    const item = row.outer.querySelector('.row-cross-fade__item') as HTMLElement;
    const state = () => ({
      shown: row.outer.classList.contains('row-cross-fade--shown'),
      hidden: item.getAttribute('aria-hidden'),
      inert: item.inert,
    });
    expect(state()).toEqual({ shown: false, hidden: 'true', inert: true });
    act(() => row.show());
    expect(state()).toEqual({ shown: true, hidden: 'false', inert: false });
  });

  it("goes on fading when a transition inside the item ends, and stops at the item's own", () => {
    const row = mount(SHOWN_HEIGHT);
    const item = row.outer.querySelector('.row-cross-fade__item') as HTMLElement;
    act(() => row.show());
    // The event bubbles, so the item's handler hears this one from the paragraph too and has to
    // ignore it by its target.
    act(() => void fireEvent.transitionEnd(item.querySelector('p') as HTMLElement));
    expect(row.look()).toEqual(fading);
    act(() => row.endFade());
    expect(row.look()).toEqual({ ...resting, restingHeight: `auto ${SHOWN_HEIGHT}` });
  });
});
