/*
 * Checks that two widgets follow the browser's reduced-motion setting, both when they are first
 * drawn and when the setting changes under a running animation. A fake matchMedia feeds the
 * setting in, and a spied Element.prototype.animate counts what the crown starts. The row's fade
 * is judged by class names instead. The fake must be installed before a widget is rendered, since
 * the first render already reads it.
 */
import { act, render } from '@testing-library/react';
import { CrownLoading } from '../loading/crown_loading_widget';
import { RowCrossFade } from '../list/row_cross_fade';

/** The visitor's motion setting as the browser reports it, changeable mid-test. */
function motionSetting(reduce: boolean) {
  // The same EventTarget answers each matchMedia call, so a change event sent on it reaches
  // listeners added through an earlier call.
  const list = new EventTarget() as MediaQueryList & { matches: boolean };
  list.matches = reduce;
  const queries: string[] = [];
  window.matchMedia = vi.fn((query: string) => {
    queries.push(query);
    return list;
  });
  return {
    queries,
    set(value: boolean) {
      list.matches = value;
      // The value is set before the event, as listeners read matches afresh. act lets React finish
      // redrawing before the test goes on.
      act(() => void list.dispatchEvent(new Event('change')));
    },
  };
}

function row(itemVisible: boolean) {
  return (
    <RowCrossFade row={{ itemVisible, itemHeight: 140, animationTime: 400 }} shownHeight="190px">
      <p>exhibit</p>
    </RowCrossFade>
  );
}

const original = window.matchMedia;
// restoreAllMocks does not undo a plain assignment, so matchMedia is put back by hand.
afterEach(() => {
  window.matchMedia = original;
  vi.restoreAllMocks();
});

describe('a visitor who asked for less motion', () => {
  it.each([
    { reduce: false, animations: 7 },
    { reduce: true, animations: 0 },
  ])(
    'sees the crown play $animations animations when reduce is $reduce',
    ({ reduce, animations }) => {
      const setting = motionSetting(reduce);
      const animate = vi
        .spyOn(Element.prototype, 'animate')
        .mockImplementation(() => ({ cancel: () => undefined }) as Animation);
      render(<CrownLoading />);
      expect(setting.queries).toContain('(prefers-reduced-motion: reduce)');
      expect(animate).toHaveBeenCalledTimes(animations);
    },
  );

  it('sees the crown stop when the setting is turned on while it plays', () => {
    const setting = motionSetting(false);
    const cancel = vi.fn();
    vi.spyOn(Element.prototype, 'animate').mockImplementation(
      () => ({ cancel }) as Partial<Animation> as Animation,
    );
    render(<CrownLoading />);
    setting.set(true);
    expect(cancel).toHaveBeenCalledTimes(7);
  });

  it.each([
    { reduce: false, fading: true },
    { reduce: true, fading: false },
  ])('sees a row appear with a fade: $fading (reduce $reduce)', ({ reduce, fading }) => {
    motionSetting(reduce);
    // The row is drawn hidden first, so that the rerender is a real change from hidden to shown.
    const { container, rerender } = render(row(false));
    rerender(row(true));
    const outer = container.firstElementChild as HTMLElement;
    expect(outer).toHaveClass('row-cross-fade--shown');
    expect(outer.classList.contains('row-cross-fade--fading')).toBe(fading);
  });
});
