import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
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
import { RegistryProvider } from '../widgets/providers';
import { translationTable } from '../i18n/translation_table';
import { ErrorView } from './error_view';
import { HalvoApp } from './halvo_app';
import { MemoryLifecycle } from '../platform/memory/memory_lifecycle';
import { MemoryPreferences } from '../platform/memory/memory_preferences';

// The home page has tests of its own.
vi.mock('../widgets/loading_widget', async () => {
  const { trans } = await import('../i18n/app_translations');
  return { LoadingWidget: () => <p>{trans('Continue')}</p> };
});

const settle = () => act(() => vi.runAllTimersAsync());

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

  it('follows the language component with its language code', async () => {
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
    const code = () =>
      document.querySelector('[data-language-code]')?.getAttribute('data-language-code');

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
    }
    expect(screens).toEqual(['/']);

    act(() => translationTable.replace(new Map([['continue', 'Weiter']])));
    expect(screen.getByText('Weiter')).toBeInTheDocument();
  });
});

describe('ErrorView', () => {
  it('replaces only the view that fails, and reports it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new Registry();
    const reporter = crashReporter();
    registry.registerInstance(CrashReporterToken, reporter);
    function Failing(): never {
      throw new Error('broken view');
    }
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`pressed ${count}`}</button>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Counter />
        <ErrorView>
          <Failing />
        </ErrorView>
      </RegistryProvider>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unexpected error. Please restart the application',
    );
    fireEvent.click(screen.getByRole('button', { name: 'pressed 0' }));
    expect(screen.getByRole('button', { name: 'pressed 1' })).toBeInTheDocument();
    expect(reporter.recorded).toEqual([new Error('broken view')]);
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
    expect(lifecycle.portraitLocked).toBe(false);
  });
});
