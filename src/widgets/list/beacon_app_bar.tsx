import type { CSSProperties, ReactNode } from 'react';
import { transToUpper } from '../../i18n/app_translations';
import { useCanPop, useNavigator } from '../../app/navigation_hooks';
import { allCorners, Bubble, BubbleMask, BubbleRow, Flexed } from './bubble_widget';
import { Icon } from '../shared/icon';
import { colors, fonts, rem } from '../shared/theme';

export interface BeaconAppBarProps {
  /** Takes the place of the back control. */
  leading?: ReactNode;
  /** Height of the status bar above the bar. */
  topInset: number;
}

/** The height pages reserve below the status bar. */
const BAR_HEIGHT = 40;
/** Space above and below the bar's row; a back control makes the bar taller than reserved. */
const BAR_MARGIN = 20;

export function getBubble(flex: number, last = false) {
  const radius = last ? { topLeft: 13, bottomLeft: 13 } : allCorners(13);
  return (
    <Flexed key={flex} flex={flex}>
      <Bubble height={5} margin={{ left: 5 }} radius={radius} />
    </Flexed>
  );
}

/** Never moves; the last bar runs flat into the screen's right edge. */
function staticTopBarBubbles() {
  return (
    <BubbleMask>
      <BubbleRow>
        {getBubble(3)}
        {getBubble(4)}
        {getBubble(9, true)}
      </BubbleRow>
    </BubbleMask>
  );
}

const backStyle: CSSProperties = {
  height: 22,
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 700,
  lineHeight: 1.35,
  color: colors.mainText,
};

/** The bar's "BACK" control; pages with their own leaving rules give it their action. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="touch-target" style={backStyle} onClick={onPress}>
      <Icon name="chevron_left" color={colors.signature} size={22} />
      {transToUpper('back')}
    </button>
  );
}

function BackControl() {
  const navigator = useNavigator();
  const canPop = useCanPop();
  if (!canPop) return null;
  return <BackButton onPress={() => navigator.pop(true)} />;
}

export function BeaconAppBar({ leading, topInset }: BeaconAppBarProps) {
  return (
    <div
      style={{
        paddingTop: topInset + BAR_MARGIN,
        paddingBottom: BAR_MARGIN,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: '5 1 0%', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {leading ?? <BackControl />}
      </div>
      <div style={{ flex: '5 1 0%', minWidth: 0 }} aria-hidden="true">
        {staticTopBarBubbles()}
      </div>
    </div>
  );
}

/** The top bar as pages place it: at least `topInset` + 40 high on the page background. */
export function BeaconAppBarWrapper({ leading, topInset }: BeaconAppBarProps) {
  return (
    <header
      style={{ minHeight: topInset + BAR_HEIGHT, background: colors.pageBackground, flexShrink: 0 }}
    >
      <BeaconAppBar leading={leading} topInset={topInset} />
    </header>
  );
}
