/*
 * Drives the tab screen through a real navigator, with taps, swipes and the system's back request,
 * and checks which tab is marked and how many routes are left. The pages are replaced by one-line
 * texts, so finding a text tells which page is there. Each test calls setUp, acts, and then
 * settles the fake timers before it looks at the result. The route count tells a back request
 * spent on a tab from one that left the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { bindSystemBack } from '../navigation/system_back';
import { MemoryLifecycle } from '../platform/memory/memory_lifecycle';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { readDeploymentSettings } from '../di/deployment_settings';
import { Registry } from '../di/registry';
import { DeploymentSettingsToken } from '../di/tokens';
import { RegistryProvider } from './providers';
import { TabControllerWrapper } from './tab_controller_wrapper';

// The two pages have tests of their own; here they only need to say which one is built.
vi.mock('../page/landing_page', () => ({ LandingPage: () => <p>exhibit list</p> }));
// Vitest lifts these calls above the imports, so the tab screen already gets the replacements when
// it loads.
vi.mock('../page/settings_page', () => ({ SettingsPage: () => <p>settings</p> }));
vi.mock('../page/debug_landing_page', () => ({ DebugLandingPage: () => <p>diagnostic list</p> }));

/**
 * Builds the screen with a registry, navigator and lifecycle of its own, so no state passes
 * between tests. The flag is turned into text because the settings are read from string variables,
 * as in a build's environment.
 */
function setUp({ diagnosticTab = false } = {}) {
  const registry = new Registry();
  registry.registerInstance(
    DeploymentSettingsToken,
    readDeploymentSettings({ VITE_DEBUG_TAB: String(diagnosticTab) }),
  );
  const languageBloc = new LanguageBloc({ languages: async () => [] }, new MemoryPreferences());
  const navigator = new Navigator<ReactNode>();
  const lifecycle = new MemoryLifecycle();
  // Ties the back requests of the lifecycle to this navigator; without it pressBack would not
  // reach the tabs.
  bindSystemBack(navigator, lifecycle);
  // A route beneath gives the last back request somewhere to go: the count starts at two and falls
  // to one when the tab screen is left. The pushes are not awaited, as the test goes on while both
  // routes are open.
  void navigator.push(<p>beneath</p>);
  void navigator.push(<TabControllerWrapper languageBloc={languageBloc} />);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { navigator, lifecycle };
}

/**
 * Runs the pending fake timers and the promises between them inside act, so that React has redrawn
 * before the next assertion.
 */
const settle = () => act(() => vi.runAllTimersAsync());
/**
 * Gives one boolean per tab in bar order, true where the icon carries the selected colour. With
 * the first of two tabs chosen the result is [true, false].
 */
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
    // Two routes are still there, so this back request was used up by the step from the second tab
    // to the first.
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
    // Climbs from the page's section to the sliding track and then to the viewport around it,
    // which holds the pointer handlers.
    const pages = screen.getByText('exhibit list').closest('section')?.parentElement
      ?.parentElement as HTMLElement;
    fireEvent.pointerDown(pages, { clientX: 200, clientY: 300 });
    // The pointer also drifts 5 pixels down, as a finger would. A dx of -120 moves on to the
    // second tab, 120 asks for a tab before the first and is ignored, and -20 stays under the 50
    // pixel threshold.
    fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 305 });
    await settle();
    expect(selectedColours()).toEqual(expected);
  });

  it('adds the diagnostic tab with its glyph in diagnostic builds, and walks back through all three', async () => {
    const { navigator, lifecycle } = setUp({ diagnosticTab: true });
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs[2].querySelector('svg')?.getAttribute('fill')).toBe('#ACB8C7');

    fireEvent.click(screen.getByRole('tab', { name: 'Diagnostics' }));
    await settle();
    expect(selectedColours()).toEqual([false, false, true]);
    expect(screen.getByText('diagnostic list')).toBeInTheDocument();
    expect(tabs[2].querySelector('svg')?.getAttribute('fill')).toBe('#2E3C4D');

    // Each back request moves one tab to the left, from the third to the second to the first,
    // while the route count stays at two.
    for (const selected of [
      [false, true, false],
      [true, false, false],
    ]) {
      act(() => void lifecycle.pressBack());
      await settle();
      expect(selectedColours()).toEqual(selected);
      expect(navigator.routes).toHaveLength(2);
    }
    expect(screen.queryByText('diagnostic list')).toBeNull();
    act(() => void lifecycle.pressBack());
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
