import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { bindSystemBack } from '../navigation/system_back';
import { MemoryLifecycle } from '../platform/memory/memory_lifecycle';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { TabControllerWrapper } from './tab_controller_wrapper';

// The two pages have tests of their own; here they only need to say which one is built.
vi.mock('../page/landing_page', () => ({ LandingPage: () => <p>exhibit list</p> }));
vi.mock('../page/settings_page', () => ({ SettingsPage: () => <p>settings</p> }));

function setUp() {
  const languageBloc = new LanguageBloc({ languages: async () => [] }, new MemoryPreferences());
  const navigator = new Navigator<ReactNode>();
  const lifecycle = new MemoryLifecycle();
  bindSystemBack(navigator, lifecycle);
  void navigator.push(<p>beneath</p>);
  void navigator.push(<TabControllerWrapper languageBloc={languageBloc} />);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, lifecycle };
}

const settle = () => act(() => vi.runAllTimersAsync());
const selectedColours = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => tab.firstElementChild?.getAttribute('data-colour') === '#2E3C4D');

describe('TabControllerWrapper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows two tabs and builds only the page in view', async () => {
    setUp();
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selectedColours()).toEqual([true, false]);
    expect(screen.queryByText('settings')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await settle();
    expect(selectedColours()).toEqual([false, true]);
    expect(screen.getByText('settings')).toBeInTheDocument();
    expect(screen.queryByText('exhibit list')).toBeNull();
  });

  it('walks back to the exhibit list before leaving the screen', async () => {
    const { navigator, lifecycle } = setUp();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await settle();

    act(() => void lifecycle.pressBack());
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(selectedColours()).toEqual([true, false]);
    expect(screen.getByText('exhibit list')).toBeInTheDocument();

    act(() => void lifecycle.pressBack());
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['left', -120, [false, true]],
    ['right', 120, [true, false]],
    ['too short', -20, [true, false]],
  ])('a swipe %s selects its tab', async (_label, dx, expected) => {
    setUp();
    const pages = screen.getByText('exhibit list').closest('section')?.parentElement
      ?.parentElement as HTMLElement;
    fireEvent.pointerDown(pages, { clientX: 200, clientY: 300 });
    fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 305 });
    await settle();
    expect(selectedColours()).toEqual(expected);
  });
});
