/*
 * Builds the surroundings in which list views are tested, and the spots they show. One registry
 * holds the beacon, museum and connectivity components, the log, the clock and the remote
 * configuration; the views reach it through the providers that `wrap` puts around them. The
 * driver's clock is made to read `Date.now()` at each call, so it follows whatever timers the test
 * runs. A test renders through `wrap`, drives the beacons through the returned driver, and reads
 * back with `sent` what reached the component.
 */
import { StrictMode, type ReactNode } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { createBeaconDriver } from './beacon_driver';
import type { BeaconEvent } from '../bloc/beacon/beacon_event';
import { remoteConfigDefaults } from '../bloc/config_bloc/remote_config_defaults';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { Registry } from '../di/registry';
import { ClockToken, LogToken, REMOTE_CONFIG, RemoteConfigToken } from '../di/tokens';
import { SpotDTO } from '../dto/spot_dto';
import { NavigatorContext } from '../app/navigation_hooks';
import { Navigator } from '../navigation/navigator';
import { LocalRemoteConfig } from '../platform/local_config/local_remote_config';
import { MemoryLog } from '../platform/memory/memory_log';
import { systemClock } from '../platform/web/system_clock';
import { RegistryProvider } from '../app/providers';
import { fakeConnectivityBloc } from './port_fakes';

export function makeSpot(title = 'Amber brooch'): SpotDTO {
  // The title doubles as the id, so spots that must differ need different titles.
  return SpotDTO.fromJson({ _id: title, title, subtitle: 'Bronze age', image: {}, gallery: [] });
}

/**
 * The list views' surroundings for view tests: a real beacon component over
 * fake ranging and lookups, the built-in remote defaults and a page stack.
 */
export function createListHarness(overrides: Record<string, string> = {}) {
  const driver = createBeaconDriver({ recordPrints: false });
  // The component and the rows must share one time source.
  vi.spyOn(driver.clock, 'now').mockImplementation(() => Date.now());
  // The spy still calls the real `add`, so events take effect as well as being recorded for
  // `sent`.
  const add = vi.spyOn(driver.bloc, 'add');
  const remoteConfig = new LocalRemoteConfig({
    // Every request is rejected, so values come from the defaults below, where `overrides` wins
    // over a built-in entry of the same key.
    http: () => Promise.reject(new Error('offline')),
    overridesUrl: '/remote-config.json',
    clock: systemClock,
    defaults: { ...remoteConfigDefaults(''), ...overrides },
  });
  const registry = new Registry();
  const log = new MemoryLog();
  registry.registerInstance(LogToken, log);
  registry.registerInstance(BeaconBloc, driver.bloc);
  registry.registerInstance(MuseumBloc, new MuseumBloc(driver.bloc));
  registry.registerInstance(ClockToken, systemClock);
  const connectivity = fakeConnectivityBloc();
  registry.registerInstance(ConnectivityBloc, connectivity);
  registry.registerInstance(RemoteConfigToken, remoteConfig, REMOTE_CONFIG);
  const navigator = new Navigator<ReactNode>();

  /** Events of one type sent to the beacon component, oldest first. */
  const sent = <E extends BeaconEvent>(type: abstract new (...args: never[]) => E): E[] =>
    add.mock.calls.map(([event]) => event).filter((event): event is E => event instanceof type);

  // Strict mode mounts every effect twice, as development builds do.
  const wrap = (ui: ReactNode) => (
    <StrictMode>
      <RegistryProvider registry={registry}>
        <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
      </RegistryProvider>
    </StrictMode>
  );

  // The driver is spread first, so a harness member replaces a driver member of the same name.
  return { ...driver, registry, log, navigator, sent, wrap, connectivity };
}
