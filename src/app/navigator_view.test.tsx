/*
 * Drives NavigatorView with a real Navigator and fake timers, and checks which pages stay mounted,
 * which are hidden, which render again and where the focus goes. Moves are made on the navigator
 * inside `act`, and time is then advanced by a frame or by PAGE_TRANSITION_MS to reach the later
 * stages of a slide. Role queries skip pages hidden from assistive technology while text queries
 * still find them, so the choice of query tells "hidden" from "gone". The small page components
 * print their state into their labels, which makes a lost or kept instance visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RenderWatch } from '../test/render_watch';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCanPop, useNavigator, useRouteArguments, useWillPop } from './navigation_hooks';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';

/**
 * The label carries the evidence: "home 1" can only come from an instance that was clicked and
 * survived, since a remounted one starts again at 0. The suffix shows the answer of `useCanPop`,
 * so the bottom page has none.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  const canPop = useCanPop();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}${canPop ? ' can pop' : ''}`}
    </button>
  );
}

function ArgumentsPage(): ReactNode {
  const args = useRouteArguments<{ allowPop: boolean }>();
  const navigator = useNavigator();
  // A page opened without arguments allows the pop; only an explicit false refuses it.
  useWillPop(() => args?.allowPop ?? true);
  // `pop` closes the page without asking the callback above, so this button works even when
  // `allowPop` is false.
  return (
    <button type="button" onClick={() => navigator.pop('done')}>
      {`allowPop ${String(args?.allowPop)}`}
    </button>
  );
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(): Navigator<ReactNode> {
    const navigator = new Navigator<ReactNode>({
      routes: { '/language': () => <ArgumentsPage /> },
    });
    // Pushed before rendering, so the home page is the view's starting stack and does not slide
    // in.
    void navigator.push(<Counter label="home" />, { name: '/' });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it('keeps a covered page mounted with its state, hidden until it shows again', () => {
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));

    act(() => void navigator.push(<Counter label="spot" />, { name: '/spot' }));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.getByRole('button', { name: 'spot 0 can pop' })).toBeInTheDocument();
    // The home page is still in the document here; the role query misses it because its frame is
    // aria-hidden.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();

    act(() => void navigator.pop());
    // No time has passed since the pop: the uncovered page is reachable at once, while the popped
    // one is still sliding out.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.queryByText(/spot/)).toBeNull();
  });

  it('covers the page below, inert and hidden from screen readers, from the frame after a push', () => {
    const navigator = mount();
    act(() => void navigator.push(<Counter label="spot" />));
    // Found by text, since a role query would lose the page as soon as it is hidden.
    const below = () => screen.getByText('home 0').closest('.nav-page');
    // Untouched while the arriving page paints its first frame.
    expect(below()).not.toHaveAttribute('inert');
    // The view waits for one animation frame after a push before it covers the page below.
    act(() => vi.advanceTimersToNextFrame());
    expect(below()).toHaveAttribute('inert');
    expect(below()).toHaveAttribute('aria-hidden', 'true');
    expect(below()).toHaveClass('nav-page--cover');
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // Once the slide's timer has run, the motion is cleared and the class goes from the moving
    // `cover` to the resting `covered`.
    expect(below()).toHaveClass('nav-page--covered');
    expect(below()).toHaveAttribute('inert');
  });

  it('disposes a popped page only after it has slid out', () => {
    const navigator = mount();
    act(() => void navigator.push(<Counter label="spot" />));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
    // At 299 of 300 ms the page is still mounted. Its label keeps "can pop" although its route has
    // left the stack, because `useCanPop` answers true for a route that is no longer there.
    expect(screen.getByText('spot 0 can pop')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/spot/)).toBeNull();
  });

  it('gives pages their arguments, their veto and the result they close with', async () => {
    const navigator = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned to `act`, which would wait for it; it stays
    // pending until the page closes.
    act(() => {
      result = navigator.pushNamed<string>('/language', { allowPop: false });
    });
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

    // True means that the request was dealt with, not that a page closed: the callback refused,
    // and the route is still on top.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/language');

    fireEvent.click(screen.getByRole('button', { name: 'allowPop false' }));
    await expect(result).resolves.toBe('done');
  });

  it('renders its pages again for a new page version, the ones below too', () => {
    // A plain object outside React, so changing it renders nothing by itself.
    const texts = { back: 'back' };
    function Label({ id }: { id: string }): ReactNode {
      return <p>{`${id} ${texts.back}`}</p>;
    }
    const navigator = new Navigator<ReactNode>();
    void navigator.push(<Label id="home" />);
    void navigator.push(<Label id="spot" />);
    const { rerender } = render(<NavigatorView navigator={navigator} pageVersion={1} />);
    texts.back = 'atgal';
    // With an equal version the memoized pages are skipped, so the old text stays although the
    // view itself rendered.
    rerender(<NavigatorView navigator={navigator} pageVersion={1} />);
    expect(screen.getByText('spot back')).toBeInTheDocument();

    rerender(<NavigatorView navigator={navigator} pageVersion={2} />);
    expect(screen.getByText('spot atgal')).toBeInTheDocument();
    // The covered page is redrawn too, so it is not in the old language when it shows again.
    expect(screen.getByText('home atgal')).toBeInTheDocument();
  });

  it('renders only the page that arrives when the stack moves', () => {
    const rendered: string[] = [];
    const page = (id: string) => (
      <RenderWatch id={id} onRender={(renderedId) => rendered.push(renderedId)}>
        <Counter label={id} />
      </RenderWatch>
    );
    const navigator = new Navigator<ReactNode>();
    void navigator.push(page('home'));
    render(<NavigatorView navigator={navigator} />);
    // Each row gives a move, its step and the ids that may render. The stack goes home; home,
    // spot; home, spot, read; home, spot; home, audio. Uncovering spot renders nothing, as its
    // page element and its `useCanPop` answer are unchanged.
    const moves: [string, () => void, string[]][] = [
      ['a push', () => void navigator.push(page('spot')), ['spot']],
      ['the slide ending', () => vi.advanceTimersByTime(PAGE_TRANSITION_MS), []],
      ['another push', () => void navigator.push(page('read')), ['read']],
      ['a pop', () => void navigator.pop(), []],
      ['a replacement', () => void navigator.replace(page('audio')), ['audio']],
      ['the slides ending', () => vi.advanceTimersByTime(PAGE_TRANSITION_MS), []],
    ];
    for (const [move, step, expected] of moves) {
      // Emptied in place, because the pages' callbacks keep pushing to this same array; this also
      // drops the home page's first render.
      rendered.length = 0;
      act(step);
      // The move's name is compared along with the ids so that a failure says which move it was.
      expect({ move, rendered }).toEqual({ move, rendered: expected });
    }
    // The pages below kept their frame's part: hidden from assistive technology, inert.
    const home = screen.getByText('home 0', { selector: 'button' }).closest('.nav-page');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
  });

  describe('focus and Escape', () => {
    function Titled({ title, rows = [] }: { title: string; rows?: string[] }): ReactNode {
      return (
        <main>
          <h1>{title}</h1>
          {rows.map((row) => (
            <button key={row} type="button">
              {row}
            </button>
          ))}
        </main>
      );
    }

    // Has no heading until its button is clicked, like a page whose content arrives after it
    // opens.
    function LateHeading(): ReactNode {
      const [shown, setShown] = useState(false);
      return (
        <div>
          <button type="button" onClick={() => setShown(true)}>
            draw
          </button>
          {shown && <h2>Drawn later</h2>}
        </div>
      );
    }

    function mountList(): Navigator<ReactNode> {
      const navigator = new Navigator<ReactNode>();
      void navigator.push(<Titled title="Exhibitions" rows={['Amber brooch', 'Storm bell']} />);
      render(<NavigatorView navigator={navigator} />);
      return navigator;
    }

    it("leaves the first page's focus to the browser", () => {
      mountList();
      expect(document.activeElement).toBe(document.body);
    });

    // Two rows, so that returning to simply the first button of the page would fail one of the
    // cases.
    it.each(['Storm bell', 'Amber brooch'])(
      'focuses the heading after a push and the row "%s" again after the pop',
      (opened) => {
        const navigator = mountList();
        screen.getByRole('button', { name: opened }).focus();
        act(() => void navigator.push(<Titled title="Exhibit page" />));
        expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Exhibit page' }));
        act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

        act(() => void navigator.pop());
        // The focus is back right after the pop, before the slide ends.
        expect(document.activeElement).toBe(screen.getByRole('button', { name: opened }));
      },
    );

    it("goes to the uncovered page's heading when nothing of it had the focus", () => {
      const navigator = mountList();
      act(() => void navigator.push(<Titled title="Exhibit page" />));
      act(() => void navigator.push(<Titled title="Reading page" />));
      expect(document.activeElement).toHaveTextContent('Reading page');
      act(() => void navigator.pop());
      // The exhibit page's heading had the focus as the reading page opened.
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Exhibit page' }));
      act(() => void navigator.pop());
      // Nothing in the list was focused when the exhibit page opened, so there is no row to return
      // to and its heading is used.
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Exhibitions' }));
    });

    it('focuses a page without a heading, then its heading once drawn', async () => {
      const navigator = mountList();
      act(() => void navigator.push(<LateHeading />));
      const frame = screen.getByRole('button', { name: 'draw' }).closest('.nav-page');
      // With no heading to go to, the focus lands on the page's frame rather than staying on the
      // covered page.
      expect(document.activeElement).toBe(frame);
      // The awaited `act` lets asynchronous work that follows the drawing finish before the focus
      // is read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'draw' })));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Drawn later' }));
    });

    // Escape takes the stack from two pages to one; Enter stands for a key that is not back and
    // leaves both.
    it.each([
      { key: 'Escape', pages: 1 },
      { key: 'Enter', pages: 2 },
    ])('$key on an open page leaves $pages page(s)', ({ key, pages }) => {
      const navigator = mountList();
      act(() => void navigator.push(<Titled title="Exhibit page" />));
      // Sent to the focused element, from where it bubbles up to the view's listener on the
      // document.
      act(() => void fireEvent.keyDown(document.activeElement as Element, { key }));
      expect(navigator.routes).toHaveLength(pages);
    });

    it('Escape keeps the first page and a page that refuses to close', () => {
      const navigator = mountList();
      act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
      expect(navigator.routes).toHaveLength(1);
      act(() => void navigator.push(<ArgumentsPage />, { arguments: { allowPop: false } }));
      act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
      // The count is read from the navigator, which changes at once, so no slide has to run out
      // first.
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'allowPop false' })).toBeInTheDocument();
    });
  });
});
