import type { Clock, TimerId } from '../platform/ports/clock';
import type { RemoteConfig } from '../platform/ports/remote_config';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';

/** Fixed wait before a new row shows its exhibit (not the configured animation time). */
const ENTRANCE_DELAY_MS = 400;
const CHECK_INTERVAL_MS = 1000;
/** Height of the empty box a row shows before its exhibit. */
export const ITEM_HEIGHT = 140;

/** What a row reads and writes of its exhibit. */
export interface RowSpot {
  title?: string;
  /** Epoch milliseconds of the latest ranging result. */
  updatedAt?: number;
  lastSignalTimeDiff?: number;
  isShownInList: boolean;
  isSpotActive(now: number, remoteConfig: Pick<RemoteConfig, 'getInt'>): boolean;
}

export interface ListRowOptions<S extends RowSpot> {
  spot: S;
  clock: Clock;
  /** Milliseconds of the row's fades, fixed for the row's life. */
  animationTime: number;
  /** Read afresh on every check. */
  remoteConfig: Pick<RemoteConfig, 'getInt'>;
  updateDistance: (spot: S) => void;
  /** What the row shows has changed. */
  onChange: () => void;
  print: (line: string) => void;
}

/** What a check finds out about the exhibit's silence. */
interface Silence {
  /** Whole milliseconds since the latest ranging result. */
  elapsed: number;
  /** Silent for "beacon_disappear_timer" seconds or more: its distance should grow. */
  tooLong: boolean;
}

/**
 * What the visitor's and the diagnostic list rows share: the entrance delay,
 * the once-a-second check and the measure of an exhibit's silence. What a
 * check then does is the row kind's own (`_check`).
 *
 * `start()` and `stop()` may alternate (a view can be detached and attached
 * again).
 */
export abstract class ListRow<S extends RowSpot, O extends ListRowOptions<S> = ListRowOptions<S>> {
  protected _itemVisible: boolean;
  protected _itemHeight = ITEM_HEIGHT;
  protected readonly _print: (line: string) => void;
  private _entranceTimer: TimerId | undefined;
  private _spotTimer: TimerId | undefined;

  constructor(protected readonly _options: O) {
    // A spot another row showed before appears at once.
    this._itemVisible = _options.spot.isShownInList;
    this._print = _options.print;
  }

  get animationTime(): number {
    return this._options.animationTime;
  }

  get itemVisible(): boolean {
    return this._itemVisible;
  }

  get itemHeight(): number {
    return this._itemHeight;
  }

  start(): void {
    if (!this._checksWanted()) return;
    const { spot, clock } = this._options;
    spot.isShownInList = true;
    if (!this._itemVisible && this._entranceTimer === undefined) {
      this._entranceTimer = clock.setTimeout(() => {
        this._entranceTimer = undefined;
        this._itemVisible = true;
        this._options.onChange();
      }, ENTRANCE_DELAY_MS);
    }
    this.manageSpotState();
  }

  /** Starts the one-second check unless it runs already. */
  manageSpotState(): void {
    if (this._spotTimer !== undefined || !this._checksWanted()) return;
    this._spotTimer = this._options.clock.setInterval(() => this._check(), CHECK_INTERVAL_MS);
  }

  stop(): void {
    const { clock } = this._options;
    if (this._entranceTimer !== undefined) clock.clearTimeout(this._entranceTimer);
    this._entranceTimer = undefined;
    this._stopSpotTimer();
  }

  /** One second's check of the exhibit. */
  protected abstract _check(): void;

  /** False once the row is done with its exhibit for good. */
  protected _checksWanted(): boolean {
    return true;
  }

  /** Writes the time since the exhibit's latest ranging result on it. */
  protected _measureSilence(): Silence {
    const { spot, clock, remoteConfig } = this._options;
    const disappearSeconds = remoteConfig.getInt(RemoteConfigKey.beaconDisappearTimer);
    // A listed spot always has a ranging time; without one there is no silence to measure.
    const elapsed = Math.trunc(clock.now() - (spot.updatedAt ?? clock.now()));
    spot.lastSignalTimeDiff = elapsed;
    return { elapsed, tooLong: elapsed >= disappearSeconds * 1000 };
  }

  protected _isSpotActive(): boolean {
    const { spot, clock, remoteConfig } = this._options;
    return spot.isSpotActive(clock.now(), remoteConfig);
  }

  protected _printNoLongerVisible(): void {
    this._print(`Spot - ${this._options.spot.title} - is no longer visible`);
  }

  protected _stopSpotTimer(): void {
    if (this._spotTimer !== undefined) this._options.clock.clearInterval(this._spotTimer);
    this._spotTimer = undefined;
  }
}
