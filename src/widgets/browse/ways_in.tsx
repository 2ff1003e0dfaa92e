import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { errorText } from '../../bloc/bloc_delegate';
import { useNavigator, type PageNavigator } from '../../app/navigation_hooks';
import { useLog, useRegistry } from '../../app/providers';
import { BluetoothGuard } from '../../service/bluetooth_guard';
import { BrowseChoice } from '../../service/browse_choice';
import { trans } from '../../i18n/app_translations';
import { useAfterFirstPaint } from '../shared/after_first_paint';
import { Icon, type IconName } from '../shared/icon';
import { cardShadow, colors, fonts, rem } from '../shared/theme';
import { openBrowsePage, openNumberPage, prefetchBrowsePages } from './browse_routes';
import { useWaysInOffer } from './use_ways_in_offer';

export function WayIn({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}): ReactNode {
  return (
    <button type="button" style={buttonStyle} onClick={onPress}>
      <Icon name={icon} size={22} color={colors.signature} />
      <span className="one-line" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}

/**
 * The main screen's ways to every exhibit that need no Bluetooth: the list
 * of them all, and the keypad for the number on a label, once they would
 * open the museum the visitor stands in; and, for a visitor who chose to
 * browse without Bluetooth, the way back to ranging.
 */
export function WaysIn(): ReactNode {
  const navigator = useNavigator();
  const log = useLog();
  const registry = useRegistry();
  const [browse] = useState(() => ({
    choice: registry.require(BrowseChoice),
    guard: registry.require(BluetoothGuard),
  }));
  const browsing = useSyncExternalStore(browse.choice.subscribe, () => browse.choice.browsing);
  const { offer } = useWaysInOffer();
  // Their code follows the main screen's first paint, which need not wait for it, so that the
  // first tap opens the page at once.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted) prefetchBrowsePages().catch(() => undefined);
  }, [painted]);
  const open = (opener: (navigator: PageNavigator) => Promise<void>) => () => {
    opener(navigator).catch((error: unknown) =>
      log.error(`Page not opened: ${errorText(error)}`, error),
    );
  };
  const toExhibits = offer.kind === 'exhibits';
  if (!browsing && !toExhibits) return null;
  return (
    <div style={waysStyle}>
      {browsing && (
        <WayIn
          icon="gps_not_fixed"
          label={trans('Find exhibits near me')}
          onPress={() => browse.guard.rangeAgain()}
        />
      )}
      {toExhibits && (
        <div style={rowStyle}>
          <WayIn icon="view_list" label={trans('All exhibits')} onPress={open(openBrowsePage)} />
          <WayIn icon="dialpad" label={trans('Exhibit number')} onPress={open(openNumberPage)} />
        </div>
      )}
    </div>
  );
}

const waysStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: '0 18px 12px',
};

const rowStyle: CSSProperties = { display: 'flex', gap: 10 };

const buttonStyle: CSSProperties = {
  flex: '1 1 0%',
  minWidth: 0,
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: '0 10px',
  border: `2px solid ${colors.border}`,
  borderRadius: 3,
  background: colors.white,
  boxShadow: cardShadow,
  cursor: 'pointer',
};

const labelStyle: CSSProperties = {
  fontFamily: fonts.robotoSlab,
  fontSize: rem(14),
  fontWeight: 700,
  color: colors.mainText,
};
