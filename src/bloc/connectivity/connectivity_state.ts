import { Equatable } from '../equatable';

export abstract class ConnectivityState extends Equatable {}

/** Not watching: the initial state, and the state after unsubscribing. */
export class UnknownConnectionState extends ConnectivityState {}

/** Watching; the API has not answered yet. */
export class CheckingConnectionState extends ConnectivityState {}

/** A response has just arrived after a period without one; `ConnectedState` follows at once. */
export class ConnectionRestoredState extends ConnectivityState {}

/** The API host has sent a response, whatever its status. */
export class ConnectedState extends ConnectivityState {}

/** The phone has no network. */
export class NoConnectionState extends ConnectivityState {}

/** A request failed at the socket level. */
export class NetworkErrorState extends ConnectivityState {}

/**
 * Whether a failed request adds nothing to what the state says already. No
 * network explains the failure better than a network error, so the prompt
 * for it stays while start-up waits keep failing.
 */
export function explainsSocketFailure(state: ConnectivityState): boolean {
  return state instanceof NetworkErrorState || state instanceof NoConnectionState;
}
