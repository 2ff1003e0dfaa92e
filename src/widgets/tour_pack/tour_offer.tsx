/*
 * Turns the state of the tour download and the museum choice into a card on the main screen. Both
 * blocs come from the registry, and tourOfferFace reduces their states to one of three faces:
 * none, an offer, or a download in progress. The buttons change nothing here themselves; they add
 * an event to the tour's bloc, and the state it emits redraws the card. Choosing the museum is
 * what starts the exchange, through an effect that asks for a check.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { MuseumBloc } from '../../bloc/museum/museum_bloc';
import { MuseumSelected } from '../../bloc/museum/museum_state';
import { TourPackBloc } from '../../bloc/tour_pack/tour_pack_bloc';
import {
  CheckTourPack,
  DownloadTourPack,
  PauseTourPack,
} from '../../bloc/tour_pack/tour_pack_event';
import { useRegistry } from '../../app/providers';
import { trans } from '../../i18n/app_translations';
import { tourOfferFace } from '../../service/tour_offer_face';
import { useBlocState } from '../shared/bloc_hooks';
import { Icon } from '../shared/icon';
import { cardShadow, colors, fonts, rem } from '../shared/theme';

/**
 * The tour for use offline, offered once the museum is chosen, and its
 * download's progress with a pause and a resume. Nothing shows without an
 * offer, so a server without packs leaves the main screen as it was.
 */
export function TourOffer(): ReactNode {
  const registry = useRegistry();
  // The lookup runs once, on the first render, so the card keeps the same blocs for as long as it
  // is mounted.
  const [blocs] = useState(() => ({
    tourPack: registry.get(TourPackBloc),
    museum: registry.get(MuseumBloc),
  }));
  // Without either bloc nothing is drawn. The hooks that need both live in the inner component, as
  // React does not allow a hook to be skipped by an early return.
  if (!blocs.tourPack || !blocs.museum) return null;
  return <TourOfferOf tourPack={blocs.tourPack} museum={blocs.museum} />;
}

function TourOfferOf({ tourPack, museum }: { tourPack: TourPackBloc; museum: MuseumBloc }) {
  const tour = useBlocState(tourPack);
  const chosen = useBlocState(museum) instanceof MuseumSelected;
  // The choice is when the visitor shows they are here for the tour: the server is asked then.
  useEffect(() => {
    // Runs once the choice is made and not on each redraw, since the effect depends only on the
    // choice and the bloc. A choice withdrawn and made again asks once more.
    if (chosen) tourPack.add(new CheckTourPack());
  }, [chosen, tourPack]);

  const face = tourOfferFace(tour, chosen);
  // After this return and the one for the offer, the face can only be that of a download, running,
  // paused or failed.
  if (face.kind === 'none') return null;
  if (face.kind === 'offer') {
    return (
      <button type="button" style={cardStyle} onClick={() => tourPack.add(new DownloadTourPack())}>
        <Icon name="download" size={24} color={colors.signature} />
        <span style={textsStyle}>
          <span style={titleStyle}>
            {trans('Download the tour: {size}').replace('{size}', face.size)}
          </span>
          <span style={noteStyle}>
            {trans(face.mobile ? 'You are on a mobile connection' : 'For use without a network')}
          </span>
        </span>
      </button>
    );
  }
  // The placeholders are filled in after translation, so each language may put the two amounts in
  // its own order.
  const amounts = trans('{done} of {total}')
    .replace('{done}', face.done)
    .replace('{total}', face.total);
  // Only a missing estimate leaves this empty; a value of 0 is still shown. With 3 it reads " · 3
  // min left" after the amounts.
  const left =
    face.minutesLeft === undefined
      ? ''
      : ` · ${trans('{minutes} min left').replace('{minutes}', String(face.minutesLeft))}`;
  // Here the card is a plain box around a button of its own, so it drops the pointer cursor. The
  // bar is drawn from the exact fraction while the announced value is rounded: 0.125 gives a width
  // of 12.5% and a value of 13.
  return (
    <div style={{ ...cardStyle, cursor: 'default' }}>
      <span style={textsStyle}>
        <span style={titleStyle}>
          {trans(face.failed ? 'The download stopped' : 'Downloading the tour')}
        </span>
        <span
          role="progressbar"
          aria-label={trans('Downloading the tour')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(face.fraction * 100)}
          aria-valuetext={amounts}
          style={trackStyle}
        >
          <span style={{ ...fillStyle, width: `${face.fraction * 100}%` }} />
        </span>
        <span style={noteStyle}>
          {amounts}
          {left}
        </span>
      </span>
      <button
        type="button"
        style={actionStyle}
        onClick={() => tourPack.add(face.paused ? new DownloadTourPack() : new PauseTourPack())}
      >
        {trans(face.paused ? 'Resume' : 'Pause')}
      </button>
    </div>
  );
}

/**
 * The 36 pixels taken off the width are the two side margins of 18, and border-box keeps padding
 * and border inside that width.
 */
const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  // A button keeps to its text unless told to fill the row as the card does.
  width: 'calc(100% - 36px)',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  margin: '0 18px 12px',
  padding: '10px 14px',
  minHeight: 48,
  border: `2px solid ${colors.border}`,
  borderRadius: 3,
  background: colors.white,
  boxShadow: cardShadow,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * A minimum width of 0 lets long texts wrap within the column instead of pushing the button beside
 * them out of the card.
 */
const textsStyle: CSSProperties = {
  flex: '1 1 0%',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};

const titleStyle: CSSProperties = {
  fontFamily: fonts.robotoSlab,
  fontSize: rem(14),
  fontWeight: 700,
  color: colors.mainText,
};

const noteStyle: CSSProperties = {
  fontFamily: fonts.openSans,
  fontSize: rem(12),
  color: colors.secondaryText,
};

/**
 * Hiding the overflow cuts the square ends of the fill to the rounded corners of the track.
 */
const trackStyle: CSSProperties = {
  display: 'block',
  height: 6,
  borderRadius: 3,
  background: colors.border,
  overflow: 'hidden',
};

/**
 * A span ignores width and height while it is inline, hence the block display.
 */
const fillStyle: CSSProperties = { display: 'block', height: '100%', background: colors.signature };

/**
 * The least width and height keep a short word such as "Pause" large enough to tap.
 */
const actionStyle: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  padding: '0 10px',
  border: 'none',
  background: 'none',
  fontFamily: fonts.robotoSlab,
  fontSize: rem(14),
  fontWeight: 700,
  color: colors.signature,
  cursor: 'pointer',
};
