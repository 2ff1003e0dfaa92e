import { StartBeaconScan, StopBeaconScan, type BeaconEvent } from '../bloc/beacon/beacon_event';

/**
 * Keeps the beacon scan running while a page shows: the first hold starts
 * it, the last release stops it. A release followed at once by a new hold
 * (a view attached again within the same update, as development builds do
 * with every view) sends nothing.
 */
export class ScanWhileShown {
  private _holds = 0;
  private _scanning = false;

  constructor(
    private readonly _beaconBloc: { add(event: BeaconEvent): void },
    /** Told once the scan has been started for the page. */
    private readonly _onStarted: () => void = () => undefined,
    /** Told once the page's scan has been stopped. */
    private readonly _onStopped: () => void = () => undefined,
  ) {}

  hold(): void {
    this._holds += 1;
    if (this._scanning) return;
    this._scanning = true;
    this._beaconBloc.add(new StartBeaconScan());
    this._onStarted();
  }

  release(): void {
    this._holds -= 1;
    queueMicrotask(() => {
      if (this._holds > 0 || !this._scanning) return;
      this._scanning = false;
      this._beaconBloc.add(new StopBeaconScan());
      this._onStopped();
    });
  }
}
