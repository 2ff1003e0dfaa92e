import type { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import {
  ConnectionRestoredEvent,
  SocketFailedEvent,
} from '../bloc/connectivity/connectivity_event';
import { ConnectedState } from '../bloc/connectivity/connectivity_state';
import type { Performance } from '../platform/ports/analytics';
import type { HttpClient } from '../platform/ports/http';
import { isSocketFailure } from './socket_failure';
import { isServerFault } from './status_failure';

/**
 * The one client for the exhibition API. It tells the connectivity component
 * when a response shows the server reachable again, or a request failed to
 * reach it; a server fault (5xx) shows neither.
 */
export class ApiHttpClient {
  constructor(
    private readonly _inner: HttpClient,
    private readonly _connectivity: ConnectivityBloc,
    private readonly _performance: Performance,
  ) {}

  /** The fetch shape, bound, so the client can stand wherever a platform client is expected. */
  readonly send: HttpClient = async (url, init) => {
    this._performance.newHttpMetric(url, 'GET');
    let response: Response;
    try {
      response = await this._inner(url, init);
    } catch (error) {
      if (isSocketFailure(error) && !this._connectivity.explainsSocketFailure()) {
        this._connectivity.add(new SocketFailedEvent());
      }
      throw error;
    }
    // A server in trouble has not come back: the health checks say when it serves again.
    if (!(this._connectivity.state instanceof ConnectedState) && !isServerFault(response.status)) {
      this._connectivity.add(new ConnectionRestoredEvent());
    }
    return response;
  };
}
