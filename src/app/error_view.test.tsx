/*
 * Tests how the two error views contain a view that throws while rendering: ErrorView on its own,
 * and PageErrorView as the page boundary of a NavigatorView. Tests add labels to the shared set to
 * make a Fragile view throw and clear it to let the view recover, so the set is emptied before
 * each test. setUp supplies the crash reporter through a registry and collects what is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Registry } from '../di/registry';
import { CrashReporterToken } from '../di/tokens';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';
import type { CrashReporter } from '../platform/ports/crash_reporter';
import { ErrorView, PageErrorView } from './error_view';
import { RegistryProvider } from './providers';
import { quietCaughtViewErrors } from '../test/caught_view_errors';

/** Labels of the views that throw when built. */
const broken = new Set<string>();

function Fragile({ label }: { label: string }): ReactNode {
  // Looked up on each render, so clearing the set changes nothing on screen until the view is
  // built again.
  if (broken.has(label)) throw new Error(`broken ${label}`);
  return <p>{label}</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`pressed ${count}`}</button>;
}

function setUp(children: ReactNode) {
  const recorded: unknown[] = [];
  const reporter: CrashReporter = {
    setCollectionEnabled: async () => undefined,
    log: () => undefined,
    recordError: (error) => void recorded.push(error),
  };
  const registry = new Registry();
  registry.registerInstance(CrashReporterToken, reporter);
  const view = render(<RegistryProvider registry={registry}>{children}</RegistryProvider>);
  // Wraps the new tree in the same provider and registry, so React updates the mounted tree and
  // does not start a new one. The reset key test depends on that.
  const rerender = (next: ReactNode) =>
    view.rerender(<RegistryProvider registry={registry}>{next}</RegistryProvider>);
  return { recorded, rerender };
}

/**
 * Uses the query form, which gives null when there is no alert, so tests can also assert its
 * absence.
 */
const alert = () => screen.queryByRole('alert');

describe('ErrorView', () => {
  beforeEach(() => {
    broken.clear();
    quietCaughtViewErrors();
  });

  it('replaces only the view that fails, and reports it', () => {
    broken.add('view');
    const { recorded } = setUp(
      <>
        <Counter />
        <ErrorView>
          <Fragile label="view" />
        </ErrorView>
      </>,
    );
    expect(alert()).toHaveTextContent('Unexpected error. Please restart the application');
    // The counter beside the failed view still answers a press and goes from 0 to 1, which shows
    // that the failure did not take its neighbours down.
    fireEvent.click(screen.getByRole('button', { name: 'pressed 0' }));
    expect(screen.getByRole('button', { name: 'pressed 1' })).toBeInTheDocument();
    expect(recorded).toEqual([new Error('broken view')]);
  });

  it('builds its view afresh when its reset key changes, and only then', () => {
    broken.add('view');
    const tree = (key: number) => (
      <ErrorView resetKey={key}>
        <Fragile label="view" />
      </ErrorView>
    );
    const { rerender } = setUp(tree(1));
    broken.clear();
    // The view could be built by now, but the key is still 1, so the alert has to stay; only the
    // change to 2 brings the view back.
    rerender(tree(1));
    expect(alert()).not.toBeNull();
    rerender(tree(2));
    expect(alert()).toBeNull();
    expect(screen.getByText('view')).toBeInTheDocument();
  });
});

describe('PageErrorView', () => {
  beforeEach(() => {
    broken.clear();
    vi.useFakeTimers();
    quietCaughtViewErrors();
  });
  afterEach(() => vi.useRealTimers());

  function mount() {
    const navigator = new Navigator<ReactNode>();
    void navigator.push(<Fragile label="list" />);
    setUp(<NavigatorView navigator={navigator} pageBoundary={PageErrorView} />);
    // Runs a navigation step and then lets the full page transition pass on the fake clock, all
    // inside act, so that expectations see the settled pages.
    const move = (step: () => void) =>
      act(() => {
        step();
        vi.advanceTimersByTime(PAGE_TRANSITION_MS);
      });
    return { navigator, move };
  }

  it('keeps a failure on its page and offers a way back only where there is one', () => {
    const { navigator, move } = mount();
    // "home" can be marked as broken this early because no page shows it until the replace below.
    broken.add('exhibit').add('home');
    move(() => void navigator.push(<Fragile label="exhibit" />));
    expect(alert()).toHaveTextContent('Unexpected error');
    // The page beneath stays in the document while the one above it shows the failure.
    expect(screen.getByText('list')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    // The press on BACK happened outside move, so an empty step is used to let its transition
    // finish.
    move(() => undefined);
    expect(navigator.routes).toHaveLength(1);
    expect(alert()).toBeNull();

    // The first page that fails has nowhere to go back to.
    move(() => void navigator.replace(<Fragile label="home" />));
    expect(alert()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
  });

  it('builds a page that failed afresh when the visitor returns to it', () => {
    const { navigator, move } = mount();
    broken.add('list');
    // Replacing the only route makes the failing page the first one, so the pages pushed later
    // have it to return to.
    move(() => void navigator.replace(<Fragile label="list" />));
    expect(alert()).not.toBeNull();

    broken.clear();
    // Clearing the set does not repair the page by itself; it takes leaving for another page and
    // coming back to have it built again.
    move(() => void navigator.push(<p>settings</p>));
    move(() => void navigator.pop());
    expect(alert()).toBeNull();
    expect(screen.getByText('list')).toBeInTheDocument();
  });
});
