import { blocObserver } from '../bloc/bloc_observer';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { SubscribeEvent } from '../bloc/connectivity/connectivity_event';
import type { ConnectionType, ConnectivityService } from '../platform/ports/connectivity';
import { ManualClock } from '../platform/memory/manual_clock';
import type { Performance } from '../platform/ports/analytics';
import type { HttpClient } from '../platform/ports/http';
import { ApiHttpClient } from './api_http_client';

/** Reports its type once, on subscribing, as phone services do. */
const serviceOf = (type: ConnectionType): ConnectivityService => ({
  onChange: (listener) => {
    listener(type);
    return { cancel: async () => undefined };
  },
  check: async () => type,
});

function setUp(inner: HttpClient, service = serviceOf('wifi')) {
  const connectivity = new ConnectivityBloc(
    service,
    () => inner,
    'https://api.test',
    // Never advanced: health checks between the requests under test wait for good.
    new ManualClock(),
  );
  const metrics: string[] = [];
  const performance: Performance = {
    setCollectionEnabled: async () => undefined,
    newHttpMetric: (url, method) => void metrics.push(`${method} ${url}`),
  };
  const events: string[] = [];
  blocObserver.set({
    onEvent: (_bloc, event) => events.push(String(event)),
    onTransition: () => undefined,
    onError: () => undefined,
  });
  return {
    client: new ApiHttpClient(inner, connectivity, performance),
    connectivity,
    metrics,
    events,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApiHttpClient', () => {
  afterEach(() => blocObserver.set(undefined));

  it('reports a reachable server for any status, until the component is connected', async () => {
    const { client, connectivity, events, metrics } = setUp(
      async () => new Response('nope', { status: 404 }),
    );
    const response = await client.send('https://api.test/search/beacon/AB/spots');
    expect(response.status).toBe(404);
    expect(events).toEqual(['ConnectionRestoredEvent']);
    await settle();
    expect(connectivity.state.toString()).toBe('ConnectedState');

    await client.send('https://api.test/languages');
    expect(events).toEqual(['ConnectionRestoredEvent']);
    expect(metrics).toEqual([
      'GET https://api.test/search/beacon/AB/spots',
      'GET https://api.test/languages',
    ]);
  });

  it('reports a socket failure once while the component stays in NetworkErrorState', async () => {
    const failure = new TypeError('Failed to fetch');
    const { client, connectivity, events } = setUp(async () => Promise.reject(failure));
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    await settle();
    expect(connectivity.state.toString()).toBe('NetworkErrorState');
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    expect(events).toEqual(['SocketFailedEvent']);
  });

  it('holds a socket failure back while the phone has no network', async () => {
    const failure = new TypeError('Failed to fetch');
    const { client, connectivity, events } = setUp(
      async () => Promise.reject(failure),
      serviceOf('none'),
    );
    connectivity.add(new SubscribeEvent());
    await settle();
    expect(connectivity.state.toString()).toBe('NoConnectionState');
    events.length = 0;
    await expect(client.send('https://api.test/languages')).rejects.toBe(failure);
    expect(events).toEqual([]);
  });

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
    await Promise.all([client.send('https://api.test/a'), client.send('https://api.test/b')]);
    expect(events).toEqual(['ConnectionRestoredEvent', 'ConnectionRestoredEvent']);
  });
});
