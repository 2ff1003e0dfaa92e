import { ListRow, type ListRowOptions, type RowSpot } from './list_row';

export type { RowSpot } from './list_row';

/** Removal waits for the fade-out to finish, plus a little slack. */
const REMOVAL_SLACK_MS = 100;

export interface RowLifecycleOptions<S extends RowSpot> extends ListRowOptions<S> {
  remove: (spot: S) => void;
}

export type RowPhase = 'waiting' | 'shown' | 'leaving';

/**
 * The life of one visitor's list row: the entrance delay, the once-a-second
 * check of its exhibit, the distance growth of a silent exhibit and the
 * removal of an inactive one. The view only mirrors `itemVisible` and
 * `itemHeight`. A removal already scheduled always runs.
 */
export class RowLifecycle<S extends RowSpot> extends ListRow<S, RowLifecycleOptions<S>> {
  private _leaving = false;

  get phase(): RowPhase {
    if (this._leaving) return 'leaving';
    return this._itemVisible ? 'shown' : 'waiting';
  }

  sendRemoveEventAfterAnimation(): void {
    const { spot, clock, remove } = this._options;
    this._print(`${localTimestamp(clock.now())} - ${spot.title} - removed`);
    remove(spot);
  }

  protected override _checksWanted(): boolean {
    return !this._leaving;
  }

  protected override _check(): void {
    const { spot, clock, animationTime, updateDistance, onChange } = this._options;
    // The timing figures measured here are the diagnostic row's to show; this row redraws only when it leaves.
    const silence = this._measureSilence();
    if (!this._isSpotActive()) {
      this._printNoLongerVisible();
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
    } else if (silence.tooLong) {
      updateDistance(spot);
    }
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
