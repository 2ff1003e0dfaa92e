/*
 * Picks what the visitor sees from two sources: the state of the museum component and, once a
 * museum is selected, the exhibits listed by the beacon component. The page keeps no changing
 * state of its own; a tap only sends SelectMuseum, and the screen follows when the museum
 * component publishes its next state. The helper functions above the page build the selection and
 * the exhibit list from plain values, so all the choosing happens in LandingPage, where the order
 * of the checks matters.
 */
import { useState, type CSSProperties } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { SelectMuseum } from '../bloc/museum/museum_event';
import {
  MuseumScanLent,
  MuseumSelected,
  MuseumsUnavailable,
  NoMuseumSelected,
} from '../bloc/museum/museum_state';
import { DeploymentSettingsToken } from '../di/tokens';
import { useRegistry } from '../app/providers';
import type { SpotDTO } from '../dto/spot_dto';
import { trans, transToUpper } from '../i18n/app_translations';
import { exhibitCount } from '../i18n/exhibit_count';
import { BeaconItemWrapper } from '../widgets/list/beacon_item';
import { SpotList } from '../widgets/list/spot_list';
import { useListedSpots } from '../widgets/list/use_listed_spots';
import { SearchingScreen, type SearchingLook } from '../widgets/list/searching_screen';
import { useBlocState } from '../widgets/shared/bloc_hooks';
import { directoryRow, MuseumRows, SelectionHeading } from '../widgets/list/museum_rows';
import type { SelectionItemProps } from '../widgets/list/selection_item';
import { colors, fonts, rem } from '../widgets/shared/theme';

/** The museums on offer without a directory; which one is tapped changes nothing. */
const fixedMuseums = [
  { place: 'Orvalen', city: 'Dravena' },
  { place: 'Mirvane', city: 'Kostel' },
  { place: 'Tolvara', city: 'Ambrin' },
] as const;

const noticeStyle: CSSProperties = {
  margin: '12px 0 0',
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  color: colors.mainText,
};

/**
 * The shared frame of every selection view. Without rows the heading stands alone, and without a
 * notice the paragraph is left out altogether. The status role lets a screen reader announce the
 * notice without moving the focus.
 */
function getSelectionItems(rows: readonly SelectionItemProps[], notice?: string) {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '0 18px 19px',
      }}
    >
      <SelectionHeading />
      {notice !== undefined && (
        <p role="status" style={noticeStyle}>
          {notice}
        </p>
      )}
      <MuseumRows rows={rows} style={{ marginTop: 24 }} />
    </div>
  );
}

const searchingLook: SearchingLook = {
  background: colors.pageBackground,
  headingFont: fonts.openSans,
  headingColour: colors.secondaryTextGrey,
  bigFont: fonts.robotoSlab,
  // The colour comes after the spread, so it wins over one in the style passed in.
  explore: (text, style) => <span style={{ ...style, color: colors.signature }}>{text}</span>,
};

function getBeaconList(spots: readonly SpotDTO[]) {
  return <SpotList spots={spots} row={(spot) => <BeaconItemWrapper spotDTO={spot} />} />;
}

/**
 * Expects at least one exhibit; the caller shows the search for an empty list. The word "list" and
 * the bare number are drawn but hidden from screen readers, which get the visually hidden phrase
 * instead, so the count is not read out twice.
 */
function getVisibleSpotList(spots: readonly SpotDTO[]) {
  const exhibitionsStyle: CSSProperties = {
    margin: 0,
    fontFamily: fonts.robotoSlab,
    fontSize: rem(36),
    fontWeight: 700,
    color: colors.mainText,
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', padding: '0 18px', marginBottom: 19 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <h2 style={exhibitionsStyle}>{trans('Exhibitions')}</h2>
          <span
            aria-hidden="true"
            style={{
              fontFamily: fonts.openSans,
              fontSize: rem(14),
              fontWeight: 800,
              color: colors.secondaryTextGrey,
            }}
          >
            {transToUpper('list')}
          </span>
        </div>
        <div style={{ flex: '1 1 0%' }} />
        <span
          aria-hidden="true"
          style={{ ...exhibitionsStyle, color: colors.secondaryTextGrey, marginBottom: 19 }}
        >
          {spots.length}
        </span>
        <span className="visually-hidden">{exhibitCount(spots.length)}</span>
      </div>
      {getBeaconList(spots)}
    </div>
  );
}

/**
 * The visitor's first page: the museum choice, then the search, then the
 * exhibits near the visitor as the beacon component reports them. The choice
 * is the museum component's, so a page built anew carries on where it was.
 */
export function LandingPage() {
  const registry = useRegistry();
  // The initializer runs once per mount, so both hooks below stay on the same two components for
  // the page's whole life. A component that is not registered shows up here, on the first render.
  const [blocs] = useState(() => ({
    beacon: registry.require(BeaconBloc),
    museum: registry.require(MuseumBloc),
  }));
  // Both hooks run before the first return. React needs the same hooks in the same order on each
  // render, so neither may move below a check of the museum state.
  const spots = useListedSpots(blocs.beacon);
  const museum = useBlocState(blocs.museum);

  // While another page has borrowed the scan, the search is shown whatever the spots hold, so this
  // check does not look at them.
  if (museum instanceof MuseumScanLent) return <SearchingScreen look={searchingLook} />;
  if (museum instanceof NoMuseumSelected && museum.museums === undefined) {
    // Pictures are matched to the fixed museums by position. With two pictures configured, the
    // third museum gets an undefined address; with no settings at all, all three do.
    const images = registry.get(DeploymentSettingsToken)?.museumImages ?? [];
    // Shared by all three rows and sent without a museum, as the fixed names are not directory
    // entries.
    const tap = () => blocs.museum.add(new SelectMuseum());
    return getSelectionItems(
      fixedMuseums.map((m, i) => ({ ...m, imageUrl: images[i], onTap: tap })),
    );
  }
  if (museum instanceof NoMuseumSelected) {
    // The branch above has already returned for an undefined list, so this one has a directory,
    // possibly an empty one. Each row's tap carries its own museum.
    const rows = museum.museums?.map((m) =>
      directoryRow(m, () => blocs.museum.add(new SelectMuseum(m))),
    );
    const left = trans(
      'The museum you chose before is no longer in the guide. Please choose another.',
    );
    return getSelectionItems(rows ?? [], museum.museumLeft ? left : undefined);
  }
  // No rows to offer, only the reason. The page starts no retry itself; it redraws when the museum
  // component changes state.
  if (museum instanceof MuseumsUnavailable) {
    return getSelectionItems(
      [],
      trans('The museums cannot be loaded just now. The guide is trying again.'),
    );
  }
  // The directory on its way: the heading, and the rows once they come.
  if (!(museum instanceof MuseumSelected)) return getSelectionItems([]);
  // Only a selected museum gets this far. The same state gives the list or the search, so losing
  // the last exhibit leads back to searching.
  if (spots.length > 0) return getVisibleSpotList(spots);
  return <SearchingScreen look={searchingLook} />;
}
