import { Bloc } from '../bloc';
import { blocObserver } from '../bloc_observer';
import { originNow, type ApiOrigin } from '../../client/api_origin';
import { isSocketFailure } from '../../client/socket_failure';
import { isServerFault } from '../../client/status_failure';
import { isTimeout } from '../../client/time_limit';
import type { Clock, TimerId } from '../../platform/ports/clock';
import type { ConnectionType, ConnectivityService } from '../../platform/ports/connectivity';
import type { HttpClientFactory } from '../../platform/ports/http';
import type { Subscription } from '../../platform/ports/subscription';
import {
  ConnectionRestoredEvent,
  type ConnectivityEvent,
  HealthCheckFaultEvent,
  HealthCheckTimedOutEvent,
  LostConnectionEvent,
  NetworkAvailableEvent,
  SocketFailedEvent,
  SubscribeEvent,
  UnsubscribeEvent,
} from './connectivity_event';
import {
  CheckingConnectionState,
  ConnectedState,
  ConnectionRestoredState,
  type ConnectivityState,
  NetworkErrorState,
  NoConnectionState,
  UnknownConnectionState,
} from './connectivity_state';

export interface HealthResponse {
  status: number;
}

/** Answer used when the health request never reached the server, or was given up. */
const UNANSWERED_STATUS = 504;

// Unanswered health checks back off instead of spinning on a dead network.
const FIRST_PAUSE_MS = 250;
const MAX_PAUSE_MS = 5000;

/** Whether the phone has a network, and whether the exhibition's API has answered. */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private _subscription: Subscription | undefined;
  /** As the connectivity service last answered; unknown until it has. */
  private _connectionType: ConnectionType | undefined;
  private _runningWaits = 0;
  /** Pauses between unanswered checks; closing ends them, and with them their loops. */
  private readonly _pauses = new Map<TimerId, () => void>();
  /** The service's first report after subscribing tells the current type: no change. */
  private _firstReportPending = false;

  constructor(
    private readonly _connectivity: ConnectivityService,
    private readonly _createHttpClient: HttpClientFactory,
    private readonly _apiOrigin: ApiOrigin,
    private readonly _clock: Clock,
  ) {
    super(new UnknownConnectionState());
  }

  protected override async *mapEventToState(
    event: ConnectivityEvent,
  ): AsyncGenerator<ConnectivityState> {
    if (event instanceof UnsubscribeEvent) {
      await this.unsubscribe();
      yield new UnknownConnectionState();
    } else if (event instanceof SubscribeEvent) {
      await this.unsubscribe();
      this._firstReportPending = true;
      this._subscription = this._connectivity.onChange(() => void this._onConnectionChange());
      this._startWait();
      yield new CheckingConnectionState();
    } else if (event instanceof LostConnectionEvent) {
      yield new NoConnectionState();
    } else if (event instanceof NetworkAvailableEvent) {
      if (this.state instanceof NoConnectionState) yield new CheckingConnectionState();
    } else if (event instanceof SocketFailedEvent) {
      // The state promises a retry; a failed lookup may come when no wait is running.
      if (this._runningWaits === 0) this._startWait();
      yield new NetworkErrorState();
    } else if (
      event instanceof HealthCheckTimedOutEvent ||
      event instanceof HealthCheckFaultEvent
    ) {
      if (this._connectionType !== 'none') yield new NetworkErrorState();
    } else if (event instanceof ConnectionRestoredEvent) {
      // An answer to a check sent before the network went away says nothing of the network now.
      if (this._connectionType === 'none') return;
      yield new ConnectionRestoredState();
      yield new ConnectedState();
    }
  }

  /** Also ends every health-check loop and stops watching connection changes. */
  override close(): void {
    super.close();
    for (const [timer, end] of this._pauses) {
      this._clock.clearTimeout(timer);
      end();
    }
    this._pauses.clear();
    this.unsubscribe().catch((error: unknown) => this._report(error));
  }

  /** Stops watching connection changes; resolves once the platform has let go. */
  async unsubscribe(): Promise<void> {
    const subscription = this._subscription;
    if (!subscription) return;
    await subscription.cancel();
    if (this._subscription === subscription) this._subscription = undefined;
  }

  /**
   * Whether a request that failed at the socket level adds nothing to what is
   * known: the phone has no network, or the API is already known unreachable.
   */
  explainsSocketFailure(): boolean {
    return this._connectionType === 'none' || this.state instanceof NetworkErrorState;
  }

  /** One GET of the API's health address over a client of its own. */
  async checkHealth(): Promise<HealthResponse> {
    const client = this._createHttpClient();
    let response: Response;
    try {
      response = await client(`${originNow(this._apiOrigin)}/health`, { method: 'GET' });
    } catch (error) {
      // A check given up is no broken socket, but with a network present the
      // visitor is kept waiting all the same: say the API is unreachable, and try again.
      if (isTimeout(error)) {
        if (this._connectionType !== 'none' && !(this.state instanceof NetworkErrorState)) {
          this.add(new HealthCheckTimedOutEvent());
        }
        return { status: UNANSWERED_STATUS };
      }
      if (!isSocketFailure(error)) throw error;
      if (!this.explainsSocketFailure()) this.add(new SocketFailedEvent());
      return { status: UNANSWERED_STATUS };
    }
    if (isServerFault(response.status)) {
      // Waiting on an exhibition that is not served keeps the visitor waiting as much as no answer.
      if (!(this.state instanceof NetworkErrorState)) this.add(new HealthCheckFaultEvent());
    } else if (!(this.state instanceof ConnectedState)) {
      this.add(new ConnectionRestoredEvent());
    }
    // The body is read to its end, so that the connection is free for the next check.
    await response.arrayBuffer();
    return { status: response.status };
  }

  /** Resolves when a health check has answered 200. */
  async waitForNetworkStartup(): Promise<void> {
    this._runningWaits += 1;
    try {
      let pauseMs = FIRST_PAUSE_MS;
      while (!this.isClosed) {
        const { status } = await this.checkHealth();
        if (status === 200 || this.isClosed) return;
        await this._pause(pauseMs);
        pauseMs = Math.min(pauseMs * 2, MAX_PAUSE_MS);
      }
    } finally {
      this._runningWaits -= 1;
    }
  }

  private async _onConnectionChange(): Promise<void> {
    try {
      const firstReport = this._firstReportPending;
      this._firstReportPending = false;
      const type = await this._connectivity.check();
      const previous = this._connectionType;
      this._connectionType = type;
      if (type === 'none') {
        this.add(new LostConnectionEvent());
        return;
      }
      if (previous === 'none') this.add(new NetworkAvailableEvent());
      // The subscription's own wait is checking already; a second would double every retry.
      else if (firstReport && this._runningWaits > 0) return;
      this._startWait();
    } catch (error) {
      this._report(error);
    }
  }

  /** Waits are never awaited by their starters; a failure that ends one is reported, not lost. */
  private _startWait(): void {
    this.waitForNetworkStartup().catch((error: unknown) => this._report(error));
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this._clock.setTimeout(() => {
        this._pauses.delete(timer);
        resolve();
      }, ms);
      this._pauses.set(timer, resolve);
    });
  }

  private _report(error: unknown): void {
    blocObserver.get()?.onError(this, error);
  }
}
