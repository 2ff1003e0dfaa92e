import type { CSSProperties, ReactNode } from 'react';
import type { LanguageBloc } from '../../bloc/language/language_bloc';
import { BeaconAppBarWrapper } from './beacon_app_bar';
import { WaysIn } from '../browse/ways_in';
import { MapWayIn } from '../map/map_way_in';
import { NearbyAnnouncer } from './nearby_announcer';
import { TabControllerWrapper } from './tab_controller_wrapper';
import { ErrorView } from '../../app/error_view';
import { safeAreaInset } from '../../app/safe_area';
import { useAfterFirstPaint } from '../shared/after_first_paint';
import { deferredModule } from '../shared/deferred_module';
import { deferredView } from '../shared/deferred_view';
import { colors, rem } from '../shared/theme';

// It shows nothing before the museum's offer comes from the server, so its code can follow the screen.
const TourOffer = deferredView(
  deferredModule(() => import('../tour_pack/tour_offer')),
  (m) => <m.TourOffer />,
);

/** Its code is asked for after the screen's first paint, so the screen does not share the network with it. */
function TourOfferAfterFirstPaint(): ReactNode {
  const painted = useAfterFirstPaint();
  return (
    painted && (
      // Code that fails to arrive leaves the screen as it is without an offer.
      <ErrorView fallback={false}>
        <TourOffer />
      </ErrorView>
    )
  );
}

/**
 * The main screen: the beacon app bar, the ways to every exhibit without
 * Bluetooth and to the floor map, the offline tour's offer, the tab screen, and
 * word of exhibits coming near.
 */
export function PageWrapper({ languageBloc }: { languageBloc: LanguageBloc }): ReactNode {
  return (
    <div style={screenStyle}>
      <div style={{ paddingTop: safeAreaInset('top'), flexShrink: 0 }}>
        <BeaconAppBarWrapper topInset={0} />
        <WaysIn />
        <MapWayIn />
        <TourOfferAfterFirstPaint />
      </div>
      <div style={bodyStyle}>
        <TabControllerWrapper languageBloc={languageBloc} />
      </div>
      <NearbyAnnouncer />
    </div>
  );
}

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  // Large text makes the ways in tall: the screen scrolls then, rather than squeeze the tabs.
  overflowY: 'auto',
  background: colors.pageBackground,
};

// The tab screen takes the whole height the bar leaves, so its tab bar stays on screen, and at
// least a height that grows with the text, so that the search's words fit whole.
const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: rem(320),
  background: colors.pageBackgroundBlue,
};
