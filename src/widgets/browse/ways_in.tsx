import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { errorText } from '../../bloc/bloc_delegate';
import { useNavigator, type PageNavigator } from '../../app/navigation_hooks';
import { useLog } from '../../app/providers';
import { trans } from '../../i18n/app_translations';
import { Icon, type IconName } from '../shared/icon';
import { cardShadow, colors, fonts } from '../shared/theme';
import { openBrowsePage, openNumberPage, prefetchBrowsePages } from './browse_routes';

function WayIn({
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
      <span style={labelStyle}>{label}</span>
    </button>
  );
}

/**
 * The main screen's ways to every exhibit that need no Bluetooth: the list
 * of them all, and the keypad for the number on a label.
 */
export function WaysIn(): ReactNode {
  const navigator = useNavigator();
  const log = useLog();
  // Their code follows the main screen, so that the first tap opens the page at once.
  useEffect(() => void prefetchBrowsePages().catch(() => undefined), []);
  const open = (opener: (navigator: PageNavigator) => Promise<void>) => () => {
    opener(navigator).catch((error: unknown) =>
      log.error(`Page not opened: ${errorText(error)}`, error),
    );
  };
  return (
    <div style={rowStyle}>
      <WayIn icon="view_list" label={trans('All exhibits')} onPress={open(openBrowsePage)} />
      <WayIn icon="dialpad" label={trans('Exhibit number')} onPress={open(openNumberPage)} />
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'flex', gap: 10, padding: '0 18px 12px' };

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
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontFamily: fonts.robotoSlab,
  fontSize: 14,
  fontWeight: 700,
  color: colors.mainText,
};
