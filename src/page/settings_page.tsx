/*
 * Draws the settings screen and keeps its choices in the local preferences. The services come from
 * the registry on the first render, and the stored values are then read into one state object that
 * feeds the controls. Choosing in a selector or submitting the timer form goes through `save`,
 * which waits for the preference write and then merges the new value into that state. The rows
 * above work without that state: they push a route, add an event to a bloc or open a browser. The
 * scanning and data-collection controls need both a build variable and a deployment setting.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { ClearBeacons } from '../bloc/beacon/beacon_event';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import type { LanguageBloc } from '../bloc/language/language_bloc';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { ChangeMuseum } from '../bloc/museum/museum_event';
import { CurrentMuseum } from '../service/current_museum';
import {
  DeploymentSettingsToken,
  PREFERENCES,
  PreferencesToken,
  REMOTE_CONFIG,
  RemoteConfigToken,
  UrlLauncherToken,
} from '../di/tokens';
import type { Registry } from '../di/registry';
import { trans } from '../i18n/app_translations';
import type { Preferences } from '../platform/ports/preferences';
import { useNavigator } from '../app/navigation_hooks';
import { CALIBRATION_ROUTE, LANGUAGE_ROUTE } from '../navigation/routes';
import { deferredModule } from '../widgets/shared/deferred_module';
import { deferredView } from '../widgets/shared/deferred_view';
import { Icon, type IconName } from '../widgets/shared/icon';
import { TourPackSettings } from '../widgets/tour_pack/tour_pack_settings';
import { useRegistry } from '../app/providers';
import { cardShadow, colors, fonts, rem } from '../widgets/shared/theme';
import {
  CHART_ENABLED,
  DATA_COLLECTION_ENABLED,
  DEFAULT_TIMER_SECONDS,
  numberValidator,
  SEARCH_MODE,
  searchModes,
  storedSearchMode,
  TIMER,
  yesNoOptions,
} from './settings_page_keys';

// The assistant works on the diagnostic list's tests; builds without that list leave it
// out (the bundler writes the build variable in and drops the import).
const CalibrationPage =
  import.meta.env.VITE_DEBUG_TAB === 'true'
    ? deferredView(
        deferredModule(() => import('./calibration_page')),
        (m) => <m.CalibrationPage />,
      )
    : undefined;

/**
 * The string fields hold the stored form of a choice, such as '1' for the mode or 'Yes' for the
 * chart. `timer` is the number last loaded or submitted, while `timerText` follows each keystroke,
 * so half-typed text never has to pass as a number.
 */
interface Saved {
  searchMode: string;
  dataCollection: string;
  chart: string;
  timer: number;
  /** The timer field's text as edited. */
  timerText: string;
}

/** The saved values; the scanning mode falls back to the remote default. */
function initSavedSettings(registry: Registry, preferences: Preferences): Saved {
  // The remote configuration may be absent. The mode is then the locally saved one or, failing
  // that, the first entry of `searchModes`, '1'.
  const remote = registry.get(RemoteConfigToken, REMOTE_CONFIG);
  // `??` replaces only a missing value, so a stored 0 stays 0. The same number seeds the text
  // field: a stored 30 gives `timer` 30 and `timerText` '30'.
  const timer = preferences.getInt(TIMER) ?? DEFAULT_TIMER_SECONDS;
  return {
    searchMode: storedSearchMode(preferences, remote) ?? searchModes[0],
    timer,
    dataCollection: preferences.getString(DATA_COLLECTION_ENABLED) ?? 'No',
    chart: preferences.getString(CHART_ENABLED) ?? 'No',
    timerText: String(timer),
  };
}

export interface SettingsPageProps {
  languageBloc: LanguageBloc;
  /** Brings the exhibit list into view, where the selection waits after "Change museum". */
  showExhibits?: () => void;
}

/**
 * Language, museum (with a directory) and privacy policy; in diagnostic
 * builds also the scanning and data-collection settings.
 */
export function SettingsPage({ languageBloc: _languageBloc, showExhibits }: SettingsPageProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The initializer runs for the first render only, so the page holds on to the same objects
  // through later renders. Preferences are fetched with `require` because the page reads them
  // without a check; the others are used with one. `museumBloc` stays undefined without a
  // directory address, and that hides the "Change museum" row.
  const [services] = useState(() => ({
    beaconBloc: registry.get(BeaconBloc),
    preferences: registry.require(PreferencesToken, PREFERENCES),
    diagnosticMode: registry.get(DeploymentSettingsToken)?.debugSettingsEnabled ?? false,
    diagnosticTab: registry.get(DeploymentSettingsToken)?.debugTabEnabled ?? false,
    museumBloc:
      registry.get(CurrentMuseum)?.directoryUrl === undefined
        ? undefined
        : registry.get(MuseumBloc),
  }));
  const { preferences } = services;
  // The store is open before the first view exists, so the saved values are at hand at once.
  const [saved, setSaved] = useState(() => initSavedSettings(registry, preferences));

  const openPrivacyPolicy = async () => {
    // The address is read on each tap instead of on mount, so a value the remote configuration
    // received in the meantime is used.
    const address = registry
      .get(RemoteConfigToken, REMOTE_CONFIG)
      ?.getString(RemoteConfigKey.privacyPolicyUrl);
    const launcher = registry.get(UrlLauncherToken);
    if (address === undefined || !launcher) return;
    // The browser opens only after the launcher has confirmed the address; otherwise the tap has
    // no effect.
    if (await launcher.canLaunch(address)) await launcher.openInAppBrowser(address);
  };

  // Callers start the write and pass in its promise. `change` names just the fields that moved: `{
  // chart: 'Yes' }` leaves the mode and the timer as they are.
  const save = async (write: Promise<void>, change: Partial<Saved>) => {
    // The outcome of the write is not examined; the new value shows once it has finished.
    await write.catch(() => undefined);
    // The update merges into the state current at this moment. Spreading the `saved` of the render
    // that started the write would undo edits made while it ran, such as text typed into the timer
    // field.
    setSaved((current) => ({ ...current, ...change }));
  };

  // A visitor who tapped the wrong flag must be able to leave it, release build or not.
  const normalWidgets = (
    <>
      <div style={{ ...entryStyle, marginTop: 20 }}>
        {settingsItem(trans('Change Language'), 'language', () => {
          void navigator.pushNamed(LANGUAGE_ROUTE);
        })}
      </div>
      {services.museumBloc && (
        <div style={{ ...entryStyle, marginTop: 10 }}>
          {settingsItem(trans('Change museum'), 'museum', () => {
            // The row exists only when the bloc does. The type checker does not carry that check
            // into the callback, hence the optional chaining.
            services.museumBloc?.add(new ChangeMuseum());
            showExhibits?.();
          })}
        </div>
      )}
      <div style={{ ...entryStyle, marginTop: 10 }}>
        {settingsItem(trans('Privacy Policy'), 'book', () => void openPrivacyPolicy())}
      </div>
      <TourPackSettings />
    </>
  );

  // A release build drops the diagnostic set altogether: the bundler writes the variable in.
  if (import.meta.env.VITE_DEBUG_SETTINGS !== 'true' || !services.diagnosticMode) {
    // This return stands below the hooks, so they run in the same order whichever view is drawn.
    return <div style={pageStyle}>{normalWidgets}</div>;
  }

  // The calibration row has two further conditions of its own: the build must contain
  // `CalibrationPage`, and the deployment must enable the diagnostic tab.
  return (
    <div style={pageStyle}>
      {normalWidgets}
      <div style={{ ...entryStyle, marginTop: 10 }}>
        {settingsItem(trans('Clear cached beacons'), 'refresh', () =>
          services.beaconBloc?.add(new ClearBeacons()),
        )}
      </div>
      {CalibrationPage && services.diagnosticTab && (
        <div style={{ ...entryStyle, marginTop: 10 }}>
          {settingsItem(trans('Calibration assistant'), 'tune', () => {
            void navigator.push(<CalibrationPage />, { name: CALIBRATION_ROUTE });
          })}
        </div>
      )}
      <Selector
        label="Choose scanning mode: "
        value={saved.searchMode}
        options={searchModes.map((mode) => ({ value: mode, label: `Mode ${mode}` }))}
        onChange={(value) =>
          void save(preferences.setString(SEARCH_MODE, value), { searchMode: value })
        }
      />
      <Selector
        label="Show chart"
        value={saved.chart}
        options={yesNoOptions.map((value) => ({ value, label: value }))}
        onChange={(value) =>
          void save(preferences.setString(CHART_ENABLED, value), { chart: value })
        }
      />
      <Selector
        label="Enable data collection"
        value={saved.dataCollection}
        options={yesNoOptions.map((value) => ({ value, label: value }))}
        onChange={(value) =>
          void save(preferences.setString(DATA_COLLECTION_ENABLED, value), {
            dataCollection: value,
          })
        }
      />
      <form
        style={{ ...entryStyle, marginTop: 10 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Text that is not a whole number leaves the stored value alone: '45' gives 45 and is
          // saved, while '4.5' or an empty field gives undefined. The test against undefined lets
          // 0 through, which a plain truth test would drop.
          const seconds = numberValidator(saved.timerText);
          if (seconds !== undefined)
            void save(preferences.setInt(TIMER, seconds), { timer: seconds });
        }}
      >
        <label style={fieldStyle}>
          <Icon name="timer" size={24} color={colors.mainText} />
          <span style={fieldLabelStyle}>Data collection timer value(seconds)</span>
          <input
            style={inputStyle}
            inputMode="numeric"
            value={saved.timerText}
            onChange={(event) => {
              const timerText = event.target.value;
              // Typing changes only the text; `timer` and the preference wait for the submit.
              setSaved((current) => ({ ...current, timerText }));
            }}
          />
        </label>
      </form>
    </div>
  );
}

/** One tappable row: a glyph and a label on a white card. */
function settingsItem(label: string, icon: IconName, onTap: () => void): ReactNode {
  return (
    <button type="button" style={itemStyle} onClick={onTap}>
      <span style={{ margin: '0 24px', display: 'flex' }}>
        <Icon name={icon} size={24} color={colors.mainText} />
      </span>
      <span className="one-line" style={itemLabelStyle}>
        {label}
      </span>
    </button>
  );
}

interface Option {
  value: string;
  label: string;
}

/**
 * A controlled dropdown: it shows `value`, so a choice appears once the parent's state has
 * changed, which here is after the write has finished.
 */
function Selector({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: Option[];
  onChange: (value: string) => void;
}) {
  // A value outside the options gets an entry of its own at the end, so the select can still show
  // it. With modes '1' to '4' and a stored '7', the list ends with a plain '7'.
  return (
    <label style={selectorStyle}>
      <span>{label}</span>
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
        {!options.some((option) => option.value === value) && (
          <option value={value}>{value}</option>
        )}
      </select>
    </label>
  );
}

const pageStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: colors.pageBackground,
  paddingBottom: 20,
};

/**
 * Where this is spread, `marginTop` has to come after it, because the `margin` shorthand also sets
 * the top margin to 0.
 */
const entryStyle: CSSProperties = { margin: '0 24px' };

const itemStyle: CSSProperties = {
  width: '100%',
  minHeight: 50,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  background: colors.white,
  border: 'none',
  borderRadius: 15,
  boxShadow: cardShadow,
  cursor: 'pointer',
  textAlign: 'left',
};

/**
 * `minWidth: 0` lets the label shrink below the width of its text inside the flex row, so a long
 * translation does not push the row wider.
 */
const itemLabelStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  paddingTop: 3,
  fontFamily: fonts.gilroy,
  fontSize: rem(16),
  fontWeight: 800,
  color: colors.mainText,
};

const selectorStyle: CSSProperties = {
  ...entryStyle,
  marginTop: 30,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
};

const fieldStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };

const fieldLabelStyle: CSSProperties = { fontSize: rem(12) };

const inputStyle: CSSProperties = { flex: 1, minWidth: 0, fontSize: rem(16) };
