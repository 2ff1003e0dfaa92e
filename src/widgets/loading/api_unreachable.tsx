import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useRegistry } from '../../app/providers';
import { leaveChosenMuseum } from '../../di/museum_registration';
import { CurrentMuseum } from '../../service/current_museum';
import { safeAreaInset } from '../../app/safe_area';
import { trans } from '../../i18n/app_translations';
import { Spinner } from '../shared/spinner';
import { Icon } from '../shared/icon';
import { PromptPanel } from '../shared/prompt_panel';
import { cardShadow, colors, fonts, rem } from '../shared/theme';
import { PromptWaysIn } from '../browse/prompt_ways_in';
import { WayIn } from '../browse/ways_in';

const UNREACHABLE = "The museum's server cannot be reached";
const RETRYING = 'Trying again...';

function Retrying({ style }: { style: CSSProperties }): ReactNode {
  return (
    <p style={{ ...retryingStyle, ...style }}>
      <Spinner size={16} strokeWidth={2} />
      {trans(RETRYING)}
    </p>
  );
}

/**
 * What the guide shows while it waits for the API with the network there but
 * the API not answering: that it cannot reach the server, that it keeps
 * trying, and the exhibits it kept from before, to browse meanwhile.
 */
export function ApiUnreachablePrompt(): ReactNode {
  return (
    <PromptPanel icon="cloud_off" pieces={[{ key: UNREACHABLE, weight: 600 }]}>
      <Retrying style={{ marginTop: 12, justifyContent: 'center' }} />
      <PromptWaysIn />
      <ChangeMuseumWay />
    </PromptPanel>
  );
}

/**
 * A museum chosen from the directory whose API does not answer need not
 * hold the visitor: they may choose another.
 */
function ChangeMuseumWay(): ReactNode {
  const registry = useRegistry();
  const [choice] = useState(() => {
    const current = registry.get(CurrentMuseum);
    return {
      subscribe: (listener: () => void) => current?.subscribe(listener) ?? (() => undefined),
      chosen: () => current?.chosen,
    };
  });
  const chosen = useSyncExternalStore(choice.subscribe, choice.chosen);
  if (chosen === undefined) return null;
  return (
    <div style={changeMuseumStyle}>
      <WayIn
        icon="museum"
        label={trans('Change museum')}
        onPress={() => void leaveChosenMuseum(registry)}
      />
    </div>
  );
}

const changeMuseumStyle: CSSProperties = {
  alignSelf: 'stretch',
  display: 'flex',
  marginTop: 12,
  padding: '0 18px',
};

/**
 * The same news over the main screen, which stays usable beneath it: the
 * exhibits already found keep their rows and pages, only new ones wait.
 */
export function ApiUnreachableBanner(): ReactNode {
  return (
    <div style={bannerStyle} role="alert">
      <Icon name="cloud_off" size={24} color={colors.signature} />
      <div>
        <p style={bannerTextStyle}>{trans(UNREACHABLE)}</p>
        <Retrying style={{ marginTop: 4 }} />
      </div>
    </div>
  );
}

const retryingStyle: CSSProperties = {
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  color: colors.mainText,
  fontFamily: fonts.openSans,
  fontSize: rem(14),
};

/** Height of the main screen's tab bar, above which the banner floats. */
const TAB_BAR_HEIGHT = 60;

const bannerStyle: CSSProperties = {
  position: 'absolute',
  bottom: `calc(${safeAreaInset('bottom')} + ${TAB_BAR_HEIGHT + 12}px)`,
  left: 12,
  right: 12,
  zIndex: 2,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 14px',
  borderRadius: 3,
  background: colors.white,
  boxShadow: cardShadow,
  // News only: taps go through to the screen beneath.
  pointerEvents: 'none',
};

const bannerTextStyle: CSSProperties = {
  margin: 0,
  color: colors.mainText,
  fontSize: rem(14),
  fontWeight: 700,
};
