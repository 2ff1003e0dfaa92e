/*
 * Plays the phone's ranging service: a timer on the simulator's clock measures the regions and
 * hands the results to the listener. With a manual clock, reports come only as it is advanced.
 */
import {
  PlatformError,
  type BeaconRegion,
  type RangingReport,
  type RangingService,
} from '../ports/ranging';
import type { Listener, Subscription } from '../ports/subscription';
import type { BeaconSimulator } from './beacon_simulator';

/** Phones range in one-second rounds. */
const rangingPeriodMs = 1000;

/** Ranging reports from the simulator, one per region each second, on the simulator's clock. */
export class SimulatedRanging implements RangingService {
  constructor(private readonly _simulator: BeaconSimulator) {}

  initialize(): Promise<void> {
    // Bluetooth that is merely off passes here.
    if (this._simulator.state().bluetooth === 'unavailable') {
      return Promise.reject(new PlatformError('Bluetooth LE is not available on this device'));
    }
    return Promise.resolve();
  }

  range(regions: BeaconRegion[], onReport: Listener<RangingReport | undefined>): Subscription {
    const clock = this._simulator.clock;
    // The first report comes after a full period, not on subscribing; cancelling clears the timer
    // and with it all regions of this call.
    const timer = clock.setInterval(() => {
      for (const region of regions) onReport({ region, beacons: this._simulator.measure(region) });
    }, rangingPeriodMs);
    return {
      cancel: () => {
        clock.clearInterval(timer);
        return Promise.resolve();
      },
    };
  }
}
