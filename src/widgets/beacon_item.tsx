import {
  memo,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import './beacon_item.css';
import audioIcon from '../assets/images/icon-audio@3x.png';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { errorText } from '../bloc/bloc_delegate';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import { RemoveBeacon, UpdateSpotDistance } from '../bloc/beacon/beacon_event';
import type { Registry } from '../di/registry';
import { ClockToken, LogToken, REMOTE_CONFIG, RemoteConfigToken } from '../di/tokens';
import type { SpotDTO } from '../dto/spot_dto';
import { useNavigator } from '../navigation/navigation_hooks';
import { ImageContainer } from './image_container';
import { useLog, useRegistry } from './providers';
import { RowLifecycle } from './row_lifecycle';
import { openSpotPage, prefetchSpotPage } from './spot_page_route';
import { cardShadow, colors, fonts } from './theme';

const LIST_ASPECT_RATIO = 1.8888888888888888;

const ellipsis: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

const cardStyle: CSSProperties = {
  flex: '5 1 0%',
  minWidth: 0,
  height: 54,
  marginBottom: 15,
  boxSizing: 'border-box',
  padding: '8px 19px',
  borderRadius: '0 3px 3px 0',
  background: colors.white,
  boxShadow: cardShadow,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'flex-start',
};

const titleStyle: CSSProperties = {
  ...ellipsis,
  maxWidth: '100%',
  fontFamily: fonts.robotoSlab,
  fontSize: 16,
  fontWeight: 800,
  lineHeight: 1,
  color: colors.mainText,
};

const subtitleStyle: CSSProperties = {
  ...ellipsis,
  maxWidth: '100%',
  fontFamily: fonts.robotoSlab,
  fontSize: 12,
  fontWeight: 500,
  color: colors.secondaryText,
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
export const BeaconItem = memo(function BeaconItem({
  spotDTO,
  onTap,
}: {
  spotDTO: SpotDTO;
  onTap: () => void;
}) {
  const { image } = spotDTO;
  return (
    <button type="button" className="beacon-item" onClick={onTap}>
      <div style={{ position: 'relative', textAlign: 'start' }}>
        <ImageContainer
          url={image.url}
          width={image.width}
          height={image.height}
          aspectRatio={LIST_ASPECT_RATIO}
          padding={{ bottom: 30 }}
          alt={spotDTO.title ?? ''}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex' }}>
          <div style={cardStyle}>
            <span style={titleStyle}>{spotDTO.title}</span>
            <span style={subtitleStyle}>{spotDTO.subtitle}</span>
          </div>
          {spotDTO.audio && (
            <div style={{ flex: '2 1 0%', minWidth: 0 }}>
              <div style={audioBadgeStyle} data-testid="audio-badge">
                <div style={audioGlyphStyle} />
              </div>
            </div>
          )}
          <div style={{ flex: '1 1 0%' }} />
        </div>
      </div>
    </button>
  );
});

/** A row's life, and the views that mirror it. */
interface Row {
  lifecycle: RowLifecycle<SpotDTO>;
  subscribe: (onChange: () => void) => () => void;
}

function createRow(registry: Registry, spotDTO: SpotDTO): Row {
  const listeners = new Set<() => void>();
  const beaconBloc = registry.require(BeaconBloc);
  const remoteConfig = registry.require(RemoteConfigToken, REMOTE_CONFIG);
  const log = registry.require(LogToken);
  const lifecycle = new RowLifecycle({
    spot: spotDTO,
    clock: registry.require(ClockToken),
    animationTime: remoteConfig.getInt(RemoteConfigKey.beaconListAnimationTime),
    remoteConfig,
    updateDistance: (spot) => beaconBloc.add(new UpdateSpotDistance(spot)),
    remove: (spot) => beaconBloc.add(new RemoveBeacon(spot)),
    onChange: () => {
      for (const listener of [...listeners]) listener();
    },
    print: (line) => log.debug(line),
  });
  return {
    lifecycle,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The shown item: its width less the side margins at the list's aspect ratio, plus the bottom margin. */
const shownHeight = `calc((100cqw - 36px) / ${LIST_ASPECT_RATIO} + 10px)`;

const layer: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

/**
 * A list row: waits, fades the exhibit in, checks it every second and fades
 * it out before asking the beacon component to drop it. It redraws only when
 * what it shows changes (its phase), not on every check.
 */
export const BeaconItemWrapper = memo(function BeaconItemWrapper({
  spotDTO,
}: {
  spotDTO: SpotDTO;
}) {
  const registry = useRegistry();
  const [row] = useState(() => createRow(registry, spotDTO));
  const { lifecycle } = row;
  useSyncExternalStore(row.subscribe, () => lifecycle.phase);
  const navigator = useNavigator();
  const log = useLog();
  const openPage = useCallback(() => {
    openSpotPage(navigator, spotDTO).catch((error: unknown) =>
      log.error(`Exhibit page not opened: ${errorText(error)}`, error),
    );
  }, [navigator, spotDTO, log]);

  useEffect(() => {
    lifecycle.start();
    return () => lifecycle.stop();
  }, [lifecycle]);

  // A row can be tapped: have its page ready by then. A failure here waits for the tap.
  useEffect(() => void prefetchSpotPage().catch(() => undefined), []);

  const { itemVisible, itemHeight } = lifecycle;
  const fade = `${lifecycle.animationTime}ms linear`;
  return (
    <div style={{ containerType: 'inline-size' }}>
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          height: itemVisible ? shownHeight : itemHeight,
          transition: `height ${fade}`,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            ...layer,
            height: itemHeight,
            opacity: itemVisible ? 0 : 1,
            transition: `height ${fade}, opacity ${fade}`,
          }}
        />
        <div
          aria-hidden={!itemVisible}
          inert={!itemVisible}
          style={{
            ...layer,
            padding: '0 18px 10px',
            opacity: itemVisible ? 1 : 0,
            transition: `opacity ${fade}`,
          }}
        >
          <BeaconItem spotDTO={spotDTO} onTap={openPage} />
        </div>
      </div>
    </div>
  );
});
