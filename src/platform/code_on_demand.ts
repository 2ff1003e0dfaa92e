import type { Subscription } from './ports/subscription';

/**
 * `load`'s answer, asked for at the first call and kept; a failure is not
 * kept, so that the next call asks again.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

/**
 * A subscription made on what `loaded` brings, once it is there: cancelled
 * before then, none is made. A load that fails goes to `onFailure`.
 */
export function subscribedWhenLoaded<T>(
  loaded: Promise<T>,
  subscribe: (value: T) => Subscription,
  onFailure: (error: unknown) => void,
): Subscription {
  let cancelled = false;
  const subscription = loaded.then(
    (value) => (cancelled ? undefined : subscribe(value)),
    (error: unknown) => {
      onFailure(error);
      return undefined;
    },
  );
  return {
    cancel: async () => {
      cancelled = true;
      await (await subscription)?.cancel();
    },
  };
}
