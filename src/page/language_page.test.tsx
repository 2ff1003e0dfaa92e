/*
 * Runs the language page in a real Navigator and language component, with preferences, lifecycle
 * and clock kept in memory. Tests push pages, tap or press keys, then read the screen, the route
 * stack and the stored language. Two clocks are at work: Vitest's fake timers, which settle runs
 * out, and the manual clock handed to the language component, which moves only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScriptedConnectivity } from '../test/scripted_connectivity';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { FetchLanguages } from '../bloc/language/language_event';
import { Registry } from '../di/registry';
import { AppLifecycleToken } from '../di/tokens';
import { LanguageDTO } from '../dto/language_dto';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../app/navigator_view';
import { bindSystemBack } from '../navigation/system_back';
import type { PopArguments } from '../navigation/routes';
import { translationFailure } from '../i18n/translation_failure';
import { ManualClock } from '../platform/memory/manual_clock';
import { MemoryLifecycle } from '../platform/memory/memory_lifecycle';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { RegistryProvider } from '../app/providers';
import type { ReactNode } from 'react';
import { allowPop, LanguagePage } from './language_page';
import { runOutTimersInView as settle } from '../test/settle';

/**
 * Fills a real LanguageDTO instead of a bare object, so the entries are true instances of the
 * class.
 */
function language(code: string, nativeName: string, name: string): LanguageDTO {
  return Object.assign(new LanguageDTO(), { code, nativeName, name, active: true });
}
/**
 * The order counts: Lithuanian is the first radio button and German the second, which the arrow
 * key test relies on. Labels appear in capitals as the native name with the English one in
 * brackets.
 */
const offered = [language('LT', 'Lietuvių', 'Lithuanian'), language('DE', 'Deutsch', 'German')];

/**
 * Builds the app around one route. A stored code is put into the preferences before the language
 * component is made, and the list request can be replaced to make it fail. The page itself asks
 * for the list, through onInit, so nothing is fetched until a test opens the route.
 */
function setUp(stored?: string, languages = async () => offered) {
  const registry = new Registry();
  const preferences = new MemoryPreferences(stored ? [['preferred_language', stored]] : []);
  const clock = new ManualClock();
  const bloc = new LanguageBloc({ languages }, preferences, {
    connectivity: new ScriptedConnectivity(),
    clock,
  });
  const lifecycle = new MemoryLifecycle();
  registry.registerInstance(LanguageBloc, bloc);
  registry.registerInstance(AppLifecycleToken, lifecycle);
  const navigator = new Navigator<ReactNode>({
    routes: { '/language': () => <LanguagePage onInit={() => bloc.add(new FetchLanguages())} /> },
  });
  // Ties the lifecycle's back press to the navigator; without it, pressBack would not reach the
  // routes at all.
  bindSystemBack(navigator, lifecycle);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  return { bloc, lifecycle, navigator, preferences, clock };
}

/** Fails the first `failures` requests for the list. */
function failingList(failures: number) {
  // The count belongs to one call of failingList. With 2 failures, requests 1 and 2 throw and
  // request 3 gets the list.
  let requests = 0;
  return async () => {
    requests += 1;
    if (requests <= failures) throw new Error('Error in languages');
    return offered;
  };
}

/**
 * Gives null when the button is absent, so tests can assert that; press throws instead, since
 * there the button has to exist.
 */
const back = () => screen.queryByRole('button', { name: 'BACK' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const continueButton = () => screen.queryByRole('button', { name: 'CONTINUE' });
/**
 * Climbs from the label to the radio button around it, which is the element that carries
 * aria-checked.
 */
const option = (text: string) => screen.getByText(text).closest('[role="radio"]');

describe('LanguagePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns are the arguments, whether a page lies beneath, and the expected answer. Missing
  // arguments allow going back as long as there is a page beneath, but an arguments object without
  // allowPop does not: {} counts as a refusal.
  it.each<[PopArguments | undefined, boolean, boolean]>([
    [undefined, true, true],
    [{ allowPop: true }, true, true],
    [{ allowPop: false }, true, false],
    [{}, true, false],
    [undefined, false, false],
  ])('arguments %j with a page beneath (%s) allow going back: %s', (args, canPop, expected) => {
    expect(allowPop(args, canPop)).toBe(expected);
  });

  it('opened from settings selects the stored language and goes back to it', async () => {
    const app = setUp('LT');
    // The settings page goes in first so that the language page has something to go back to. The
    // void keeps the callback from returning a value; a returned promise would make act
    // asynchronous, and it would have to be awaited.
    act(() => void app.navigator.push(<p>settings</p>));
    act(() => void app.navigator.pushNamed('/language'));
    await settle();
    expect(option('LIETUVIŲ (LITHUANIAN)')).toHaveAttribute('aria-checked', 'true');
    expect(continueButton()).not.toBeNull();

    fireEvent.click(screen.getByText('DEUTSCH (GERMAN)'));
    await settle();
    expect(option('DEUTSCH (GERMAN)')).toHaveAttribute('aria-checked', 'true');
    expect(option('LIETUVIŲ (LITHUANIAN)')).toHaveAttribute('aria-checked', 'false');

    // German was tapped but not confirmed with Continue. Going back leaves the component with
    // Lithuanian.
    press('BACK');
    await settle();
    expect(app.navigator.routes).toHaveLength(1);
    expect(String(app.bloc.state)).toBe('PreferredLanguageInitialized {Lang: LT');
  });

  it('lets the system back leave when going back is allowed', async () => {
    const app = setUp('LT');
    act(() => void app.navigator.push(<p>settings</p>));
    act(() => void app.navigator.pushNamed('/language'));
    await settle();
    // The system's back press does the same as the page's own button here: one route is left and
    // the app stays open.
    act(() => void app.lifecycle.pressBack());
    await settle();
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.lifecycle.exited).toBe(false);
    expect(String(app.bloc.state)).toBe('PreferredLanguageInitialized {Lang: LT');
  });

  it('without a way back closes the app on system back and leaves only by "Continue"', async () => {
    const app = setUp();
    act(() => void app.navigator.push(<p>loading</p>));
    act(() => void app.navigator.pushNamed('/language', { allowPop: false }));
    await settle();
    expect(back()).toBeNull();
    // Nothing is stored and nothing tapped yet, so there is no language to continue with.
    expect(continueButton()).toBeNull();

    // With going back refused, the press exits the app and leaves both routes in place, instead of
    // returning to the loading page.
    act(() => void app.lifecycle.pressBack());
    expect(app.lifecycle.exited).toBe(true);
    expect(app.navigator.routes).toHaveLength(2);

    fireEvent.click(screen.getByText('DEUTSCH (GERMAN)'));
    await settle();
    // Continue is the one way out here: it takes the page off the stack, and the tapped language
    // is then in the preferences.
    press('CONTINUE');
    await settle();
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.preferences.getString('preferred_language')).toBe('DE');
  });

  it.each([
    [{ allowPop: false, languageWithdrawn: true }, true],
    [{ allowPop: false }, false],
  ])('with arguments %j says the stored language is withdrawn: %s', async (args, said) => {
    // French is stored but not offered in both cases, so the difference in the notice comes from
    // the languageWithdrawn argument alone.
    const app = setUp('FR');
    act(() => void app.navigator.push(<p>loading</p>));
    act(() => void app.navigator.pushNamed('/language', args));
    await settle();
    const line = 'The language you chose is no longer offered. Please choose another.';
    expect(screen.queryAllByRole('status').map((status) => status.textContent)).toEqual(
      said ? [line] : [],
    );
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('is one group of radio buttons that the arrow keys move through and choose', async () => {
    const app = setUp();
    act(() => void app.navigator.pushNamed('/language'));
    await settle();
    const radios = screen.getAllByRole('radio');
    // With no language chosen, only the first button can be reached by Tab. Once one is checked,
    // that button takes over the tab stop, so the group stays a single stop.
    expect(radios.map((radio) => radio.tabIndex)).toEqual([0, -1]);
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'false']);

    const key = async (target: HTMLElement, name: string) => {
      fireEvent.keyDown(target, { key: name });
      await settle();
    };
    await key(radios[0], 'ArrowDown');
    expect(screen.getByRole('radio', { checked: true })).toBe(radios[1]);
    expect(radios[1]).toHaveFocus();
    expect(radios.map((radio) => radio.tabIndex)).toEqual([-1, 0]);
    // The second button is the last, so another step down wraps round to the first.
    await key(radios[1], 'ArrowDown');
    expect(screen.getByRole('radio', { checked: true })).toBe(radios[0]);
    // End jumps from the first button to the last, and ArrowUp then goes back one. Moving the
    // focus also checks the button, which is why Continue is there afterwards.
    await key(radios[0], 'End');
    expect(screen.getByRole('radio', { checked: true })).toBe(radios[1]);
    await key(radios[1], 'ArrowUp');
    expect(radios[0]).toHaveFocus();
    expect(continueButton()).not.toBeNull();
  });

  it('as the first page offers no back control', async () => {
    const app = setUp('LT');
    // No page is pushed beneath, so there is nothing to go back to even though no argument forbids
    // it.
    act(() => void app.navigator.pushNamed('/language'));
    await settle();
    expect(screen.getByText('DEUTSCH (GERMAN)')).toBeInTheDocument();
    expect(back()).toBeNull();
  });

  it('says the list could not be fetched and offers a retry, instead of an empty screen', async () => {
    // Two failures cover the first fetch and the tapped retry. The third request, made after the
    // pause, gets the list.
    const app = setUp(undefined, failingList(2));
    act(() => void app.navigator.push(<p>loading</p>));
    act(() => void app.navigator.pushNamed('/language', { allowPop: false }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('The languages could not be loaded');
    expect(continueButton()).toBeNull();

    // This retry fails as well, so the alert has to stay. Settling does not move the manual clock,
    // so the automatic attempt cannot slip in before the test advances it.
    press('RETRY');
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The guide also tries again by itself, after a pause.
    act(() => app.clock.advance(4000));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('DEUTSCH (GERMAN)'));
    await settle();
    expect(continueButton()).not.toBeNull();
  });

  it('says when the texts of the language could not be loaded, and retries them', async () => {
    const app = setUp('LT');
    act(() => void app.navigator.push(<p>settings</p>));
    act(() => void app.navigator.pushNamed('/language'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();

    const retry = vi.fn();
    // The failure is reported straight to translationFailure, a module-level object that the page
    // listens to, so no texts have to be loaded for real.
    act(() => translationFailure.failed('DE', retry));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The texts of this language could not be loaded',
    );
    expect(continueButton()).not.toBeNull();
    press('RETRY');
    expect(retry).toHaveBeenCalledTimes(1);
    // The mocked retry does not take the alert away; clearing does. As the object is shared by the
    // whole module, clearing also keeps the failure out of tests that run later.
    act(() => translationFailure.clear());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
