import { colors } from '../shared/theme';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { bindSystemBack } from '../../navigation/system_back';
import { MemoryLifecycle } from '../../platform/memory/memory_lifecycle';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { readDeploymentSettings } from '../../di/deployment_settings';
import { Registry } from '../../di/registry';
import { DeploymentSettingsToken } from '../../di/tokens';
import { RegistryProvider } from '../../app/providers';
import { TabControllerWrapper } from './tab_controller_wrapper';
import { runOutTimersInView as settle } from '../../test/settle';
import { quietCaughtViewErrors } from '../../test/caught_view_errors';

/**
 * The mock factories below are lifted above the imports, so the objects they close over have to be
 * hoisted with them.
 */
const mounts = vi.hoisted(() => ({ exhibits: 0, settings: 0, diagnostics: 0 }));
const failing = vi.hoisted(() => ({ exhibits: false }));

// The two pages have tests of their own; here they only say who they are and count their builds.
vi.mock('../../page/landing_page', () => ({
  LandingPage: () => {
    if (failing.exhibits) throw new Error('broken list');
    // The empty dependency list makes this count mounts, not renders. The void keeps the effect
    // from returning the number, which React would take for a cleanup function.
    useEffect(() => void (mounts.exhibits += 1), []);
    return <button type="button">exhibit list</button>;
  },
}));
vi.mock('../../page/settings_page', () => ({
  SettingsPage: () => {
    useEffect(() => void (mounts.settings += 1), []);
    return <button type="button">settings</button>;
  },
}));
vi.mock('../../page/debug_landing_page', () => ({
  DebugLandingPage: () => {
    useEffect(() => void (mounts.diagnostics += 1), []);
    return <button type="button">diagnostic list</button>;
  },
}));

function setUp({ diagnosticTab = false } = {}) {
  const registry = new Registry();
  // The setting is read as text, hence the String call. It decides only half of the matter: the
  // wrapper adds the diagnostic tab only if its own build variable was also 'true' when its module
  // loaded.
  registry.registerInstance(
    DeploymentSettingsToken,
    readDeploymentSettings({ VITE_DEBUG_TAB: String(diagnosticTab) }),
  );
  const languageBloc = new LanguageBloc({ languages: async () => [] }, new MemoryPreferences());
  const navigator = new Navigator<ReactNode>();
  const lifecycle = new MemoryLifecycle();
  bindSystemBack(navigator, lifecycle);
  // A route below the tabs gives the last back press somewhere to go, so leaving the screen shows
  // as the route count falling from 2 to 1.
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
 * One boolean for each tab, in bar order, true where the icon's outer span carries the selected
 * colour.
 */
const selectedColours = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => tab.firstElementChild?.getAttribute('data-colour') === '#2E3C4D');

describe('TabControllerWrapper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows two tabs and keeps the page out of view built, hidden and out of reach', async () => {
    // The counters are shared by every test in the file, so a test that reads them starts by
    // setting them to zero.
    mounts.exhibits = mounts.settings = mounts.diagnostics = 0;
    setUp();
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selectedColours()).toEqual([true, false]);
    // Role queries pass over aria-hidden content, so only the page in view is found. Text queries
    // do not, which is how the hidden page is reached below.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['exhibit list']);

    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await settle();
    expect(selectedColours()).toEqual([false, true]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['settings']);
    expect(screen.getByText('exhibit list').closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Exhibitions' }));
    await settle();
    expect(screen.getByText('exhibit list').closest('[inert]')).toBeNull();
    // Still one mount each after going to the settings and back: neither page was rebuilt.
    expect(mounts).toEqual({ exhibits: 1, settings: 1, diagnostics: 0 });
  });

  it('builds the page out of view in the frame after the first paint, not before', async () => {
    mounts.exhibits = mounts.settings = mounts.diagnostics = 0;
    setUp();
    // Read straight after render, before any timer has run: only the current page exists.
    expect(mounts).toEqual({ exhibits: 1, settings: 0, diagnostics: 0 });
    expect(screen.queryByText('settings')).toBeNull();
    await settle();
    expect(mounts).toEqual({ exhibits: 1, settings: 1, diagnostics: 0 });
    expect(screen.getByText('settings').closest('[inert]')).not.toBeNull();
  });

  it('builds a tab that failed afresh when the visitor comes back to it', async () => {
    quietCaughtViewErrors();
    failing.exhibits = true;
    setUp();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Unexpected error');
    // The page is mended while its error is still on show, so only the return to the tab can bring
    // about the new build.
    failing.exhibits = false;

    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Exhibitions' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'exhibit list' })).toBeInTheDocument();
  });

  it('walks back to the exhibit list before leaving the screen', async () => {
    const { navigator, lifecycle } = setUp();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    await settle();

    // The void leaves the callback without a return value, so act stays synchronous; the settle
    // that follows lets the back request finish.
    act(() => void lifecycle.pressBack());
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(selectedColours()).toEqual([true, false]);
    expect(screen.getByText('exhibit list')).toBeInTheDocument();

    act(() => void lifecycle.pressBack());
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  // A swipe needs at least 50 pixels across and no less across than down. From 200, a move of -120
  // goes on to tab 1, 120 asks for tab -1 and is ignored, and -20 is too short; the 5 pixels down
  // never outweigh them.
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
    fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 305 });
    await settle();
    expect(selectedColours()).toEqual(expected);
  });

  it('adds the diagnostic tab with its glyph in diagnostic builds, built only while shown', async () => {
    mounts.diagnostics = 0;
    const { navigator, lifecycle } = setUp({ diagnosticTab: true });
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs[2].querySelector('svg')?.getAttribute('fill')).toBe(colors.secondaryText);
    expect(screen.queryByText('diagnostic list')).toBeNull();

    // The second visit shows that the page was dropped in between: each visit adds a mount, where
    // a kept page would stay at 1.
    for (const visit of [1, 2]) {
      fireEvent.click(screen.getByRole('tab', { name: 'Diagnostics' }));
      await settle();
      expect(selectedColours()).toEqual([false, false, true]);
      expect(tabs[2].querySelector('svg')?.getAttribute('fill')).toBe('#2E3C4D');
      expect(screen.getByRole('button', { name: 'diagnostic list' })).toBeInTheDocument();
      expect(mounts.diagnostics).toBe(visit);
      fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
      await settle();
      expect(screen.queryByText('diagnostic list')).toBeNull();
    }

    fireEvent.click(screen.getByRole('tab', { name: 'Diagnostics' }));
    await settle();
    // Back from tab 2 stops at tab 1, then tab 0, with both routes still in place; only the third
    // press leaves the screen.
    for (const selected of [
      [false, true, false],
      [true, false, false],
    ]) {
      act(() => void lifecycle.pressBack());
      await settle();
      expect(selectedColours()).toEqual(selected);
      expect(navigator.routes).toHaveLength(2);
    }
    act(() => void lifecycle.pressBack());
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
