import type { Subscription } from './ports/subscription';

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
