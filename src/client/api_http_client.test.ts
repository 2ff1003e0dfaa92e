import { blocObserver } from '../bloc/bloc_observer';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import type { Clock } from '../platform/ports/clock';
import type { Performance } from '../platform/ports/analytics';
import type { HttpClient } from '../platform/ports/http';
import { ApiHttpClient } from './api_http_client';

const unusedClock = {} as Clock;
const quietService = {
  onChange: () => ({ cancel: async () => undefined }),
  check: async () => 'wifi' as const,
};

function setUp(inner: HttpClient) {
  const connectivity = new ConnectivityBloc(
    quietService,
    () => inner,
    'https://api.test',
    unusedClock,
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

  it('passes other failures through without reporting them', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    const { client, events } = setUp(async () => Promise.reject(aborted));
    await expect(client.send('https://api.test/languages')).rejects.toBe(aborted);
    expect(events).toEqual([]);
  });

  it('adds one event per response that arrives before the first report is handled', async () => {
    const { client, events } = setUp(async () => new Response('{}'));
    await Promise.all([client.send('https://api.test/a'), client.send('https://api.test/b')]);
    expect(events).toEqual(['ConnectionRestoredEvent', 'ConnectionRestoredEvent']);
  });
});
