import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCanPop, useNavigator, useRouteArguments, useWillPop } from './navigation_hooks';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';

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
  useWillPop(() => args?.allowPop ?? true);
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
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();

    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.queryByText(/spot/)).toBeNull();
  });

  it('covers the page below, inert and hidden from screen readers, from the frame after a push', () => {
    const navigator = mount();
    act(() => void navigator.push(<Counter label="spot" />));
    const below = () => screen.getByText('home 0').closest('.nav-page');
    // Untouched while the arriving page paints its first frame.
    expect(below()).not.toHaveAttribute('inert');
    act(() => vi.advanceTimersToNextFrame());
    expect(below()).toHaveAttribute('inert');
    expect(below()).toHaveAttribute('aria-hidden', 'true');
    expect(below()).toHaveClass('nav-page--cover');
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(below()).toHaveClass('nav-page--covered');
    expect(below()).toHaveAttribute('inert');
  });

  it('disposes a popped page only after it has slid out', () => {
    const navigator = mount();
    act(() => void navigator.push(<Counter label="spot" />));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
    expect(screen.getByText('spot 0 can pop')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/spot/)).toBeNull();
  });

  it('gives pages their arguments, their veto and the result they close with', async () => {
    const navigator = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.pushNamed<string>('/language', { allowPop: false });
    });
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/language');

    fireEvent.click(screen.getByRole('button', { name: 'allowPop false' }));
    await expect(result).resolves.toBe('done');
  });

  it('renders its pages again for a new page version, the ones below too', () => {
    const texts = { back: 'back' };
    function Label({ id }: { id: string }): ReactNode {
      return <p>{`${id} ${texts.back}`}</p>;
    }
    const navigator = new Navigator<ReactNode>();
    void navigator.push(<Label id="home" />);
    void navigator.push(<Label id="spot" />);
    const { rerender } = render(<NavigatorView navigator={navigator} pageVersion={1} />);
    texts.back = 'atgal';
    rerender(<NavigatorView navigator={navigator} pageVersion={1} />);
    expect(screen.getByText('spot back')).toBeInTheDocument();

    rerender(<NavigatorView navigator={navigator} pageVersion={2} />);
    expect(screen.getByText('spot atgal')).toBeInTheDocument();
    expect(screen.getByText('home atgal')).toBeInTheDocument();
  });

  it('renders only the page that arrives when the stack moves', () => {
    const rendered: string[] = [];
    const page = (id: string) => (
      <Profiler id={id} onRender={(renderedId) => rendered.push(renderedId)}>
        <Counter label={id} />
      </Profiler>
    );
    const navigator = new Navigator<ReactNode>();
    void navigator.push(page('home'));
    render(<NavigatorView navigator={navigator} />);
    const moves: [string, () => void, string[]][] = [
      ['a push', () => void navigator.push(page('spot')), ['spot']],
      ['the slide ending', () => vi.advanceTimersByTime(PAGE_TRANSITION_MS), []],
      ['another push', () => void navigator.push(page('read')), ['read']],
      ['a pop', () => void navigator.pop(), []],
      ['a replacement', () => void navigator.replace(page('audio')), ['audio']],
      ['the slides ending', () => vi.advanceTimersByTime(PAGE_TRANSITION_MS), []],
    ];
    for (const [move, step, expected] of moves) {
      rendered.length = 0;
      act(step);
      expect({ move, rendered }).toEqual({ move, rendered: expected });
    }
    // The pages below kept their frame's part: hidden from assistive technology, inert.
    const home = screen.getByText('home 0', { selector: 'button' }).closest('.nav-page');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
  });
});
