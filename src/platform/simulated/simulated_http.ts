import type { HttpClient } from '../ports/http';
import type { BeaconSimulator } from './beacon_simulator';

/**
 * `fetch` that fails the way a browser does when no connection can be made:
 * every request while the network is none, requests to the API while it is
 * set unreachable. `apiOrigin` also resolves relative addresses. An origin
 * with a path counts by its host, so every museum a server hosts under its
 * prefix goes unreachable with it.
 */
export function createSimulatedHttpClient(
  simulator: BeaconSimulator,
  apiOrigin: string,
  send: HttpClient = (input, init) => globalThis.fetch(input, init),
): HttpClient {
  const api = new URL(apiOrigin).origin;
  return (input, init) => {
    const { network, apiReachable } = simulator.state();
    const toApi = new URL(input, api).origin === api;
    if (network === 'none' || (toApi && !apiReachable)) {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return send(input, init);
  };
}
