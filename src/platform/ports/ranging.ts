import type { Listener, Subscription } from './subscription';

export interface BeaconRegion {
  identifier: string;
  /** Canonical 36-character upper-case UUID text. */
  proximityUUID: string;
  major?: number;
  minor?: number;
}

export interface RangedBeacon {
  proximityUUID: string;
  major: number;
  minor: number;
  /** dBm. */
  rssi: number;
  /** The platform's distance estimate in metres (negative when it has none). */
  accuracy: number;
  /** Advertised measured power at one metre, where the platform reports it. */
  txPower?: number;
}

export interface RangingReport {
  region: BeaconRegion;
  beacons: RangedBeacon[];
}

/** The platform refused or failed an operation (as opposed to a fault in our code). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

export interface RangingService {
  /** May fail with a `PlatformError`. */
  initialize(): Promise<void>;
  /**
   * Reports about once a second for the given regions until cancelled, and
   * goes on doing so after Bluetooth has been off: the app keeps one ranging
   * run, with the beacons it has looked up, through every prompt.
   */
  range(regions: BeaconRegion[], onReport: Listener<RangingReport | undefined>): Subscription;
}
