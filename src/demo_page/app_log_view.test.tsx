import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLogView, LOG_LINE_LIMIT } from './app_log_view';
import { forwardLogToParent } from './log_bridge';

/** The panel tells windows apart by identity only. */
function framedApp(): Window {
  return {} as unknown as Window;
}

function send(data: unknown, source: Window, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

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
  it('prints, and posts each line to the parent for its own origin only', () => {
    const postMessage = vi.fn();
    const parent = { postMessage } as unknown as Window;
    const framed = { parent, location: { origin: 'http://127.0.0.1:4400' } } as unknown as Window;
    const print = vi.fn();
    forwardLogToParent(print, framed)('ConnectivityBloc CheckConnection');
    expect(print).toHaveBeenCalledWith('ConnectivityBloc CheckConnection');
    expect(postMessage).toHaveBeenCalledWith(
      { type: 'guide-log', line: 'ConnectivityBloc CheckConnection' },
      'http://127.0.0.1:4400',
    );
  });

  it('leaves the print as it is when the app is not framed', () => {
    const print = vi.fn();
    expect(forwardLogToParent(print, window)).toBe(print);
  });
});
