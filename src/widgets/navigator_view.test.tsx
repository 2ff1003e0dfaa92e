/*
 * Drives the page stack view through a real navigator and fake timers. Each test pushes or pops
 * pages inside act, moves the clock across the slide and then looks at what is mounted and what is
 * exposed to assistive technology. Small pages with a counter or arguments make kept state and
 * hook results visible as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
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
  // A page opened without arguments allows the pop.
  useWillPop(() => args?.allowPop ?? true);
  return (
    <button type="button" onClick={() => navigator.pop('done')}>
      {`allowPop ${String(args?.allowPop)}`}
    </button>
  );
}

describe('NavigatorView', () => {
  // The view ends a slide with setTimeout, so the tests can step to the exact millisecond.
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
    // Role queries skip aria-hidden elements, so this shows that the page is hidden, not that it
    // is gone.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();

    act(() => void navigator.pop());
    // The count of 1 survived being covered; a remounted page would read 0.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // Text queries also find hidden elements, so a null here means the page is unmounted.
    expect(screen.queryByText(/spot/)).toBeNull();
  });

  it('disposes a popped page only after it has slid out', () => {
    const navigator = mount();
    act(() => void navigator.push(<Counter label="spot" />));
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => void navigator.pop());
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
    // The leaving page is already aria-hidden, so it has to be found by text and not by role.
    expect(screen.getByText('spot 0 can pop')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/spot/)).toBeNull();
  });

  it('gives pages their arguments, their veto and the result they close with', async () => {
    const navigator = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned to act, which would then turn asynchronous.
    // It settles only when the page closes.
    act(() => {
      result = navigator.pushNamed<string>('/language', { allowPop: false });
    });
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

    // maybePop returns true although the page refuses, so the route name below is what shows that
    // the page stayed.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/language');

    // The button calls pop directly, which closes the page despite its veto and resolves the push
    // with 'done'.
    fireEvent.click(screen.getByRole('button', { name: 'allowPop false' }));
    await expect(result).resolves.toBe('done');
  });

  it('renders its pages again whenever the shell renders it again', () => {
    const texts = { back: 'back' };
    function Label(): ReactNode {
      return <p>{texts.back}</p>;
    }
    const navigator = new Navigator<ReactNode>();
    void navigator.push(<Label />);
    const { rerender } = render(<NavigatorView navigator={navigator} />);
    // Changing a plain object triggers no render, and React skips an element it has already
    // rendered unchanged. The new text appears only because the view clones the page's element on
    // each render.
    texts.back = 'atgal';
    rerender(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('atgal')).toBeInTheDocument();
  });
});
