/**
 * True when a request was rejected without any response: fetch reports a
 * connection that could not be made or broke as a `TypeError`. An aborted
 * request (`AbortError`) or a timeout is a different failure.
 */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'TypeError';
}
