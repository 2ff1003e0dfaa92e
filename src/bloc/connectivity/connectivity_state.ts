import { Equatable } from '../equatable';

export abstract class ConnectivityState extends Equatable {}

/** Not watching: the initial state, and the state after unsubscribing. */
export class UnknownConnectionState extends ConnectivityState {}

/**
 * Watching; the API has not answered yet, at start or since the network came
 * back. A health check is retrying meanwhile.
 */
export class CheckingConnectionState extends ConnectivityState {}

/** A response has just arrived after a period without one; `ConnectedState` follows at once. */
export class ConnectionRestoredState extends ConnectivityState {}

/** The API host has sent a response, whatever its status. */
export class ConnectedState extends ConnectivityState {}

/** The phone has no network (connection type none). */
export class NoConnectionState extends ConnectivityState {}

/**
 * The phone has a network, but a request failed at the socket level: the API
 * is unreachable. A health check is retrying until it answers.
 */
export class NetworkErrorState extends ConnectivityState {}
