import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { SpotsFound } from '../bloc/beacon/beacon_state';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { LendScan, ReclaimScan } from '../bloc/museum/museum_event';
import type { Registry } from '../di/registry';
import { PREFERENCES, PreferencesToken, REMOTE_CONFIG, RemoteConfigToken } from '../di/tokens';
import type { SpotDTO } from '../dto/spot_dto';
import { trans } from '../i18n/app_translations';
import { ScanWhileShown } from '../service/scan_while_shown';
import { useBlocState } from '../widgets/shared/bloc_hooks';
import { DebugBeaconItemWrapper } from '../widgets/diagnostics/debug_beacon_item';
import { GradientText } from '../widgets/diagnostics/gradient_text';
import { useRegistry } from '../app/providers';
import { SpotList } from '../widgets/list/spot_list';
import { SearchingScreen, type SearchingLook } from '../widgets/list/searching_screen';
import { Subtitle } from '../widgets/exhibit/subtitle';
import { colors, fonts, rem } from '../widgets/shared/theme';
import { storedSearchMode } from './settings_page_keys';

/** Shown in the header while no search mode can be read. */
const MODE_NOT_LOADED = 'None';

const searchingLook: SearchingLook = {
  background: colors.pageBackgroundBlue,
  headingFont: fonts.gilroy,
  headingColour: colors.secondaryText,
  bigFont: fonts.gilroy,
  explore: (text, style) => <GradientText text={text} style={style} />,
};

const headerText: CSSProperties = {
  fontFamily: fonts.gilroy,
  fontSize: rem(36),
  fontWeight: 700,
  lineHeight: 1.2,
  color: colors.mainText,
};

/** The saved scanning mode, or the remote default; read once per page. */
function initCurrentSearchMode(registry: Registry): string {
  const mode = storedSearchMode(
    registry.require(PreferencesToken, PREFERENCES),
    registry.get(RemoteConfigToken, REMOTE_CONFIG),
  );
  return mode ?? MODE_NOT_LOADED;
}

function getBeaconList(spots: readonly SpotDTO[]) {
  return (
    <SpotList key="list" spots={spots} row={(spot) => <DebugBeaconItemWrapper spotDTO={spot} />} />
  );
}

const instructionStyle: CSSProperties = {
  margin: 0,
  padding: '6px 18px',
  fontFamily: fonts.gilroy,
  fontSize: rem(13),
  lineHeight: 1.3,
  color: colors.mainText,
};

/** Where to stand, how long and how many distances: the tab is where staff start. */
function instructions(): ReactNode {
  return (
    <p style={instructionStyle} data-testid="instructions">
      {trans(
        'To calibrate: turn on data collection in the settings, stand still at a measured distance from the beacon for the whole test, then save it with that distance; three distances or more per beacon',
      )}
    </p>
  );
}

function withInstructions(face: ReactNode): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {instructions()}
      <div style={{ flex: '1 1 0%', minHeight: 0 }}>{face}</div>
    </div>
  );
}

function getVisibleSpotList(spots: readonly SpotDTO[], currentSearchMode: string) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {instructions()}
      <div style={{ padding: '0 18px', marginBottom: 19 }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <h2 style={{ ...headerText, margin: 0 }}>
            {trans('Mode')} <GradientText text={currentSearchMode} style={{ textAlign: 'left' }} />
          </h2>
          <div style={{ flex: '1 1 0%' }} />
          <span style={{ ...headerText, color: colors.secondaryText }}>{spots.length}</span>
        </div>
        <Subtitle text={trans('Exhibitions')} />
      </div>
      {getBeaconList(spots)}
    </div>
  );
}

/**
 * The diagnostic tab: scans for as long as it is shown, names the scanning
 * mode in use, and lists every exhibit found with its live signal figures.
 * Its rows never let an exhibit go; an inactive one turns red.
 */
export function DebugLandingPage(): ReactNode {
  const registry = useRegistry();
  const [beaconBloc] = useState(() => registry.require(BeaconBloc));
  // The page borrows the scan of a museum choice: the exhibit list, kept behind its tab, neither
  // shows nor drops this page's exhibits meanwhile, and scans again once the page has gone.
  const [scan] = useState(
    () =>
      new ScanWhileShown(
        beaconBloc,
        () => registry.get(MuseumBloc)?.add(new LendScan()),
        () => registry.get(MuseumBloc)?.add(new ReclaimScan()),
      ),
  );
  const state = useBlocState(beaconBloc);
  // The store is open before the first page exists, so the mode is at hand at once.
  const [currentSearchMode] = useState(() => initCurrentSearchMode(registry));

  useEffect(() => {
    scan.hold();
    return () => scan.release();
  }, [scan]);

  if (state instanceof SpotsFound && state.spots.length > 0) {
    return getVisibleSpotList(state.spots, currentSearchMode);
  }
  if (state instanceof SpotsFound)
    return withInstructions(<SearchingScreen look={searchingLook} />);
  return <div style={{ height: '100%' }} />;
}
