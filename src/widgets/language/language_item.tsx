/*
 * Draws one language as a card with a circle and its names. The parent decides on selection and
 * handles taps and keys; the only state here is the flag address that last failed to load.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { LanguageDTO } from '../../dto/language_dto';
import { isMediaUrl } from '../../platform/ports/media_address';
import { Icon } from '../shared/icon';
import { cardShadow, colors, fonts, rem } from '../shared/theme';

/** One language row: the flag (or a check mark when selected) and the names. */
export function LanguageItem({
  language,
  selected,
}: {
  language: LanguageDTO;
  selected: boolean;
}): ReactNode {
  // The border colour must follow the spread, because the border shorthand in cardStyle would
  // reset it. The width stays 2px either way, so selecting a row does not shift its content.
  return (
    <div
      style={{ ...cardStyle, borderColor: selected ? colors.signature : colors.border }}
      data-selected={selected}
    >
      <div style={{ ...circleStyle, background: selected ? colors.signature : 'transparent' }}>
        {selected ? (
          <Icon name="check" size={24} color={colors.white} />
        ) : (
          <Flag address={language.flag} />
        )}
      </div>
      <span style={nameStyle}>
        {(language.nativeName ?? '').toUpperCase()} ({(language.name ?? '').toUpperCase()})
      </span>
    </div>
  );
}

/** A flag that fails to load, or whose address is not a web address, leaves its circle empty. */
function Flag({ address }: { address: string | undefined }) {
  // Keeps the address instead of a flag for failure, so a row given another address tries again,
  // while the failed one is not requested on each render.
  const [failedAddress, setFailedAddress] = useState<string>();
  if (!isMediaUrl(address) || failedAddress === address) return null;
  return <img src={address} alt="" style={flagStyle} onError={() => setFailedAddress(address)} />;
}

const cardStyle: CSSProperties = {
  height: 84,
  display: 'flex',
  alignItems: 'center',
  background: colors.white,
  border: '2px solid',
  borderRadius: 3,
  boxShadow: cardShadow,
  cursor: 'pointer',
};

/**
 * The hidden overflow clips the square image to the circle, and flex 'none' keeps a long name from
 * squeezing it.
 */
const circleStyle: CSSProperties = {
  width: 40,
  height: 40,
  margin: '0 24px',
  flex: 'none',
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Fills the circle without distortion by cropping what sticks out.
 */
const flagStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };

/**
 * Without the zero minimum width, a long word could push the text beyond the card.
 */
const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: colors.mainText,
  fontFamily: fonts.robotoSlab,
  fontSize: rem(16),
  fontWeight: 800,
};
