import type { CSSProperties } from 'react';
import './beacon_item.css';
import audioIcon from '../assets/images/icon-audio@3x.png';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { RemoveBeacon } from '../bloc/beacon/beacon_event';
import type { SpotDTO } from '../dto/spot_dto';
import { useNavigator } from '../navigation/navigation_hooks';
import { SPOT_ROUTE } from '../navigation/routes';
import { SinglePage } from '../page/single_page';
import { ExhibitCard, ListRowPicture, type ExhibitCardLook } from './list_row_picture';
import { RowLifecycle } from '../service/row_lifecycle';
import { RowCrossFade } from './row_cross_fade';
import { useListRow } from './use_list_row';
import { colors, fonts } from './theme';

const LIST_ASPECT_RATIO = 1.8888888888888888;

const cardLook: ExhibitCardLook = {
  height: 54,
  borderRadius: '0 3px 3px 0',
  background: colors.white,
  fontFamily: fonts.robotoSlab,
  gap: 0,
};

const audioBadgeStyle: CSSProperties = {
  width: 54,
  height: 54,
  marginLeft: 5,
  marginBottom: 15,
  borderRadius: 3,
  background: colors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const audioGlyphStyle: CSSProperties = {
  width: 30,
  height: 20,
  background: colors.signature,
  mask: `url("${audioIcon}") center / contain no-repeat`,
  WebkitMask: `url("${audioIcon}") center / contain no-repeat`,
};

/** One exhibit of the list: its picture with a card of title and subtitle, and an audio badge. */
export function BeaconItem({ spotDTO, onTap }: { spotDTO: SpotDTO; onTap: () => void }) {
  return (
    <button type="button" className="beacon-item" onClick={onTap}>
      <ListRowPicture
        spot={spotDTO}
        aspectRatio={LIST_ASPECT_RATIO}
        foot={
          <>
            <ExhibitCard title={spotDTO.title} subtitle={spotDTO.subtitle} look={cardLook} />
            {spotDTO.audio && (
              <div style={{ flex: '2 1 0%', minWidth: 0 }}>
                <div style={audioBadgeStyle} data-testid="audio-badge">
                  <div style={audioGlyphStyle} />
                </div>
              </div>
            )}
            <div style={{ flex: '1 1 0%' }} />
          </>
        }
      />
    </button>
  );
}

/** The shown item: its width less the side margins at the list's aspect ratio, plus the bottom margin. */
const shownHeight = `calc((100cqw - 36px) / ${LIST_ASPECT_RATIO} + 10px)`;

/**
 * A list row: waits, fades the exhibit in, checks it every second and fades
 * it out before asking the beacon component to drop it.
 */
export function BeaconItemWrapper({ spotDTO }: { spotDTO: SpotDTO }) {
  const row = useListRow(
    spotDTO,
    (options, registry) =>
      new RowLifecycle({
        ...options,
        remove: (spot) => registry.require(BeaconBloc).add(new RemoveBeacon(spot)),
      }),
  );
  const navigator = useNavigator();

  return (
    <RowCrossFade row={row} shownHeight={shownHeight}>
      <BeaconItem
        spotDTO={spotDTO}
        onTap={() => void navigator.push(<SinglePage spot={spotDTO} />, { name: SPOT_ROUTE })}
      />
    </RowCrossFade>
  );
}
