/*
 * Drives ConnectivityBloc with a scripted health server and a fake network service, and checks
 * when it sends health checks and which states and events follow. Each case scripts the server's
 * answers, adds an event or changes the network type, and moves time on with elapse. The wait
 * these cases describe repeats the health check with growing pauses until it gets a 200. Fake
 * timers are installed before each case, so the system clock, Date.now and the recorded call times
 * share one simulated time.
 */
import { reportingCurrentFirst } from '../../platform/ports/connectivity';
import { systemClock } from '../../platform/web/system_clock';
import { componentEvents, expectComponentErrors } from '../../test/component_observer';
import {
  FakeConnectivity,
  HealthServer,
  socketFailure,
  timeoutFailure,
  type HealthAnswer,
} from '../../test/port_fakes';
import { elapse } from '../../test/settle';
import { ConnectivityBloc } from './connectivity_bloc';
import {
  HealthCheckTimedOutEvent,
  NetworkAvailableEvent,
  SocketFailedEvent,
  SubscribeEvent,
  UnsubscribeEvent,
} from './connectivity_event';
import { ConnectedState } from './connectivity_state';

/**
 * Collects states as texts in the order they are published. The initial state is not among them,
 * so a list starts with the first change.
 */
function setUp(...answers: HealthAnswer[]) {
  const connectivity = new FakeConnectivity();
  const server = new HealthServer(answers);
  const bloc = new ConnectivityBloc(
    connectivity,
    () => server.client,
    'https://api.test',
    systemClock,
  );
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return { connectivity, server, bloc, states, events: componentEvents() };
}

// The timers are faked before a case builds its component and restored afterwards, so pauses of a
// minute cost no real time and do not leak into other tests.
describe('ConnectivityBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds one SocketFailedEvent for repeated socket failures, then recovers', async () => {
    const { bloc, server, states, events } = setUp(
      socketFailure(),
      socketFailure(),
      socketFailure(),
      200,
    );
    bloc.add(new SubscribeEvent());
    await elapse(10_000);
    // Three failures and the 200. With pauses of 250, 500 and 1000 ms the last check falls at 1750
    // ms, well within the 10 seconds.
    expect(server.callTimes).toHaveLength(4);
    expect(events.filter((e) => e === 'ConnectivityBloc SocketFailedEvent')).toHaveLength(1);
    expect(states).toEqual([
      'CheckingConnectionState',
      'NetworkErrorState',
      'ConnectionRestoredState',
      'ConnectedState',
    ]);
  });

  // Each row gives the answers and the expected check times in milliseconds from the start. Three
  // unanswered checks are followed by pauses of 250, 500 and 1000 ms, hence 250, 750 and 1750.
  it.each([
    ['answered at once', [200], [0]],
    ['unanswered three times', [503, 503, 503, 200], [0, 250, 750, 1750]],
    ['past a broken socket', [socketFailure(), 200], [0, 250]],
  ])(
    'runs one health check at a time from start, %s, with a service that reports the current type',
    async (_label, answers: HealthAnswer[], times: number[]) => {
      const server = new HealthServer(answers);
      // This service also reports the current type to a new listener. A second check started by
      // that report would show up as an extra time in the list.
      const service = reportingCurrentFirst(new FakeConnectivity('wifi'));
      const bloc = new ConnectivityBloc(
        service,
        () => server.client,
        'https://api.test',
        systemClock,
      );
      const start = Date.now();
      bloc.add(new SubscribeEvent());
      await elapse(60_000);
      expect(server.callTimes.map((time) => time - start)).toEqual(times);
      expect(bloc.state).toBeInstanceOf(ConnectedState);
    },
  );

  it.each([
    ['answers 200', () => new Response('ok', { status: 200 })],
    [
      'fails at the socket',
      () => {
        // Thrown only when the parked check is released; the catch below turns it into a rejected
        // request.
        throw socketFailure();
      },
    ],
  ])(
    'stays without a network when a check sent before the network went away %s afterwards',
    async (_case, answer) => {
      const connectivity = new FakeConnectivity();
      // Each check parks a function here that settles its request, so the test can let the network
      // go away while the check is still open.
      const pending: (() => void)[] = [];
      const bloc = new ConnectivityBloc(
        connectivity,
        () => () =>
          new Promise<Response>((resolve, reject) =>
            pending.push(() => {
              try {
                resolve(answer());
              } catch (error) {
                reject(error as Error);
              }
            }),
          ),
        'https://api.test',
        systemClock,
      );
      bloc.add(new SubscribeEvent());
      await elapse(0);
      expect(pending).toHaveLength(1);
      connectivity.change('none');
      await elapse(0);
      expect(bloc.state.toString()).toBe('NoConnectionState');
      // Releases the check sent before the change. Neither its success nor its failure may replace
      // the state without a network.
      pending.shift()?.();
      await elapse(0);
      expect(bloc.state.toString()).toBe('NoConnectionState');
    },
  );

  it('publishes NoConnectionState on a change to none while the wait keeps retrying', async () => {
    const { bloc, server, connectivity, states } = setUp(503);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    connectivity.change('none');
    await elapse(0);
    expect(bloc.state.toString()).toBe('NoConnectionState');

    const callsSoFar = server.callTimes.length;
    // Long enough for several of the early pauses, so at least one further check must be sent even
    // without a network.
    await elapse(2000);
    expect(server.callTimes.length).toBeGreaterThan(callsSoFar);
    server.script(200);
    // No pause is longer than 5000 ms, so the next check, and with it the 200, falls within this
    // time.
    await elapse(5000);
    const callsAtTheEnd = server.callTimes.length;
    await elapse(60_000);
    // The 200 ended the wait: another minute brings no further check.
    expect(server.callTimes).toHaveLength(callsAtTheEnd);
    expect(states).toContain('NoConnectionState');
  });

  it.each([
    ['at start', undefined],
    ['while connected', 200],
  ])(
    'says the API is unreachable while its health check answers a server fault %s, until it answers 200',
    async (_label, first) => {
      const answers: HealthAnswer[] = [503, 500, 200];
      // When a first answer is given it goes in front, so the component connects before the faults
      // begin.
      const { bloc, server, connectivity, states } = setUp(...(first ? [first] : []), ...answers);
      bloc.add(new SubscribeEvent());
      await elapse(0);
      // Once connected, no wait is running; the change of network type starts a new one that meets
      // the faults.
      if (first !== undefined) connectivity.change('mobile');
      await elapse(60_000);
      expect(server.callTimes).toHaveLength(answers.length + (first ? 1 : 0));
      // Skips what was published before the fault: checking, restored and connected when it
      // started with a 200, otherwise only checking.
      expect(states.slice(first ? 3 : 1)).toEqual([
        'NetworkErrorState',
        'ConnectionRestoredState',
        'ConnectedState',
      ]);
    },
  );

  it.each([404, 418])(
    'counts a %d health answer as connected, once, while the wait goes on to a 200',
    async (status) => {
      const { bloc, server, states, events } = setUp(status, status, 200);
      bloc.add(new SubscribeEvent());
      await elapse(0);
      // The first 404 or 418 already shows that the API can be reached, so the component is
      // connected before any 200 arrives.
      expect(states).toEqual([
        'CheckingConnectionState',
        'ConnectionRestoredState',
        'ConnectedState',
      ]);
      await elapse(60_000);
      // Such an answer does not end the wait. Both are followed by another check, and only the
      // third, a 200, stops it.
      expect(server.callTimes).toHaveLength(3);
      expect(events.filter((e) => e === 'ConnectivityBloc ConnectionRestoredEvent')).toHaveLength(
        1,
      );
    },
  );

  it.each([
    // A network back after the API has already answered changes nothing.
    ['connected', 'wifi', new NetworkAvailableEvent(), 'ConnectedState'],
    // A check given up as the network went away is no news of the API.
    ['without a network', 'none', new HealthCheckTimedOutEvent(), 'NoConnectionState'],
  ] as const)('keeps its state %s on %s', async (_name, type, event, kept) => {
    const { bloc, connectivity } = setUp(200);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    // Brings the component into the state under test; the event is then added by hand and must
    // leave that state as it is.
    connectivity.change(type);
    await elapse(0);
    expect(bloc.state.toString()).toBe(kept);
    bloc.add(event);
    await elapse(0);
    expect(bloc.state.toString()).toBe(kept);
  });

  // Closed in its first, second or a later pause: the loop, however it began, checks no
  // more and keeps no pause pending, and the component watches the network no longer.
  it.each<[string, number, (bloc: ConnectivityBloc) => void]>([
    ['a subscription', 1000, (bloc) => bloc.add(new SubscribeEvent())],
    ['a socket failure', 1000, (bloc) => bloc.add(new SocketFailedEvent())],
    ['a socket failure', 0, (bloc) => bloc.add(new SocketFailedEvent())],
    ['a socket failure', 250, (bloc) => bloc.add(new SocketFailedEvent())],
  ])('ends a wait started by %s when closed after %i ms', async (_start, closeAfter, start) => {
    // The script holds no 200, so the wait is still going on when the component is closed. With
    // pauses of 250, 500 and 1000 ms, closing at 0 falls in the first pause, at 250 in the second
    // and at 1000 in the third.
    const { bloc, server, connectivity } = setUp(socketFailure());
    start(bloc);
    await elapse(closeAfter);
    const calls = server.callTimes.length;
    // Makes sure the wait had begun; otherwise the unchanged count below would prove nothing.
    expect(calls).toBeGreaterThan(0);
    bloc.close();
    await elapse(0);
    expect(vi.getTimerCount()).toBe(0);
    connectivity.change('wifi');
    await elapse(60_000);
    expect(server.callTimes).toHaveLength(calls);
    expect(connectivity.listeners.size).toBe(0);
  });

  it('reports a failing connection check and starts no wait for it', async () => {
    const errors = expectComponentErrors();
    const { bloc, server, connectivity, states } = setUp(200);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    const failure = new Error('network service gone');
    // From here on the fake's connection check fails, so the change to wifi ends in a reported
    // error. The health server keeps its single call and the state stays connected.
    connectivity.checkFailure = failure;
    connectivity.change('wifi');
    await elapse(60_000);
    expect(errors).toEqual([failure]);
    expect(server.callTimes).toHaveLength(1);
    expect(states.at(-1)).toBe('ConnectedState');
  });

  it('pauses between unanswered checks, doubling to a ceiling, and starts over after a 200', async () => {
    // Eight faults and a 200 make nine calls and so eight gaps, about 23 seconds in all.
    const { bloc, server, connectivity } = setUp(...Array<HealthAnswer>(8).fill(503), 200);
    bloc.add(new SubscribeEvent());
    await elapse(60_000);
    // Dropping the first time shifts the index by one, so each call is compared with the one
    // before it.
    const gaps = server.callTimes.slice(1).map((time, i) => time - server.callTimes[i]);
    // Doubling 4000 would give 8000, which the ceiling cuts to 5000.
    expect(gaps).toEqual([250, 500, 1000, 2000, 4000, 5000, 5000, 5000]);

    server.script(socketFailure(), 200);
    connectivity.change('wifi');
    const start = Date.now();
    await elapse(60_000);
    // The new wait pauses 250 ms again instead of going on from the ceiling.
    expect(server.callTimes.slice(-2).map((time) => time - start)).toEqual([0, 250]);
  });

  it('adds no event for the responses of a wait started while connected', async () => {
    const { bloc, server, connectivity, events } = setUp(200);
    bloc.add(new SubscribeEvent());
    await elapse(0);
    expect(bloc.state).toBeInstanceOf(ConnectedState);
    // Empties the list in place, since the recorder goes on writing to this same array.
    events.length = 0;
    // Two more checks, at 0 and 250 ms. Neither the 404 nor the 200 tells a connected component
    // anything new, so no event is expected.
    server.script(404, 200);
    connectivity.change('mobile');
    await elapse(1000);
    expect(server.callTimes).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it('ends the wait without an event on a failure other than a socket failure', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    const errors = expectComponentErrors();
    const { bloc, server, states } = setUp(aborted, 200);
    bloc.add(new SubscribeEvent());
    await elapse(60_000);
    // The 200 scripted second is not asked for: an aborted check ends the wait, leaves the
    // checking state and reaches the observer as an error.
    expect(server.callTimes).toHaveLength(1);
    expect(states).toEqual(['CheckingConnectionState']);
    expect(errors).toEqual([aborted]);
  });

  it('keeps one change subscription across repeated SubscribeEvents and drops it on unsubscribe', async () => {
    const { bloc, server, connectivity, states } = setUp(200);
    // Unsubscribing before any subscription must publish nothing.
    bloc.add(new UnsubscribeEvent());
    await elapse(0);
    expect(states).toEqual([]);

    bloc.add(new SubscribeEvent());
    bloc.add(new SubscribeEvent());
    await elapse(0);
    expect(connectivity.listeners.size).toBe(1);
    // Each SubscribeEvent sends its own health check, although the second one adds no further
    // listener.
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
    // The checks fail at the socket all this time, yet the state must not turn into a network
    // error while there is no network.
    expect(bloc.state.toString()).toBe('NoConnectionState');

    connectivity.change('wifi');
    await elapse(0);
    // With the network back, the component first checks again, and the next socket failure counts.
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
    const { bloc, server, connectivity, states, events } = setUp(timeoutFailure());
    bloc.add(new SubscribeEvent());
    await elapse(0);
    connectivity.change('none');
    await elapse(0);
    expect(bloc.state.toString()).toBe('NoConnectionState');
    // Marks where the events stand, so that time-outs from before the network came back are left
    // out of the count below.
    const before = events.length;

    connectivity.change('wifi');
    await elapse(0);
    expect(states).toContain('CheckingConnectionState');
    expect(bloc.state.toString()).toBe('NetworkErrorState');
    const calls = server.callTimes.length;
    // Pauses of 250, 500 and 1000 ms and longer leave room for more than two further checks in 20
    // seconds.
    await elapse(20_000);
    // Given-up checks are tried again, announced once, and never counted as a broken socket.
    expect(server.callTimes.length).toBeGreaterThan(calls + 2);
    const later = events.slice(before);
    expect(
      later.filter((event) => event === 'ConnectivityBloc HealthCheckTimedOutEvent'),
    ).toHaveLength(1);
    expect(events).not.toContain('ConnectivityBloc SocketFailedEvent');
    server.script(200);
    await elapse(5000);
    expect(states.slice(-2)).toEqual(['ConnectionRestoredState', 'ConnectedState']);
  });

  it('retries while a failed request says the API is unreachable, until it answers', async () => {
    const { bloc, server, states } = setUp(200);
    bloc.add(new SubscribeEvent());
    // Lets the first wait finish, so the calls counted afterwards belong to the one started by the
    // failure.
    await elapse(60_000);
    const calls = server.callTimes.length;
    server.script(socketFailure(), socketFailure(), 200);
    bloc.add(new SocketFailedEvent());
    await elapse(60_000);
    // Two failed checks and the 200 that ends the wait.
    expect(server.callTimes).toHaveLength(calls + 3);
    expect(states.slice(-3)).toEqual([
      'NetworkErrorState',
      'ConnectionRestoredState',
      'ConnectedState',
    ]);
  });
});
