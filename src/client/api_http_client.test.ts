/*
 * Drives ApiHttpClient with a scripted inner client and a connectivity component built on fakes,
 * and checks which events its requests add to that component. Events are recorded as soon as they
 * are added, while the component's state changes only once they are handled. That is why several
 * tests call settle() between a request and a look at the state.
 */
import { SubscribeEvent } from '../bloc/connectivity/connectivity_event';
import type { ConnectionType } from '../platform/ports/connectivity';
import type { HttpClient } from '../platform/ports/http';
import { componentEvents } from '../test/component_observer';
import { FakeConnectivity, fakeConnectivityBloc, recordingPerformance } from '../test/port_fakes';
import { settle } from '../test/settle';
import { ApiHttpClient } from './api_http_client';

/**
 * The same `inner` answers both the client under test and the component's health checks, so both
 * meet the same response or rejection.
 */
function setUp(inner: HttpClient, type: ConnectionType = 'wifi') {
  // The clock never moves: health checks between the requests under test wait for good.
  const connectivity = fakeConnectivityBloc({
    service: new FakeConnectivity(type, true),
    health: inner,
  });
  const performance = recordingPerformance();
  return {
    client: new ApiHttpClient(inner, connectivity, performance),
    connectivity,
    metrics: performance.metrics,
    events: componentEvents(),
  };
}

describe('ApiHttpClient', () => {
  it('reports a reachable server for any status but a server fault, until the component is connected', async () => {
    // A 404 lies outside 500 to 599, so it counts as an answer from a working server.
    const { client, connectivity, events, metrics } = setUp(
      async () => new Response('nope', { status: 404 }),
    );
    const response = await client.send('https://api.test/search/beacon/AB/spots');
    expect(response.status).toBe(404);
    expect(events).toEqual(['ConnectivityBloc ConnectionRestoredEvent']);
    // Without this wait the second request could still find the component unconnected and add a
    // second event.
    await settle();
    expect(connectivity.state.toString()).toBe('ConnectedState');

    // The component is connected by now, so no event is added. The metric is still recorded,
    // because the client does that before it sends the request.
    await client.send('https://api.test/languages');
    expect(events).toEqual(['ConnectivityBloc ConnectionRestoredEvent']);
    expect(metrics).toEqual([
      'GET https://api.test/search/beacon/AB/spots',
      'GET https://api.test/languages',
    ]);
  });

  it('reports no reachable server for a server fault', async () => {
    // 503 falls within 500 to 599. The response is still returned to the caller, not turned into
    // an error.
    const { client, events } = setUp(async () => new Response('', { status: 503 }));
    const response = await client.send('https://api.test/languages');
    expect(response.status).toBe(503);
    expect(events).toEqual([]);
  });

  it('reports a socket failure once while the component stays in NetworkErrorState', async () => {
    const failure = new TypeError('Failed to fetch');
    const { client, connectivity, events } = setUp(async () => Promise.reject(failure));
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    await settle();
    expect(connectivity.state.toString()).toBe('NetworkErrorState');
    // The caller gets the same error object again, but explainsSocketFailure() now holds back a
    // second event.
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    expect(events).toEqual(['ConnectivityBloc SocketFailedEvent']);
  });

  it('holds a socket failure back while the phone has no network', async () => {
    const failure = new TypeError('Failed to fetch');
    const { client, connectivity, events } = setUp(async () => Promise.reject(failure), 'none');
    connectivity.add(new SubscribeEvent());
    await settle();
    expect(connectivity.state.toString()).toBe('NoConnectionState');
    // Drops the events that subscribing caused. The array is emptied in place because the recorder
    // goes on writing to this same one.
    events.length = 0;
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    expect(events).toEqual([]);
  });

  // Both errors are told from a socket failure by their name, which is not `TypeError`.
  it.each([
    ['an abort', new DOMException('The operation was aborted.', 'AbortError')],
    ['a time-out', new DOMException('No answer within 10000 ms', 'TimeoutError')],
  ])('passes %s through without reporting it', async (_label, failure) => {
    const { client, events } = setUp(async () => Promise.reject(failure));
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    expect(events).toEqual([]);
  });

  it('adds one event per response that arrives before the first report is handled', async () => {
    const { client, events } = setUp(async () => new Response('{}'));
    // Each request looks at the state after its own response. Neither report has been handled by
    // then, so both find the component unconnected; the client itself does not merge reports.
    await Promise.all([client.send('https://api.test/a'), client.send('https://api.test/b')]);
    expect(events).toEqual([
      'ConnectivityBloc ConnectionRestoredEvent',
      'ConnectivityBloc ConnectionRestoredEvent',
    ]);
  });
});
