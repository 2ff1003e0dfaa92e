/*
 * Shows the offline tour in the settings, from the tour bloc's state and the stored preferences.
 * The card with size, date and removal appears only while a pack is held, whereas the Wi-Fi
 * checkbox shows in any state but the unknown one. Removal goes to the bloc as an event, and the
 * card disappears when the bloc's state changes. The checkbox keeps its own copy of the preference
 * and writes each change back to it.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { TourPackBloc, TOUR_DOWNLOAD_ON_WIFI } from '../../bloc/tour_pack/tour_pack_bloc';
import { RemoveTourPack } from '../../bloc/tour_pack/tour_pack_event';
import { TourPackHeld, TourPackUnknown } from '../../bloc/tour_pack/tour_pack_state';
import { useRegistry } from '../../app/providers';
import { PREFERENCES, PreferencesToken } from '../../di/tokens';
import { trans } from '../../i18n/app_translations';
import { PREFERRED_LANGUAGE } from '../../repository/beacon_repository';
import { megabytes } from '../../service/tour_offer_face';
import { useBlocState } from '../shared/bloc_hooks';
import { Icon } from '../shared/icon';
import { cardShadow, colors, fonts, rem } from '../shared/theme';

/**
 * The offline tour in the settings: the pack held, its size on the phone and
 * its date, with its removal, and whether Wi-Fi starts a download at once.
 * Nothing while the server has offered no tour.
 */
export function TourPackSettings(): ReactNode {
  const registry = useRegistry();
  // Looked up once on the first render. The check below comes before the inner component, whose
  // hooks need a bloc.
  const [tourPack] = useState(() => registry.get(TourPackBloc));
  if (!tourPack) return null;
  return <TourPackSettingsOf tourPack={tourPack} />;
}

function TourPackSettingsOf({ tourPack }: { tourPack: TourPackBloc }) {
  const registry = useRegistry();
  const [preferences] = useState(() => registry.require(PreferencesToken, PREFERENCES));
  // The stored text is read once, when the section is mounted. Only "Yes" ticks the box, so a
  // preference that was never written starts unticked, just like "No".
  const [atOnce, setAtOnce] = useState(
    () => preferences.getString(TOUR_DOWNLOAD_ON_WIFI) === 'Yes',
  );
  const state = useBlocState(tourPack);
  // This return stands after all the hooks, so their order is the same whether or not there is
  // something to show.
  if (state instanceof TourPackUnknown) return null;
  // Read on each render and not subscribed to, so a change of language reaches the date with the
  // next redraw.
  const language = preferences.getString(PREFERRED_LANGUAGE);
  return (
    <div style={sectionStyle}>
      {state instanceof TourPackHeld && (
        <div style={cardStyle}>
          <Icon name="cloud_off" size={24} color={colors.mainText} />
          <span style={textsStyle}>
            <span style={labelStyle}>{trans('Offline tour')}</span>
            <span style={noteStyle}>
              {trans('{size}, saved {date}')
                .replace('{size}', megabytes(state.size))
                .replace('{date}', savedOn(state.savedAt, language))}
            </span>
          </span>
          <button
            type="button"
            style={removeStyle}
            onClick={() => tourPack.add(new RemoveTourPack())}
          >
            {trans('Remove offline tour')}
          </button>
        </div>
      )}
      <label style={switchStyle}>
        <input
          type="checkbox"
          checked={atOnce}
          onChange={(event) => {
            const checked = event.target.checked;
            // The box changes at once, without waiting for the write. A failed write is swallowed:
            // the box keeps the new value while mounted, and the next mount reads whatever was
            // stored.
            setAtOnce(checked);
            void preferences
              .setString(TOUR_DOWNLOAD_ON_WIFI, checked ? 'Yes' : 'No')
              .catch(() => undefined);
          }}
        />
        <span>{trans('Download the tour at once on Wi-Fi')}</span>
      </label>
    </div>
  );
}

/** The day in the visitor's language; the browser's own where the code names none it knows. */
function savedOn(savedAt: number, language: string | undefined): string {
  // A malformed language tag, such as one with an underscore in "en_US", makes the constructor
  // throw a RangeError. An undefined language does not throw and already means the browser's
  // default.
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(savedAt);
  } catch {
    // The same date style with the default locale, so the card still gets a date and the render
    // does not fail.
    return new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(savedAt);
  }
}

const sectionStyle: CSSProperties = {
  margin: '10px 24px 0',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};

const cardStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 12px 10px 24px',
  background: colors.white,
  borderRadius: 15,
  boxShadow: cardShadow,
};

/**
 * The column takes the space that the icon and the button leave, and may shrink below the length
 * of its texts so that they wrap.
 */
const textsStyle: CSSProperties = {
  flex: '1 1 0%',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
};

const labelStyle: CSSProperties = {
  fontFamily: fonts.gilroy,
  fontSize: rem(16),
  fontWeight: 800,
  color: colors.mainText,
};

const noteStyle: CSSProperties = {
  fontFamily: fonts.openSans,
  fontSize: rem(12),
  color: colors.secondaryText,
};

/**
 * The button has neither border nor background, so its minimum height is what gives the finger
 * room.
 */
const removeStyle: CSSProperties = {
  minHeight: 44,
  padding: '0 8px',
  border: 'none',
  background: 'none',
  fontFamily: fonts.robotoSlab,
  fontSize: rem(13),
  fontWeight: 700,
  color: colors.signature,
  cursor: 'pointer',
};

/**
 * This styles the label around the checkbox, so the whole row, at least 44 pixels high, toggles
 * it.
 */
const switchStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  minHeight: 44,
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  color: colors.mainText,
};
