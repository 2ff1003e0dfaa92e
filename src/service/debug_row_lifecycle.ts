import { ListRow, type RowSpot } from './list_row';

/**
 * The life of one diagnostic list row. It enters like the visitor's row, but
 * never fades out or asks for its exhibit's removal: every second it marks
 * the exhibit shown or not by its activity, and grows a silent active
 * exhibit's distance, for as long as the row exists.
 */
export class DebugRowLifecycle<S extends RowSpot> extends ListRow<S> {
  protected override _check(): void {
    const { spot, updateDistance, onChange } = this._options;
    const silence = this._measureSilence();
    if (this._isSpotActive()) {
      spot.isShownInList = true;
      if (silence.tooLong) updateDistance(spot);
    } else {
      this._printNoLongerVisible();
      spot.isShownInList = false;
    }
    onChange();
  }
}
