import type { Log } from '../ports/log';
import { type BeaconRegion, type RangingReport, type RangingService } from '../ports/ranging';
import type { Listener, Subscription } from '../ports/subscription';
import { cordovaPlugin, type IBeaconPluginReport } from './cordova_plugins';

/** iOS lists a beacon it heard but could not measure with RSSI 0 and accuracy -1. */
function isMeasured(beacon: IBeaconPluginReport['beacons'][number]): boolean {
  return beacon.rssi !== 0 && beacon.accuracy >= 0;
}

/**
 * One plugin report as a ranging report of the region we asked for by its
 * identifier, without the beacons iOS could not measure: through path loss
 * they would read as right beside the visitor.
 */
export function rangingReportOf(
  report: IBeaconPluginReport,
  regions: readonly BeaconRegion[],
): RangingReport {
  const region = regions.find((r) => r.identifier === report.region.identifier) ?? {
    identifier: report.region.identifier,
    proximityUUID: report.region.uuid.toUpperCase(),
    major: report.region.major,
    minor: report.region.minor,
  };
  return {
    region,
    beacons: report.beacons.filter(isMeasured).map((b) => ({
      proximityUUID: b.uuid.toUpperCase(),
      major: Number(b.major),
      minor: Number(b.minor),
      rssi: b.rssi,
      accuracy: b.accuracy,
    })),
  };
}

/**
 * iOS ranging through Core Location, by the iBeacon plugin; ranging stops on
 * cancel. Core Location needs no Bluetooth permission, so nothing here waits
 * for it; `beforeRanging` may ask for it (the guide reads the adapter's state
 * through it), now that the visitor has asked to find exhibits.
 */
export class IBeaconRanging implements RangingService {
  constructor(
    private readonly _log: Log,
    private readonly _beforeRanging: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async initialize(): Promise<void> {
    cordovaPlugin('locationManager');
    await this._beforeRanging().catch((error: unknown) =>
      this._log.error('Bluetooth permission not asked', error),
    );
  }

  range(regions: BeaconRegion[], onReport: Listener<RangingReport | undefined>): Subscription {
    const manager = cordovaPlugin('locationManager');
    let live = true;
    const delegate = new manager.Delegate();
    delegate.didRangeBeaconsInRegion = (report) => {
      if (live) onReport(report ? rangingReportOf(report, regions) : undefined);
    };
    manager.setDelegate(delegate);
    const pluginRegions = regions.map(
      (r) => new manager.BeaconRegion(r.identifier, r.proximityUUID, r.major, r.minor),
    );
    const started = Promise.all(
      pluginRegions.map((r) => manager.startRangingBeaconsInRegion(r)),
    ).then(
      () => undefined,
      (error: unknown) => this._log.error(`Ranging did not start: ${String(error)}`, error),
    );
    return {
      cancel: async () => {
        live = false;
        await started;
        await Promise.all(pluginRegions.map((r) => manager.stopRangingBeaconsInRegion(r)));
      },
    };
  }
}
