import { useState, type CSSProperties } from 'react';
import placeholder from '../../assets/images/placeholder@3x.png';
import { useRegistry } from '../../app/providers';
import { isMediaUrl } from '../../platform/ports/media_address';
import { PackAnswers } from '../../repository/pack_answers';
import { argb, colors, fonts, rem } from '../shared/theme';
import { useDeviceCopy } from '../shared/use_device_copy';
import './selection_item.css';

export interface SelectionItemProps {
  /** The museum's name, shown in upper case. */
  place: string;
  city: string;
  /** Picture of the museum; without a loadable one the placeholder stays. */
  imageUrl?: string;
  onTap: () => void;
  /** A lower picture, for a prompt that holds the rows under its own buttons. */
  compact?: boolean;
}

const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'start',
  cursor: 'pointer',
};

const pictureStyle: CSSProperties = {
  position: 'relative',
  height: 150,
  borderRadius: 3,
  overflow: 'hidden',
  background: `url("${placeholder}") center / cover no-repeat`,
};

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

const labelBarStyle: CSSProperties = {
  position: 'absolute',
  left: 10,
  right: 10,
  bottom: 10,
  // Grows up over the picture when larger text wraps the names.
  minHeight: 48,
  boxSizing: 'border-box',
  paddingLeft: 19,
  paddingRight: 19,
  borderRadius: 3,
  background: colors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

// The bar lies in the picture's flow, so that larger text makes the row taller rather than cut.
const compactPictureStyle: CSSProperties = {
  ...pictureStyle,
  height: 'auto',
  minHeight: 72,
  boxSizing: 'border-box',
  padding: 10,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
};

const compactLabelBarStyle: CSSProperties = {
  ...labelBarStyle,
  position: 'relative',
  left: 'auto',
  right: 'auto',
  bottom: 'auto',
};

const placeStyle: CSSProperties = {
  fontFamily: fonts.robotoSlab,
  fontSize: rem(14),
  fontWeight: 700,
  color: colors.mainText,
  textTransform: 'uppercase',
};

const cityStyle: CSSProperties = {
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 400,
  color: colors.secondaryTextGrey,
};

/** One museum of the selection list; the whole row is the tap target. */
export function SelectionItem({ place, city, imageUrl, onTap, compact }: SelectionItemProps) {
  const shownUrl = useDeviceCopy(useRegistry().get(PackAnswers), imageUrl);
  const [failed, setFailed] = useState(false);
  // The tint belongs to the picture: the placeholder stays untinted until it is covered.
  const [loaded, setLoaded] = useState(false);
  const showImage = !failed && isMediaUrl(shownUrl);
  return (
    <button type="button" style={rowStyle} onClick={onTap}>
      <div style={compact ? compactPictureStyle : pictureStyle}>
        {showImage && (
          <div style={layerStyle}>
            {/* The first screen's largest pictures: ahead of what the browser would guess. */}
            <img
              src={shownUrl}
              alt=""
              fetchPriority="high"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
            />
            {loaded && (
              <div data-testid="tint" style={{ ...layerStyle, background: argb(0x33aa130b) }} />
            )}
          </div>
        )}
        <div className="selection-item__bar" style={compact ? compactLabelBarStyle : labelBarStyle}>
          <span className="one-line selection-item__place" style={placeStyle}>
            {place}
          </span>
          <span className="one-line selection-item__city" style={cityStyle}>
            {city}
          </span>
        </div>
      </div>
    </button>
  );
}
