/*
 * Shows the exhibits as a scrolling list under a search field and opens the one tapped. The
 * exhibition hook supplies the spots and the state of their loading, and the deferred query
 * narrows them without changing their order. No spots at all shows the loading state, while spots
 * without a match show a message instead.
 */
import { useDeferredValue, useMemo, useState, type CSSProperties } from 'react';
import { trans } from '../i18n/app_translations';
import { matchesSearch, searchWords } from '../service/exhibit_search';
import { BrowsePageFrame } from '../widgets/browse/browse_page_frame';
import { ExhibitionStatus } from '../widgets/browse/exhibition_status';
import { ExhibitRow } from '../widgets/browse/exhibit_row';
import { useExhibition } from '../widgets/browse/use_exhibition';
import { useOpenSpot } from '../widgets/exhibit/use_open_spot';
import { Icon } from '../widgets/shared/icon';
import { browseGlyphs } from '../widgets/browse/browse_glyphs';
import { colors, fonts, rem } from '../widgets/shared/theme';
import '../widgets/browse/browse.css';

/** Every exhibit, by number then title, narrowed by a search of titles and subtitles. */
export function BrowsePage() {
  const { state, spots } = useExhibition();
  const openSpot = useOpenSpot();
  const [query, setQuery] = useState('');
  // Typing stays quick on a long list: the rows follow when the browser has time.
  const shownQuery = useDeferredValue(query);
  // A query that yields no words returns the spots array itself, so clearing the field brings back
  // the full list without a filter pass.
  const shown = useMemo(() => {
    const words = searchWords(shownQuery);
    return words.length === 0 ? spots : spots.filter((spot) => matchesSearch(spot, words));
  }, [spots, shownQuery]);
  // One text serves as both placeholder and accessible name, so the field keeps its name once
  // typing hides the placeholder.
  const searchLabel = trans('Search exhibits');

  return (
    <BrowsePageFrame heading={trans('All exhibits')}>
      <label className="exhibit-search">
        <Icon name={browseGlyphs.search} size={22} color={colors.secondaryText} />
        <input
          type="search"
          value={query}
          aria-label={searchLabel}
          placeholder={searchLabel}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      {spots.length === 0 && <ExhibitionStatus state={state} />}
      <div role="status" style={noMatchStyle}>
        {spots.length > 0 && shown.length === 0 && trans('No exhibit matches your search')}
      </div>
      <ul style={listStyle} aria-label={trans('All exhibits')}>
        {shown.map((spot, i) => (
          // An exhibit keeps its row across loads, which read its record anew.
          <li key={spot.id ?? i} style={{ marginBottom: 8 }}>
            <ExhibitRow spot={spot} onOpen={openSpot} />
          </li>
        ))}
      </ul>
    </BrowsePageFrame>
  );
}

/**
 * In a flex column, minHeight 0 lets the list shrink below the height of its rows, so it scrolls
 * by itself.
 */
const listStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  listStyle: 'none',
  margin: 0,
  padding: '4px 18px 18px',
};

/**
 * The status element stays mounted while it has no text, so it has side margins only and then
 * takes up no height.
 */
const noMatchStyle: CSSProperties = {
  margin: '0 18px',
  fontFamily: fonts.openSans,
  fontSize: rem(16),
  fontWeight: 700,
  color: colors.mainText,
};
