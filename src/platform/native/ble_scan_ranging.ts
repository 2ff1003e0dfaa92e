import { BleClient, ScanMode } from '@capacitor-community/bluetooth-le';
import type { Clock } from '../ports/clock';
import type { Log } from '../ports/log';
import {
  PlatformError,
  type BeaconRegion,
  type RangingReport,
  type RangingService,
} from '../ports/ranging';
import type { Listener, Subscription } from '../ports/subscription';
import { appleCompanyId, iBeaconPrefix, parseIBeaconAdvertisement } from './ibeacon_advertisement';
import { RangingBatch } from './ranging_batch';

/** Rounds of the batched scan, as phones range. */
const roundMs = 1000;

/**
 * Android ranging from a low-latency Bluetooth LE scan filtered on Apple's
 * iBeacon frames, gathered into one report a second.
 */
export class BleScanRanging implements RangingService {
  constructor(
    private readonly _clock: Clock,
    private readonly _log: Log,
  ) {}

  async initialize(): Promise<void> {
    try {
      await BleClient.initialize();
    } catch (error) {
      throw new PlatformError(
        `Bluetooth LE is not ready: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  range(regions: BeaconRegion[], onReport: Listener<RangingReport | undefined>): Subscription {
    const batch = new RangingBatch();
    const scan = BleClient.requestLEScan(
      {
        scanMode: ScanMode.SCAN_MODE_LOW_LATENCY,
        allowDuplicates: true,
        manufacturerData: [
          { companyIdentifier: appleCompanyId, dataPrefix: new Uint8Array(iBeaconPrefix) },
        ],
      },
      (result) => {
        const data = result.manufacturerData?.[String(appleCompanyId)];
        const advertisement = data && parseIBeaconAdvertisement(data);
        if (advertisement && result.rssi !== undefined) batch.add(advertisement, result.rssi);
      },
    ).catch((error: unknown) => this._log.error(`Scan did not start: ${String(error)}`, error));
    const timer = this._clock.setInterval(() => {
      for (const report of batch.take(regions)) onReport(report);
    }, roundMs);
    return {
      cancel: async () => {
        this._clock.clearInterval(timer);
        await scan;
        await BleClient.stopLEScan();
      },
    };
  }
}
