/*
 * Offers the choice between floors but keeps none itself: a press passes the floor's id to
 * `onShow`, and the pressed button follows `shownId` from the caller.
 */
import type { ReactNode } from 'react';
import type { MapFloor } from '../../service/floor_map';
import { trans } from '../../i18n/app_translations';

/** One button per floor, the shown one pressed; nothing for a one-floor exhibition. */
export function FloorSwitch({
  floors,
  shownId,
  onShow,
}: {
  floors: readonly MapFloor[];
  shownId: string;
  /**
   * Also called for the floor already shown, as its button stays enabled.
   */
  onShow: (floorId: string) => void;
}): ReactNode {
  if (floors.length < 2) return null;
  return (
    <div className="floor-switch" role="group" aria-label={trans('Floors')}>
      {floors.map((floor) => (
        <button
          key={floor.id}
          type="button"
          aria-pressed={floor.id === shownId}
          className="floor-switch__floor"
          onClick={() => onShow(floor.id)}
        >
          {floor.name}
        </button>
      ))}
    </div>
  );
}
