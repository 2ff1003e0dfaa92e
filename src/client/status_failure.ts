/**
 * The API answered, with a status other than the one asked for. Its message
 * is the one the caller's failure always had; the status tells an answer
 * that the thing is not there (404) from a server in trouble.
 */
export class StatusFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** Whether the API said that what was asked for is not there. */
export function isNotFound(error: unknown): boolean {
  return error instanceof StatusFailure && error.status === 404;
}

/** Whether a status says the server is there but in trouble, and serves nothing for now. */
export function isServerFault(status: number): boolean {
  return status >= 500 && status <= 599;
}
