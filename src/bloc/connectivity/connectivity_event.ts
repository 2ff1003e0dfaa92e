import { Equatable } from '../equatable';

export abstract class ConnectivityEvent extends Equatable {}

/** Start watching connection changes and wait for the API. */
export class SubscribeEvent extends ConnectivityEvent {}

/** Stop watching connection changes. */
export class UnsubscribeEvent extends ConnectivityEvent {}

/** The phone has no network. */
export class LostConnectionEvent extends ConnectivityEvent {}

/** The phone has a network again after having none; whether the API answers is not known yet. */
export class NetworkAvailableEvent extends ConnectivityEvent {}

/** A request failed to reach the server. */
export class SocketFailedEvent extends ConnectivityEvent {}

/** A health check went unanswered past its time limit while the phone had a network. */
export class HealthCheckTimedOutEvent extends ConnectivityEvent {}

/**
 * The API's health check answered with a server fault: the server is there,
 * but the exhibition is not served (its content failed its check, say).
 */
export class HealthCheckFaultEvent extends ConnectivityEvent {}

/** A response other than a server fault arrived while the state was not `ConnectedState`. */
export class ConnectionRestoredEvent extends ConnectivityEvent {}
