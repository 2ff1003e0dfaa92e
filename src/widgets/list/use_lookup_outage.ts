/*
 * Tells a component whether to show the lookup outage notice. The store keeps no answer of its
 * own: each snapshot works it out afresh from the beacon bloc, the clock and the connection. The
 * subscription only decides when React looks again, on either bloc's publications or on a timer.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import { LOOKUP_OUTAGE_NOTICE_MS, lookupOutageShown } from '../../bloc/beacon/lookup_pauses';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { ConnectedState } from '../../bloc/connectivity/connectivity_state';
import { ClockToken } from '../../di/tokens';
import type { Clock, TimerId } from '../../platform/ports/clock';
import { useRegistry } from '../../app/providers';

function lookupOutageStore(beacon: BeaconBloc, connectivity: ConnectivityBloc, clock: Clock) {
  return {
    subscribe: (onChange: () => void) => {
      let timer: TimerId | undefined;
      // Every failed lookup publishes; the notice falls due in between, by the clock alone.
      const check = () => {
        if (timer !== undefined) clock.clearTimeout(timer);
        timer = undefined;
        const since = beacon.lookupsFailingSince();
        // If the notice time were 5000 ms, failures since 1000 seen at 4000 would be due in 2000;
        // at zero or less no timer is set.
        const dueIn = since === undefined ? 0 : since + LOOKUP_OUTAGE_NOTICE_MS - clock.now();
        if (dueIn > 0) timer = clock.setTimeout(check, dueIn);
        onChange();
      };
      const stops = [beacon.subscribe(check), connectivity.subscribe(check)];
      // Lookups may already be failing on subscribing, so the timer cannot wait for the next
      // publication.
      check();
      return () => {
        for (const stop of stops) stop();
        if (timer !== undefined) clock.clearTimeout(timer);
      };
    },
    snapshot: () =>
      lookupOutageShown(
        beacon.lookupsFailingSince(),
        clock.now(),
        connectivity.state instanceof ConnectedState,
      ),
  };
}

/** Whether the search says that the exhibits cannot be loaded right now. */
export function useLookupOutage(): boolean {
  const registry = useRegistry();
  // A store made on every render would make React resubscribe each time.
  const store = useMemo(
    () =>
      lookupOutageStore(
        registry.require(BeaconBloc),
        registry.require(ConnectivityBloc),
        registry.require(ClockToken),
      ),
    [registry],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
