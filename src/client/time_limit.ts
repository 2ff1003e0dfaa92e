import type { Clock } from '../platform/ports/clock';
import type { HttpClient } from '../platform/ports/http';

/** Statuses whose responses carry no body, and so cannot be rebuilt with one. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** Whether a request failed because its time limit ran out. */
export function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/**
 * Answers what `work` answers, or fails with a `TimeoutError` naming `what`
 * once `limitMs` has passed on `clock`, whichever comes first. `onExpired`
 * hears of the expiry first, to give up what `work` still waits for.
 */
export async function withinTimeLimit<T>(
  work: Promise<T>,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  limitMs: number,
  what: string,
  onExpired: (error: DOMException) => void = () => undefined,
): Promise<T> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = clock.setTimeout(() => {
      const error = new DOMException(`No answer within ${limitMs} ms: ${what}`, 'TimeoutError');
      onExpired(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}

/**
 * Gives every request of `client` a time limit: the response, body included,
 * must have arrived within `limitMs` on `clock`, or the request is aborted and
 * fails with a `TimeoutError`. The body is read before the answer is handed
 * on, so that a stalled body is caught too; API answers are small.
 */
export function withTimeLimit(
  client: HttpClient,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  limitMs: number,
): HttpClient {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const callerSignal = init.signal;
    const forwardAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) forwardAbort();
    else callerSignal?.addEventListener('abort', forwardAbort);
    try {
      // The race settles the request even where the inner client ignores the abort.
      return await withinTimeLimit(
        client(input, { ...init, signal: controller.signal }).then(readWhole),
        clock,
        limitMs,
        String(input),
        (error) => controller.abort(error),
      );
    } finally {
      callerSignal?.removeEventListener('abort', forwardAbort);
    }
  };
}

async function readWhole(response: Response): Promise<Response> {
  const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
