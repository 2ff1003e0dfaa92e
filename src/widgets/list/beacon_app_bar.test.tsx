/*
 * Tests the top bar inside a real navigator: when it offers back, what closing a page returns, and
 * how the status bar height enters its size. Fake timers stand in for the page transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from '../../app/navigator_view';
import { BeaconAppBarWrapper } from './beacon_app_bar';

const back = () => screen.queryByRole('button', { name: 'BACK' });

/**
 * The home page is pushed before rendering, so the view starts with a page. Its promise is ignored
 * because home is not closed here.
 */
function mount(home: ReactNode): Navigator<ReactNode> {
  const navigator = new Navigator<ReactNode>();
  void navigator.push(home, { name: '/' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BeaconAppBar', () => {
  it('offers back only on a page with one beneath, and closes it with true', async () => {
    const navigator = mount(<BeaconAppBarWrapper topInset={0} />);
    expect(back()).toBeNull();

    // The placeholder lets the promise created inside act be awaited outside it.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(<BeaconAppBarWrapper topInset={0} />, { name: '/spot' });
    });
    // The transition has to run its course before the button is clicked.
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    fireEvent.click(back() as HTMLElement);
    // The value given to pop arrives as the result of the push that opened the page.
    await expect(closed).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('puts a given leading view in place of back', () => {
    const navigator = mount(<p>home</p>);
    act(() => {
      void navigator.push(<BeaconAppBarWrapper topInset={0} leading={<span>choose</span>} />);
    });
    expect(screen.getByText('choose')).toBeInTheDocument();
    expect(back()).toBeNull();
  });

  // With an inset of 44 the header is at least 84px high, and the bar has 64px of padding above
  // and 20px below.
  it.each([0, 44])('keeps 20 above and below its row under a status bar of %i', (topInset) => {
    mount(<BeaconAppBarWrapper topInset={topInset} />);
    const header = screen.getByRole('banner');
    const bar = header.firstElementChild as HTMLElement;
    expect(header.style.minHeight).toBe(`${topInset + 40}px`);
    expect([bar.style.paddingTop, bar.style.paddingBottom]).toEqual([`${topInset + 20}px`, '20px']);
  });
});
