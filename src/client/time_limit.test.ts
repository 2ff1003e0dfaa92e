// @vitest-environment node
// Node's Response keeps the fetch rules for statuses without a body, as browsers do.
import { ManualClock } from '../platform/memory/manual_clock';
import type { HttpClient } from '../platform/ports/http';
import { isSocketFailure } from './socket_failure';
import { isTimeout, withTimeLimit } from './time_limit';
import { settle } from '../test/settle';

/**
 * Measured on the manual clock, so the tests reach it with `advance()` instead of waiting.
 */
const LIMIT_MS = 10_000;

/** A server that never answers, keeping the signal of each request it was given. */
function hangingServer() {
  const signals: AbortSignal[] = [];
  const client: HttpClient = (_input, init) => {
    if (init?.signal) signals.push(init.signal);
    // Never settles and ignores the abort, so only the race inside `withTimeLimit` can end such a
    // request.
    return new Promise<Response>(() => undefined);
  };
  return { client, signals };
}

/** A body that sends its first bytes and then stalls. */
function stallingBody(): ReadableStream<Uint8Array> {
  // The stream is never closed, so reading the whole body stays pending although the response
  // itself has arrived.
  return new ReadableStream({
    start: (controller) => controller.enqueue(new TextEncoder().encode('{"spo')),
  });
}

/**
 * Records how the promise ends without waiting for it. The result stays `{}` while the promise is
 * pending, and handling the rejection here keeps it from being reported as unhandled.
 */
function outcome(promise: Promise<Response>) {
  const result: { response?: Response; error?: unknown } = {};
  promise.then(
    (response) => (result.response = response),
    (error: unknown) => (result.error = error),
  );
  return result;
}

describe('withTimeLimit', () => {
  it('hands on an answer in time, body and headers whole, and leaves no timer behind', async () => {
    const clock = new ManualClock();
    const limited = withTimeLimit(
      async () =>
        new Response('{"spots":[]}', {
          status: 404,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
      clock,
      LIMIT_MS,
    );
    // The caller gets a response rebuilt from the bytes already read, so status, headers and body
    // each have to be carried over.
    const response = await limited('https://api.test/search/beacon/AB/spots');
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe('{"spots":[]}');
    // The timer is cleared as soon as the request settles; otherwise it would stay pending for the
    // rest of the 10,000 ms.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['no answer', hangingServer().client],
    ['a stalled body', async () => new Response(stallingBody())],
  ])(
    'fails with a time-out, not a socket failure, after the limit for %s',
    async (_label, inner) => {
      const clock = new ManualClock();
      const result = outcome(withTimeLimit(inner, clock, LIMIT_MS)('https://api.test/languages'));
      await settle();
      // At 9,999 ms the request must still be pending; the single millisecond added below reaches
      // the limit and rejects it.
      clock.advance(LIMIT_MS - 1);
      await settle();
      expect(result).toEqual({});
      clock.advance(1);
      await settle();
      expect(isTimeout(result.error)).toBe(true);
      // Were a time-out taken for a socket failure, the API client could report the server as
      // unreachable.
      expect(isSocketFailure(result.error)).toBe(false);
      expect(String(result.error)).toContain('https://api.test/languages');
    },
  );

  it('aborts the request it gave up on', async () => {
    const clock = new ManualClock();
    const server = hangingServer();
    void withTimeLimit(
      server.client,
      clock,
      LIMIT_MS,
    )('https://api.test/health').catch(() => undefined);
    // The signal is there without any waiting, because the wrapper calls the inner client before
    // its first `await`.
    expect(server.signals[0].aborted).toBe(false);
    clock.advance(LIMIT_MS);
    expect(server.signals[0].aborted).toBe(true);
    // The signal's reason is the same kind of error that the caller receives, so an inner client
    // can tell a time-out from a caller's abort.
    expect(isTimeout(server.signals[0].reason)).toBe(true);
  });

  it("passes the caller's own abort on, as an abort", async () => {
    const clock = new ManualClock();
    const caller = new AbortController();
    // This inner client honours its signal and rejects with the signal's reason, as fetch does.
    // The wrapper has no rejection of its own for a caller's abort, so the error has to come from
    // here.
    const limited = withTimeLimit(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
      clock,
      LIMIT_MS,
    );
    const result = outcome(limited('https://api.test/languages', { signal: caller.signal }));
    caller.abort(new DOMException('Left the page', 'AbortError'));
    await settle();
    expect((result.error as Error).name).toBe('AbortError');
    expect(clock.pendingTimers).toBe(0);
  });

  it("lets go of the caller's signal once the answer is in", async () => {
    const clock = new ManualClock();
    const caller = new AbortController();
    const signals: AbortSignal[] = [];
    const limited = withTimeLimit(
      async (_input, init) => {
        if (init?.signal) signals.push(init.signal);
        return new Response('[]');
      },
      clock,
      LIMIT_MS,
    );
    await limited('https://api.test/languages', { signal: caller.signal });
    // The listener on the caller's signal was removed when the request settled, so this late abort
    // no longer reaches the inner signal. A caller's signal that outlives many requests therefore
    // does not collect listeners.
    caller.abort(new DOMException('Left the page', 'AbortError'));
    expect(signals[0].aborted).toBe(false);
  });

  it('gives up at once on a request whose caller has aborted already', async () => {
    const clock = new ManualClock();
    const caller = new AbortController();
    // A signal that is already aborted fires no further `abort` event, so the wrapper has to check
    // its `aborted` flag instead of relying on a listener.
    caller.abort(new DOMException('Left the page', 'AbortError'));
    const signals: AbortSignal[] = [];
    const limited = withTimeLimit(
      (_input, init) => {
        if (init?.signal) signals.push(init.signal);
        return new Promise<Response>(() => undefined);
      },
      clock,
      LIMIT_MS,
    );
    void limited('https://api.test/languages', { signal: caller.signal });
    expect(signals[0].aborted).toBe(true);
  });

  it.each([204, 304])('hands on a %d answer, which has no body', async (status) => {
    const clock = new ManualClock();
    // The `Response` constructor throws when one of these statuses comes with a body, even an
    // empty buffer, so the wrapper must rebuild the answer with `null`.
    const limited = withTimeLimit(async () => new Response(null, { status }), clock, LIMIT_MS);
    expect((await limited('https://api.test/health')).status).toBe(status);
  });
});
