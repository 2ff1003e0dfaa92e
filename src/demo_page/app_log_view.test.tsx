/*
 * Tests both ends of the log bridge: the view that lists lines posted by the framed app, and the
 * wrapper in the app that posts them. The view is fed message events dispatched on the test
 * window, with plain objects standing for the framed windows. The wrapper gets a fake framed
 * window whose postMessage is recorded.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLogView, LOG_LINE_LIMIT } from './app_log_view';
import { createConsoleLog } from '../platform/console_log';
import { MemoryLog } from '../platform/memory/memory_log';
import { forwardLogToParent } from './log_bridge';

/** The panel tells windows apart by identity only. */
function framedApp(): Window {
  // A new object on each call, so two calls stand for two different windows.
  return {} as unknown as Window;
}

/**
 * The origin defaults to the page's own, so a test names one only to have the line refused.
 */
function send(data: unknown, source: Window, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

/**
 * act lets React render the new line before the test reads the list.
 */
function post(data: unknown, source: Window, origin?: string) {
  act(() => send(data, source, origin));
}

function shownLines(): string[] {
  const list = screen.getByRole('list', { name: 'Log lines' });
  return within(list)
    .queryAllByRole('listitem')
    .map((item) => item.textContent ?? '');
}

describe('AppLogView', () => {
  // Each of the four refused messages breaks one condition: a foreign origin, another source
  // window, a line that is not a string, and data that is not an object.
  it('shows only lines its own app posts from its own origin', () => {
    const app = framedApp();
    render(<AppLogView frame={() => app} />);
    post({ type: 'guide-log', line: 'BeaconBloc StartBeaconScan' }, app);
    post({ type: 'guide-log', line: 'from elsewhere' }, app, 'http://other.example');
    post({ type: 'guide-log', line: 'from another window' }, framedApp());
    post({ type: 'guide-log', line: 42 }, app);
    post('guide-log', app);
    expect(shownLines()).toEqual(['BeaconBloc StartBeaconScan']);
  });

  it('keeps the newest lines at the bottom up to its limit, and clears', async () => {
    const app = framedApp();
    render(<AppLogView frame={() => app} />);
    for (let i = 0; i < LOG_LINE_LIMIT + 5; i++)
      post({ type: 'guide-log', line: `line ${i}` }, app);
    const lines = shownLines();
    expect(lines).toHaveLength(LOG_LINE_LIMIT);
    expect([lines[0], lines.at(-1)]).toEqual(['line 5', `line ${LOG_LINE_LIMIT + 4}`]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Clear' }));
    expect(shownLines()).toEqual([]);
  });
});

describe('forwardLogToParent', () => {
  const origin = 'http://127.0.0.1:4400';
  // The parent is a different object from the window itself, which is what makes the app count as
  // framed.
  const framedWindow = (postMessage: (message: unknown, origin: string) => void) =>
    ({ parent: { postMessage }, location: { origin } }) as unknown as Window;

  it('logs, and posts each line of every level to the parent for its own origin only', () => {
    const postMessage = vi.fn();
    const log = new MemoryLog();
    const forwarding = forwardLogToParent(log, framedWindow(postMessage));
    forwarding.debug('ConnectivityBloc CheckConnection');
    forwarding.info('[crash log] missing key');
    forwarding.warn('Interface texts not loaded yet, trying again: Error: offline');
    forwarding.error('LanguageBloc Error: offline', new Error('offline'));
    // The wrapped log still receives each line at its own level.
    expect(log.entries.map(({ level, line }) => [level, line])).toEqual([
      ['debug', 'ConnectivityBloc CheckConnection'],
      ['info', '[crash log] missing key'],
      ['warn', 'Interface texts not loaded yet, trying again: Error: offline'],
      ['error', 'LanguageBloc Error: offline'],
    ]);
    // The message carries the line alone, without its level or the Error passed to error(). The
    // second argument is the target origin, so a browser delivers the line only to a parent of the
    // app's own origin.
    expect(postMessage.mock.calls).toEqual([
      [{ type: 'guide-log', line: 'ConnectivityBloc CheckConnection' }, origin],
      [{ type: 'guide-log', line: '[crash log] missing key' }, origin],
      [
        { type: 'guide-log', line: 'Interface texts not loaded yet, trying again: Error: offline' },
        origin,
      ],
      [{ type: 'guide-log', line: 'LanguageBloc Error: offline' }, origin],
    ]);
  });

  it('hands the demo page the development lines that a quiet console drops', () => {
    const postMessage = vi.fn();
    const console = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const quiet = createConsoleLog({ debug: false }, console);
    // Forwarding must not depend on what the wrapped log prints: debug lines are off here, yet the
    // line is still posted.
    forwardLogToParent(quiet, framedWindow(postMessage)).debug('BeaconBloc StartBeaconScan');
    expect(console.log).not.toHaveBeenCalled();
    expect(postMessage).toHaveBeenCalledWith(
      { type: 'guide-log', line: 'BeaconBloc StartBeaconScan' },
      origin,
    );
  });

  // A top-level window is its own parent. The very same log object has to come back, not a wrapper
  // around it.
  it('leaves the log as it is when the app is not framed', () => {
    const log = new MemoryLog();
    expect(forwardLogToParent(log, window)).toBe(log);
  });
});
