/*
 * Checks that a tab whose lazily loaded page fails to arrive can recover without a reload: the
 * first visit ends in an error alert, and leaving and coming back asks for the code again. The
 * mocked module counts its failures down, so the order of the visits decides which outcome is
 * seen, and the timers are run out after each click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView } from '../../app/navigator_view';
import { RegistryProvider } from '../../app/providers';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { readDeploymentSettings } from '../../di/deployment_settings';
import { Registry } from '../../di/registry';
import { DeploymentSettingsToken } from '../../di/tokens';
import { Navigator } from '../../navigation/navigator';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { runOutTimersInView as settle } from '../../test/settle';
import { TabControllerWrapper } from './tab_controller_wrapper';

/** The diagnostic list's code fails to arrive this many more times, as a web build's chunk does offline. */
const arrivals = vi.hoisted(() => ({ failures: 1 }));
// The count drops from 1 to 0 before the throw, so the first load fails and the next one gets the
// component. Without the countdown the second visit could not differ from the first.
vi.mock('../../page/debug_landing_page', () => {
  if (arrivals.failures > 0) {
    arrivals.failures -= 1;
    throw new Error('chunk gone');
  }
  return { DebugLandingPage: () => <p>diagnostic list</p> };
});
vi.mock('../../page/landing_page', () => ({ LandingPage: () => null }));
vi.mock('../../page/settings_page', () => ({ SettingsPage: () => null }));

// A module fetched once per test file: the one case here meets its first fetch.
describe('TabControllerWrapper with the diagnostic code missing once', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The failed tab is expected; React reports it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the diagnostic list at the next visit to its tab', async () => {
    const registry = new Registry();
    registry.registerInstance(
      DeploymentSettingsToken,
      readDeploymentSettings({ VITE_DEBUG_TAB: 'true' }),
    );
    const languageBloc = new LanguageBloc({ languages: async () => [] }, new MemoryPreferences());
    const navigator = new Navigator<ReactNode>();
    void navigator.push(<TabControllerWrapper languageBloc={languageBloc} />);
    render(
      <RegistryProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </RegistryProvider>,
    );
    // The page loads asynchronously, so an expectation made straight after the click could still
    // see the old tab.
    const visit = async (tab: string) => {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await settle();
    };

    await visit('Diagnostics');
    expect(screen.getByRole('alert')).toHaveTextContent('Unexpected error');
    // Leaving the failed tab is what makes the next click a new visit.
    await visit('Settings');
    await visit('Diagnostics');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('diagnostic list')).toBeVisible();
  });
});
