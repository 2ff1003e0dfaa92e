import type { Listener, Subscription } from './subscription';

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface ConnectivityService {
  /** The current type soon after subscribing, then one value per change. */
  onChange(listener: Listener<ConnectionType>): Subscription;
  check(): Promise<ConnectionType>;
}

/**
 * Gives a service that reports only changes the current type on subscribing
 * as well, as phone connectivity services do, so that a guide started without
 * a network says so instead of waiting for a change that never comes.
 */
export function reportingCurrentFirst(service: ConnectivityService): ConnectivityService {
  return {
    check: () => service.check(),
    onChange(listener) {
      let live = true;
      const subscription = service.onChange((type) => {
        if (live) listener(type);
      });
      void service.check().then((type) => {
        if (live) listener(type);
      });
      return {
        cancel: () => {
          live = false;
          return subscription.cancel();
        },
      };
    },
  };
}
