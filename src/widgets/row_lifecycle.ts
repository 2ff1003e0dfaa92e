import type { Clock, TimerId } from '../platform/ports/clock';
import type { RemoteConfig } from '../platform/ports/remote_config';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';

/** Fixed wait before a new row shows its exhibit (not the configured animation time). */
const ENTRANCE_DELAY_MS = 400;
const CHECK_INTERVAL_MS = 1000;
const ITEM_HEIGHT = 140;
/** Removal waits for the fade-out to finish, plus a little slack. */
const REMOVAL_SLACK_MS = 100;

/** What a row reads and writes of its exhibit. */
export interface RowSpot {
  title?: string;
  /** Epoch milliseconds of the latest ranging result. */
  updatedAt?: number;
  lastSignalTimeDiff?: number;
  isShownInList: boolean;
  isSpotActive(now: number, remoteConfig: Pick<RemoteConfig, 'getInt'>): boolean;
}

export interface RowLifecycleOptions<S extends RowSpot> {
  spot: S;
  clock: Clock;
  /** Milliseconds of the row's fades, fixed for the row's life. */
  animationTime: number;
  /** Read afresh on every check. */
  remoteConfig: Pick<RemoteConfig, 'getInt'>;
  updateDistance: (spot: S) => void;
  remove: (spot: S) => void;
  /** What the row shows has changed. */
  onChange: () => void;
  print: (line: string) => void;
}

export type RowPhase = 'waiting' | 'shown' | 'leaving';

/**
 * The life of one list row: the entrance delay, the once-a-second check of
 * its exhibit, the distance growth of a silent exhibit and the removal of an
 * inactive one. The view only mirrors `itemVisible` and `itemHeight`.
 *
 * `start()` and `stop()` may alternate (a view can be detached and attached
 * again); a removal already scheduled always runs.
 */
export class RowLifecycle<S extends RowSpot> {
  private _itemVisible: boolean;
  private _itemHeight = ITEM_HEIGHT;
  private _leaving = false;
  private _entranceTimer: TimerId | undefined;
  private _spotTimer: TimerId | undefined;
  private readonly _print: (line: string) => void;

  constructor(private readonly _options: RowLifecycleOptions<S>) {
    // A spot another row showed before appears at once.
    this._itemVisible = _options.spot.isShownInList;
    this._print = _options.print;
  }

  get spot(): S {
    return this._options.spot;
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

  get phase(): RowPhase {
    if (this._leaving) return 'leaving';
    return this._itemVisible ? 'shown' : 'waiting';
  }

  start(): void {
    if (this._leaving) return;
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
    if (this._spotTimer !== undefined || this._leaving) return;
    this._spotTimer = this._options.clock.setInterval(() => this._check(), CHECK_INTERVAL_MS);
  }

  stop(): void {
    const { clock } = this._options;
    if (this._entranceTimer !== undefined) clock.clearTimeout(this._entranceTimer);
    this._entranceTimer = undefined;
    this._stopSpotTimer();
  }

  sendRemoveEventAfterAnimation(): void {
    const { spot, clock, remove } = this._options;
    this._print(`${localTimestamp(clock.now())} - ${spot.title} - removed`);
    remove(spot);
  }

  private _check(): void {
    const { spot, clock, animationTime, remoteConfig, updateDistance, onChange } = this._options;
    const disappearSeconds = remoteConfig.getInt(RemoteConfigKey.beaconDisappearTimer);
    // A listed spot always has a ranging time; without one there is no silence to measure.
    const elapsed = Math.trunc(clock.now() - (spot.updatedAt ?? clock.now()));
    spot.lastSignalTimeDiff = elapsed;
    onChange();

    if (!spot.isSpotActive(clock.now(), remoteConfig)) {
      this._print(`Spot - ${spot.title} - is no longer visible`);
      this._stopSpotTimer();
      clock.setTimeout(
        () => this.sendRemoveEventAfterAnimation(),
        animationTime + REMOVAL_SLACK_MS,
      );
      spot.isShownInList = false;
      this._leaving = true;
      this._itemVisible = false;
      this._itemHeight = 0;
      onChange();
    } else if (elapsed >= disappearSeconds * 1000) {
      updateDistance(spot);
    }
  }

  private _stopSpotTimer(): void {
    if (this._spotTimer !== undefined) this._options.clock.clearInterval(this._spotTimer);
    this._spotTimer = undefined;
  }
}

/** Local date and time as "2024-05-01 13:04:05.123000" (microseconds are not measured). */
export function localTimestamp(epochMs: number): string {
  const t = new Date(epochMs);
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  const date = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  const time = `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
  return `${date} ${time}.${pad(t.getMilliseconds(), 3)}000`;
}
