import type { Log } from '../ports/log';
import { type BeaconRegion, type RangingReport, type RangingService } from '../ports/ranging';
import type { Listener, Subscription } from '../ports/subscription';
import { cordovaPlugin, type IBeaconPluginReport } from './cordova_plugins';

/** One plugin report as a ranging report of the region we asked for by its identifier. */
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
    beacons: report.beacons.map((b) => ({
      proximityUUID: b.uuid.toUpperCase(),
      major: Number(b.major),
      minor: Number(b.minor),
      rssi: b.rssi,
      accuracy: b.accuracy,
    })),
  };
}

/** iOS ranging through Core Location, by the iBeacon plugin; ranging stops on cancel. */
export class IBeaconRanging implements RangingService {
  constructor(private readonly _log: Log) {}

  initialize(): Promise<void> {
    try {
      cordovaPlugin('locationManager');
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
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
