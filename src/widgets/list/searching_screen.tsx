import type { CSSProperties, ReactNode } from 'react';
import { ScannerWidget } from './scanner';
import { trans, transToUpper } from '../../i18n/app_translations';
import { colors, fonts, rem } from '../shared/theme';
import { useLookupOutage } from './use_lookup_outage';

/** How a list's searching screen is drawn; the exhibit list and the diagnostic list differ. */
export interface SearchingLook {
  background: string;
  headingFont: string;
  headingColour: string;
  bigFont: string;
  /** Paints "to explore" in the given text style. */
  explore: (text: string, style: CSSProperties) => ReactNode;
}

const bigText: CSSProperties = { fontSize: rem(46), fontWeight: 700, lineHeight: 1 };

const LOOKUP_OUTAGE_KEY = 'The exhibits cannot be loaded right now. The guide keeps trying.';

const noticeStyle: CSSProperties = {
  margin: '24px 17px 0',
  textAlign: 'start',
  color: colors.mainText,
  fontFamily: fonts.openSans,
  fontSize: rem(16),
  fontWeight: 700,
  lineHeight: 1.35,
};

function getEmptyList(look: SearchingLook) {
  return (
    <div style={{ padding: '0 17px', textAlign: 'start' }}>
      <div
        style={{
          fontFamily: look.headingFont,
          fontSize: rem(16),
          fontWeight: 800,
          lineHeight: 1,
          color: look.headingColour,
          marginBottom: 9,
        }}
      >
        {transToUpper('LOOKING FOR ITEMS')}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        <span
          style={{ ...bigText, fontFamily: look.bigFont, color: colors.mainText, marginRight: 8 }}
        >
          {trans('Walk around')}
        </span>
        {look.explore(trans('to explore'), { ...bigText, fontFamily: look.bigFont })}
      </div>
    </div>
  );
}

function getLoadingAnimation() {
  return (
    <div style={{ marginBottom: 46 }}>
      <ScannerWidget />
    </div>
  );
}

function getLookupOutageNotice() {
  return <p style={noticeStyle}>{trans(LOOKUP_OUTAGE_KEY)}</p>;
}

/**
 * The search while no exhibit is near: the invitation to walk around over the
 * scanner, and word when the exhibits cannot be loaded for a while.
 */
export function SearchingScreen({ look }: { look: SearchingLook }): ReactNode {
  const outage = useLookupOutage();
  return (
    <div
      role="status"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: look.background,
      }}
    >
      <div style={{ flex: '2 1 0%' }} />
      {getEmptyList(look)}
      {outage && getLookupOutageNotice()}
      <div style={{ flex: '2 1 0%' }} />
      {getLoadingAnimation()}
    </div>
  );
}
