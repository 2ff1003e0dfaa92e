import { blocObserver, type BlocObserver } from '../bloc_observer';
import type { Clock } from '../../platform/ports/clock';
import type { ConnectionType, ConnectivityService } from '../../platform/ports/connectivity';
import type { HttpClient } from '../../platform/ports/http';
import type { Listener } from '../../platform/ports/subscription';
import { ConnectivityBloc } from './connectivity_bloc';
import { SocketFailedEvent, SubscribeEvent, UnsubscribeEvent } from './connectivity_event';
import { ConnectedState } from './connectivity_state';

type Answer = number | Error;

const socketFailure = () => new TypeError('Failed to fetch');
const timeout = () => new DOMException('No answer within 10000 ms', 'TimeoutError');

class FakeConnectivity implements ConnectivityService {
  type: ConnectionType = 'wifi';
  readonly listeners = new Set<Listener<ConnectionType>>();
  onChange(listener: Listener<ConnectionType>) {
    this.listeners.add(listener);
    return { cancel: async () => void this.listeners.delete(listener) };
  }
  async check() {
    return this.type;
  }
  change(type: ConnectionType) {
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }
}

/** Answers health requests from a script; the last answer repeats. */
class FakeServer {
  readonly callTimes: number[] = [];
  constructor(private readonly _answers: Answer[]) {}
  script(...answers: Answer[]) {
    this._answers.splice(0, this._answers.length, ...answers);
  }
  readonly client: HttpClient = async (url) => {
    expect(url).toBe('https://api.test/health');
    this.callTimes.push(Date.now());
    const answer = this._answers.length > 1 ? this._answers.shift() : this._answers[0];
    if (answer instanceof Error) throw answer;
    return new Response(`status ${answer}`, { status: answer });
  };
}

const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (id) => clearInterval(id),
};

function setUp(...answers: Answer[]) {
  const connectivity = new FakeConnectivity();
  const server = new FakeServer(answers);
  const bloc = new ConnectivityBloc(connectivity, () => server.client, 'https://api.test', clock);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  const events: string[] = [];
  const errors: unknown[] = [];
  const observer: BlocObserver = {
    onEvent: (_bloc, event) => events.push(String(event)),
    onTransition: () => undefined,
    onError: (_bloc, error) => errors.push(error),
  };
  blocObserver.set(observer);
  return { connectivity, server, bloc, states, events, errors };
}

const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('ConnectivityBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    blocObserver.set(undefined);
    vi.useRealTimers();
  });

  it('counts a 503 as connected and ends the wait at the following 200', async () => {
    const { bloc, server, states, events } = setUp(503, 200);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    expect(states).toEqual([
      'CheckingConnectionState',
      'ConnectionRestoredState',
      'ConnectedState',
    ]);
    await elapse(10_000);
    expect(server.callTimes).toHaveLength(2);
    expect(events.filter((e) => e === 'ConnectionRestoredEvent')).toHaveLength(1);
  });

  it('adds one SocketFailedEvent for repeated socket failures, then recovers', async () => {
    const { bloc, server, states, events } = setUp(
      socketFailure(),
      socketFailure(),
      socketFailure(),
      200,
    );
    bloc.add(new SubscribeEvent());
    await elapse(10_000);
    expect(server.callTimes).toHaveLength(4);
    expect(events.filter((e) => e === 'SocketFailedEvent')).toHaveLength(1);
    expect(states).toEqual([
      'CheckingConnectionState',
      'NetworkErrorState',
      'ConnectionRestoredState',
      'ConnectedState',
    ]);
  });

  it('publishes NoConnectionState on a change to none while the wait keeps retrying', async () => {
    const { bloc, server, connectivity, states } = setUp(503);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    connectivity.change('none');
    await elapse(0);
    expect(bloc.state.toString()).toBe('NoConnectionState');

    const callsSoFar = server.callTimes.length;
    await elapse(2000);
    expect(server.callTimes.length).toBeGreaterThan(callsSoFar);
    server.script(200);
    await elapse(5000);
    const callsAtTheEnd = server.callTimes.length;
    await elapse(60_000);
    expect(server.callTimes).toHaveLength(callsAtTheEnd);
    expect(states).toContain('NoConnectionState');
  });

  it('pauses between unanswered checks, doubling to a ceiling, and starts over after a 200', async () => {
    const { bloc, server, connectivity } = setUp(...Array<Answer>(8).fill(503), 200);
    bloc.add(new SubscribeEvent());
    await elapse(60_000);
    const gaps = server.callTimes.slice(1).map((time, i) => time - server.callTimes[i]);
    expect(gaps).toEqual([250, 500, 1000, 2000, 4000, 5000, 5000, 5000]);

    server.script(socketFailure(), 200);
    connectivity.change('wifi');
    const start = Date.now();
    await elapse(60_000);
    expect(server.callTimes.slice(-2).map((time) => time - start)).toEqual([0, 250]);
  });

  it('adds no event for the responses of a wait started while connected', async () => {
    const { bloc, server, connectivity, events } = setUp(200);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    expect(bloc.state).toBeInstanceOf(ConnectedState);
    events.length = 0;
    server.script(503, 200);
    connectivity.change('mobile');
    await elapse(1000);
    expect(server.callTimes).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it('ends the wait without an event on a failure other than a socket failure', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    const { bloc, server, states, errors } = setUp(aborted, 200);
    bloc.add(new SubscribeEvent());
    await elapse(60_000);
    expect(server.callTimes).toHaveLength(1);
    expect(states).toEqual(['CheckingConnectionState']);
    expect(errors).toEqual([aborted]);
  });

  it('keeps one change subscription across repeated SubscribeEvents and drops it on unsubscribe', async () => {
    const { bloc, server, connectivity, states } = setUp(200);
    bloc.add(new UnsubscribeEvent());
    await elapse(0);
    expect(states).toEqual([]);

    bloc.add(new SubscribeEvent());
    bloc.add(new SubscribeEvent());
    await elapse(0);
    expect(connectivity.listeners.size).toBe(1);
    expect(server.callTimes).toHaveLength(2);

    bloc.add(new UnsubscribeEvent());
    await elapse(0);
    expect(connectivity.listeners.size).toBe(0);
    expect(bloc.state.toString()).toBe('UnknownConnectionState');
  });

  it('holds socket failures back only while there is no network', async () => {
    const { bloc, server, connectivity, states } = setUp(200);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    server.script(socketFailure());
    connectivity.change('none');
    await elapse(10_000);
    expect(bloc.state.toString()).toBe('NoConnectionState');

    connectivity.change('wifi');
    await elapse(0);
    expect(states.slice(-3)).toEqual([
      'NoConnectionState',
      'CheckingConnectionState',
      'NetworkErrorState',
    ]);
    server.script(200);
    await elapse(5000);
    expect(states.slice(-2)).toEqual(['ConnectionRestoredState', 'ConnectedState']);
  });

  it('leaves the no-network state when the network is back, and calls a hanging API unreachable', async () => {
    const { bloc, server, connectivity, states, events, errors } = setUp(timeout());
    bloc.add(new SubscribeEvent());
    await elapse(0);
    connectivity.change('none');
    await elapse(0);
    expect(bloc.state.toString()).toBe('NoConnectionState');
    const before = events.length;

    connectivity.change('wifi');
    await elapse(0);
    expect(states).toContain('CheckingConnectionState');
    expect(bloc.state.toString()).toBe('NetworkErrorState');
    const calls = server.callTimes.length;
    await elapse(20_000);
    // Given-up checks are tried again, announced once, and never counted as a broken socket.
    expect(server.callTimes.length).toBeGreaterThan(calls + 2);
    const later = events.slice(before);
    expect(later.filter((event) => event === 'HealthCheckTimedOutEvent')).toHaveLength(1);
    expect(events).not.toContain('SocketFailedEvent');
    expect(errors).toEqual([]);
    server.script(200);
    await elapse(5000);
    expect(states.slice(-2)).toEqual(['ConnectionRestoredState', 'ConnectedState']);
  });

  it('retries while a failed request says the API is unreachable, until it answers', async () => {
    const { bloc, server, states } = setUp(200);
    bloc.add(new SubscribeEvent());
    await elapse(60_000);
    const calls = server.callTimes.length;
    server.script(socketFailure(), socketFailure(), 200);
    bloc.add(new SocketFailedEvent());
    await elapse(60_000);
    expect(server.callTimes).toHaveLength(calls + 3);
    expect(states.slice(-3)).toEqual([
      'NetworkErrorState',
      'ConnectionRestoredState',
      'ConnectedState',
    ]);
  });
});
