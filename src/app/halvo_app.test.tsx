/*
 * Mounts the app root with in-memory platform parts and checks the language code it shows, how it
 * contains a page that fails to build, and its orientation lock. The loading widget is mocked by a
 * small home page whose button pushes an exhibit page, and the shared `exhibit.broken` flag
 * decides whether that page throws. Each test fills its own registry before rendering, because
 * HalvoApp requires the language and loading components during its first render. Timers are fake,
 * so timed work such as a page slide is run out with `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LanguageBloc } from '../bloc/language/language_bloc';
import {
  FetchLanguages,
  LanguageChanged,
  LanguageConfirmed,
} from '../bloc/language/language_event';
import { Registry } from '../di/registry';
import { LoadingWidgetToken, type LoadingWidgetBlocs } from '../di/setup_containers';
import { AnalyticsToken, AppLifecycleToken, CrashReporterToken, LogToken } from '../di/tokens';
import { MemoryLog } from '../platform/memory/memory_log';
import { LanguageDTO } from '../dto/language_dto';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import { RegistryProvider } from './providers';
import { translationTable } from '../i18n/translation_table';
import { HalvoApp } from './halvo_app';
import { MemoryLifecycle } from '../platform/memory/memory_lifecycle';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { runOutTimersInView as settle } from '../test/settle';
import { quietCaughtViewErrors } from '../test/caught_view_errors';

/**
 * `vi.mock` is hoisted above the imports, so the value its factory closes over is created with
 * `vi.hoisted` to exist in time. An object lets a test flip the flag that the page reads at render
 * time.
 */
const exhibit = vi.hoisted(() => ({ broken: false }));

// The home page has tests of its own; this one opens an exhibit page that may fail to build.
vi.mock('../widgets/loading/loading_widget', async () => {
  // Imported inside the factory, which can run before this module's own imports are ready.
  const { useState } = await import('react');
  const { trans } = await import('../i18n/app_translations');
  const { useNavigator } = await import('./navigation_hooks');
  function ExhibitPage() {
    if (exhibit.broken) throw new Error('broken exhibit');
    return <p>exhibit page</p>;
  }
  function LoadingWidget() {
    const navigator = useNavigator();
    // The count in the button's name shows that the home page kept its state while covered: after
    // one visit it reads "open exhibit 1", where a remounted page would be back at 0.
    const [taps, setTaps] = useState(0);
    return (
      <>
        <p>{trans('Continue')}</p>
        <button
          onClick={() => {
            setTaps(taps + 1);
            void navigator.push(<ExhibitPage />, { name: '/spot' });
          }}
        >{`open exhibit ${taps}`}</button>
      </>
    );
  }
  return { LoadingWidget };
});

const german = Object.assign(new LanguageDTO(), {
  code: 'DE',
  name: 'German',
  nativeName: 'Deutsch',
});
const english = Object.assign(new LanguageDTO(), {
  code: 'EN',
  name: 'English',
  nativeName: 'English',
});

function crashReporter(): CrashReporter & { recorded: unknown[] } {
  // `recordError` and the returned object share this array, so a test sees errors recorded after
  // it took the reporter.
  const recorded: unknown[] = [];
  return {
    recorded,
    setCollectionEnabled: async () => undefined,
    log: () => undefined,
    recordError: (error) => void recorded.push(error),
  };
}

describe('HalvoApp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('follows the language component with its language code, on the whole page too', async () => {
    const registry = new Registry();
    // Translation loads have no server here; their failures are only logged.
    registry.registerInstance(LogToken, new MemoryLog());
    const bloc = new LanguageBloc(
      { languages: async () => [german, english] },
      new MemoryPreferences(),
    );
    const screens: string[] = [];
    registry.registerInstance(LanguageBloc, bloc);
    registry.registerInstance(AnalyticsToken, { setCurrentScreen: (name) => screens.push(name) });
    // The home page is replaced here, so it needs none of its components.
    registry.registerInstance(LoadingWidgetToken, {} as LoadingWidgetBlocs);
    render(
      <RegistryProvider registry={registry}>
        <HalvoApp />
      </RegistryProvider>,
    );
    // Looked up anew on each call, so every step reads the attribute as last rendered.
    const code = () =>
      document.querySelector('[data-language-code]')?.getAttribute('data-language-code');

    // The steps share one bloc and run in order, each starting from the state the last one left.
    // Until a language is tapped the code stays LT, even once the list has been fetched; then it
    // goes DE, EN, and confirming EN changes nothing.
    const steps: [string, () => void, string][] = [
      ['uninitialized', () => undefined, 'LT'],
      ['selection without a choice', () => bloc.add(new FetchLanguages()), 'LT'],
      ['a tapped language', () => bloc.add(new LanguageChanged(german)), 'DE'],
      ['another tap', () => bloc.add(new LanguageChanged(english)), 'EN'],
      ['confirmed', () => bloc.add(new LanguageConfirmed('EN')), 'EN'],
    ];
    for (const [, step, expected] of steps) {
      act(step);
      await settle();
      expect(code()).toBe(expected);
      // The whole page says it too, for screen readers and hyphenation.
      expect(document.documentElement.lang).toBe(expected.toLowerCase());
    }
    // The home page is reported once: five steps of language changes re-render it but push no
    // route.
    expect(screens).toEqual(['/']);

    // The home page's element was created once, when the navigator was set up, so "Weiter" appears
    // only if the new table's version makes the stack draw the page again.
    act(() => translationTable.replace(new Map([['continue', 'Weiter']])));
    expect(screen.getByText('Weiter')).toBeInTheDocument();
  });
});

describe('HalvoApp pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    quietCaughtViewErrors();
  });
  afterEach(() => {
    // The flag belongs to the module and outlives a test, so it is put back even when an assertion
    // failed midway.
    exhibit.broken = false;
    vi.useRealTimers();
  });

  it('keeps a page that fails to its own error view, which back leaves', async () => {
    const registry = new Registry();
    registry.registerInstance(LogToken, new MemoryLog());
    const reporter = crashReporter();
    const lifecycle = new MemoryLifecycle();
    registry.registerInstance(
      LanguageBloc,
      new LanguageBloc({ languages: async () => [] }, new MemoryPreferences()),
    );
    registry.registerInstance(CrashReporterToken, reporter);
    registry.registerInstance(AppLifecycleToken, lifecycle);
    registry.registerInstance(LoadingWidgetToken, {} as LoadingWidgetBlocs);
    render(
      <RegistryProvider registry={registry}>
        <HalvoApp />
      </RegistryProvider>,
    );
    await settle();

    // Set before the tap, because the page reads the flag when it renders.
    exhibit.broken = true;
    fireEvent.click(screen.getByRole('button', { name: 'open exhibit 0' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unexpected error. Please restart the application',
    );
    // One entry means that the page's own boundary caught the error and the outer one around the
    // stack never saw it.
    expect(reporter.recorded).toEqual([new Error('broken exhibit')]);

    // The page's own back control, and the system back, both leave it for a working list.
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'open exhibit 1' }));
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // This takes the path that HalvoApp's effect binds between the lifecycle and the navigator,
    // not the bar's button.
    act(() => void lifecycle.pressBack());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // There was a page to close, so the back press is used up by the stack and does not end the
    // app.
    expect(lifecycle.exited).toBe(false);

    // Opened again once it builds, the page is new, not the failure kept from before.
    exhibit.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'open exhibit 2' }));
    await settle();
    expect(screen.getByText('exhibit page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('HalvoApp orientation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('locks the screen to portrait while it lives and allows every orientation again when it ends', async () => {
    const registry = new Registry();
    registry.registerInstance(LogToken, new MemoryLog());
    const lifecycle = new MemoryLifecycle();
    registry.registerInstance(
      LanguageBloc,
      new LanguageBloc({ languages: async () => [] }, new MemoryPreferences()),
    );
    // Without a registered lifecycle HalvoApp skips the lock altogether, and there would be
    // nothing to observe.
    registry.registerInstance(AppLifecycleToken, lifecycle);
    registry.registerInstance(LoadingWidgetToken, {} as LoadingWidgetBlocs);
    const view = render(
      <RegistryProvider registry={registry}>
        <HalvoApp />
      </RegistryProvider>,
    );
    await settle();
    expect(lifecycle.portraitLocked).toBe(true);
    view.unmount();
    // Read straight after unmounting, with no `settle` between: the effect's cleanup has to
    // release the lock synchronously.
    expect(lifecycle.portraitLocked).toBe(false);
  });
});
