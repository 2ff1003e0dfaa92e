import type { CSSProperties, ReactNode } from 'react';
import { ScannerWidget } from './scanner';
import { trans, transToUpper } from '../../i18n/app_translations';
import { colors } from '../shared/theme';

/** How a list's searching screen is drawn; the exhibit list and the diagnostic list differ. */
export interface SearchingLook {
  background: string;
  headingFont: string;
  headingColour: string;
  bigFont: string;
  /** Paints "to explore" in the given text style. */
  explore: (text: string, style: CSSProperties) => ReactNode;
}

const bigText: CSSProperties = { fontSize: 46, fontWeight: 700, lineHeight: 1 };

function getEmptyList(look: SearchingLook) {
  return (
    <div style={{ padding: '0 17px', textAlign: 'start' }}>
      <div
        style={{
          fontFamily: look.headingFont,
          fontSize: 16,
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

/** The search while no exhibit is near: the invitation to walk around over the scanner. */
export function SearchingScreen({ look }: { look: SearchingLook }): ReactNode {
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
      <div style={{ flex: '2 1 0%' }} />
      {getLoadingAnimation()}
    </div>
  );
}
