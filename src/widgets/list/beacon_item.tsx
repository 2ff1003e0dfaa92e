import { memo, useCallback } from 'react';
import './beacon_item.css';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import { RemoveBeacon } from '../../bloc/beacon/beacon_event';
import type { SpotDTO } from '../../dto/spot_dto';
import { ExhibitCard, ListRowPicture } from './list_row_picture';
import { RowLifecycle } from '../../service/row_lifecycle';
import { RowCrossFade } from './row_cross_fade';
import { useOpenSpot } from '../exhibit/use_open_spot';
import { useListRow } from './use_list_row';
import { trans } from '../../i18n/app_translations';

const LIST_ASPECT_RATIO = 1.8888888888888888;

/**
 * What a screen reader says for a row, once: the picture and the card would
 * each say the title, and the badge says nothing of itself.
 */
export function beaconItemName(spot: SpotDTO): string {
  const parts = [spot.title, spot.subtitle, spot.audio ? trans('has a narration') : undefined];
  return parts.filter((part) => part !== undefined && part.trim() !== '').join(', ');
}

/** One exhibit of the list: its picture with a card of title and subtitle, and an audio badge. */
export const BeaconItem = memo(function BeaconItem({
  spotDTO,
  onTap,
}: {
  spotDTO: SpotDTO;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="beacon-item"
      aria-label={beaconItemName(spotDTO)}
      onClick={onTap}
    >
      <ListRowPicture
        spot={spotDTO}
        aspectRatio={LIST_ASPECT_RATIO}
        foot={
          <>
            <ExhibitCard
              title={spotDTO.title}
              subtitle={spotDTO.subtitle}
              className="beacon-item__card"
            />
            {spotDTO.audio && <div className="beacon-item__audio" data-testid="audio-badge" />}
          </>
        }
      />
    </button>
  );
});

/**
 * The shown item: its width less the side margins at the list's aspect ratio, plus the bottom
 * margin, or the picture's least height (list_row_picture.css) when large text makes that more.
 */
const shownHeight = `max(calc((100cqw - 36px) / ${LIST_ASPECT_RATIO} + 10px), calc(9rem + 10px))`;

const phaseOf = (row: RowLifecycle<SpotDTO>) => row.phase;

/**
 * A list row: waits, fades the exhibit in, checks it every second and fades
 * it out before asking the beacon component to drop it. It redraws only when
 * what it shows changes (its phase), not on every check.
 */
export const BeaconItemWrapper = memo(function BeaconItemWrapper({
  spotDTO,
}: {
  spotDTO: SpotDTO;
}) {
  const row = useListRow(
    spotDTO,
    (options, registry) =>
      new RowLifecycle({
        ...options,
        remove: (spot) => registry.require(BeaconBloc).add(new RemoveBeacon(spot)),
      }),
    phaseOf,
  );
  const openSpot = useOpenSpot();
  const openPage = useCallback(() => openSpot(spotDTO), [openSpot, spotDTO]);

  return (
    <RowCrossFade row={row} shownHeight={shownHeight} skippedHeight={shownHeight}>
      <BeaconItem spotDTO={spotDTO} onTap={openPage} />
    </RowCrossFade>
  );
});
