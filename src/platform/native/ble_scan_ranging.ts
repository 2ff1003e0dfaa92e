import { BleClient, ScanMode } from '@capacitor-community/bluetooth-le';
import type { AdapterState, BluetoothAdapterService } from '../ports/bluetooth_adapter';
import type { Clock } from '../ports/clock';
import type { AppLifecycle } from '../ports/lifecycle';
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
import { ScanSupervisor } from './scan_supervisor';

/** Rounds of the batched scan, as phones range. */
const roundMs = 1000;

/** The adapter as the Android ranging sees it: its state, and a fresh look after a permission answer. */
export type ScanningAdapter = Pick<BluetoothAdapterService, 'listen'> & { refresh(): void };

/**
 * Android ranging from a low-latency Bluetooth LE scan filtered on Apple's
 * iBeacon frames, gathered into one report a second. The scan runs while the
 * adapter is on and the app is in the foreground, and is started afresh now
 * and then so that Android keeps it at full rate.
 */
export class BleScanRanging implements RangingService {
  private _ready: Promise<void> | undefined;
  /** The visitor refused a permission: asking again at every retry would put the dialog up again and again. */
  private _refused = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _adapter: ScanningAdapter,
    private readonly _lifecycle: Pick<AppLifecycle, 'onStateChange'>,
    private readonly _log: Pick<Log, 'error'>,
  ) {}

  /** Asks for the nearby-devices permission where it has not been given. */
  async initialize(): Promise<void> {
    try {
      await this._initialized();
    } catch (error) {
      throw new PlatformError(
        `Bluetooth LE is not ready: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  range(regions: BeaconRegion[], onReport: Listener<RangingReport | undefined>): Subscription {
    const batch = new RangingBatch();
    const supervisor = new ScanSupervisor(
      {
        start: async () => {
          await this._initialized();
          await BleClient.requestLEScan(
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
          );
        },
        stop: () => BleClient.stopLEScan(),
      },
      this._clock,
      (message, error) => this._log.error(message, error),
    );
    let lastState: AdapterState | undefined;
    const adapter = this._adapter.listen((state) => {
      // Allowed now, through the guide's prompt: worth asking the plugin again.
      if (lastState === 'unauthorized' && state !== 'unauthorized') this._refused = false;
      lastState = state;
      supervisor.adapterChanged(state === 'on');
    });
    const lifecycle = this._lifecycle.onStateChange((state) => {
      // Back from the settings, where the visitor may have allowed it.
      if (state === 'resumed') this._refused = false;
      supervisor.lifecycleChanged(state);
    });
    const timer = this._clock.setInterval(() => {
      for (const report of batch.take(regions)) onReport(report);
    }, roundMs);
    return {
      cancel: async () => {
        this._clock.clearInterval(timer);
        await Promise.all([adapter.cancel(), lifecycle.cancel()]);
        await supervisor.close();
      },
    };
  }

  /**
   * One initialisation at a time. A refused one is asked again only after the
   * visitor may have changed their mind (back from the settings, or allowed it
   * through the guide's prompt).
   */
  private _initialized(): Promise<void> {
    if (this._refused) {
      return Promise.reject(new PlatformError('Waiting for the nearby-devices permission'));
    }
    // Location is the guide's own prompt; the plugin asks for the nearby-devices permission only.
    this._ready ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => this._adapter.refresh(),
      (error: unknown) => {
        this._ready = undefined;
        this._refused = true;
        // A refused permission now reads as unauthorized, which the guide's prompt says.
        this._adapter.refresh();
        throw error;
      },
    );
    return this._ready;
  }
}
