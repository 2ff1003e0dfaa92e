/*
 * Turns the saved data-collection tests into calibration values that can be copied or downloaded.
 * The page component holds the tests as state, has them fitted per beacon for the current platform
 * and passes each result down to a card. A card shows the distances, then either the problem that
 * prevented a fit or the fitted numbers with one section per exhibit. Nothing here writes to the
 * content: results leave through the clipboard or an exported file. Clearing the tests empties the
 * repository first and then reads it again, which redraws everything derived from them.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { safeAreaInset } from '../app/safe_area';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import {
  ClipboardToken,
  FileExportToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
  REMOTE_CONFIG,
  RemoteConfigToken,
} from '../di/tokens';
import type { PlatformName } from '../platform/ports/platform_info';
import { trans } from '../i18n/app_translations';
import { CalibrationTestRepository } from '../repository/calibration_test_repository';
import {
  calibrateBeacons,
  DISTANCES_TO_JUDGE_A_FIT,
  phoneOffsetEntry,
  type ActiveRange,
  type BeaconCalibration,
  type DistanceFit,
  type ExhibitCalibration,
} from '../service/calibration_assistant';
import {
  calibrationExport,
  calibrationExportJson,
  calibrationExportName,
} from '../service/calibration_export';
import { RssiChart } from '../widgets/diagnostics/rssi_chart';
import { BeaconAppBarWrapper } from '../widgets/list/beacon_app_bar';
import { CHART_ENABLED } from './settings_page_keys';
import { Icon, type IconProps } from '../widgets/shared/icon';
import { laterGlyphs } from '../widgets/shared/later_glyphs';
import { useRegistry } from '../app/providers';
import { cardShadow, colors, fonts, rem } from '../widgets/shared/theme';

/**
 * Adds the plus sign that toFixed leaves out, so the direction of a correction is plain: 2.13 with
 * one digit gives '+2.1', and -0.5 gives '-0.5'. Zero gets no sign.
 */
const signed = (value: number, digits: number): string =>
  `${value > 0 ? '+' : ''}${value.toFixed(digits)}`;

/**
 * Shows both ends with two decimals, so 0 and 1.5 become '0.00 - 1.50 m'.
 */
const rangeText = (range: ActiveRange): string =>
  `${range.minDistance.toFixed(2)} - ${range.maxDistance.toFixed(2)} m`;

/**
 * Compares the unrounded numbers, so ranges such as 0.5 and 0.501 count as different although both
 * print as 0.50.
 */
const sameRange = (a: ActiveRange, b: ActiveRange): boolean =>
  a.minDistance === b.minDistance && a.maxDistance === b.maxDistance;

/**
 * Maps the part that was fitted to the one carried over. The const assertion keeps the keys and
 * values literal, so a platform key can index it directly.
 */
const OTHER_PART = { iOS: 'android', android: 'iOS' } as const;

/**
 * The same text is shown and copied, so what lands on the clipboard is exactly what the page
 * displays, including the final line break.
 */
function configText(exhibit: ExhibitCalibration): string {
  return `${JSON.stringify(exhibit.config, null, 2)}\n`;
}

/**
 * One exhibit of a fitted beacon, with the config to paste and the notes that qualify it. The
 * suggested range and its basis belong to the beacon, so exhibits sharing a beacon are compared
 * with the same suggestion.
 */
function ExhibitResult({
  exhibit,
  beacon,
  offsetTable,
}: {
  exhibit: ExhibitCalibration;
  beacon: BeaconCalibration;
  /** The phone offset table as the remote configuration holds it now. */
  offsetTable: string;
}): ReactNode {
  const registry = useRegistry();
  // Undefined until the first copy, which keeps the status element off the page; later copies
  // replace the text.
  const [note, setNote] = useState<string>();
  const text = configText(exhibit);
  const { suggestedRange, rangeBasis } = beacon;

  // Looks up the clipboard inside the try as well, so a throw there and a rejected write both end
  // in the same message. The click handler can then drop the promise, as a failed copy does not
  // reject it.
  const copy = async () => {
    try {
      await registry.require(ClipboardToken).writeText(text);
      setNote(trans('Copied'));
    } catch {
      setNote(trans('Could not copy'));
    }
  };

  // The range note needs the content's range, a suggestion and its basis, and appears only if the
  // two ranges differ. The offset in dB can stand alone, but the entry to paste also needs the
  // phone model, which is its key in the table.
  return (
    <section style={exhibitStyle} aria-label={exhibit.title}>
      <h3 style={exhibitTitleStyle}>{exhibit.title}</h3>
      <p style={lineStyle}>
        {`${trans('Fitted part')}: "${exhibit.platformKey}"`}
        {!exhibit.otherPartMissing &&
          `; ${trans('the other part stays as the content has it')}: "${OTHER_PART[exhibit.platformKey]}"`}
      </p>
      {exhibit.contentRange !== undefined &&
        suggestedRange !== undefined &&
        rangeBasis !== undefined &&
        !sameRange(exhibit.contentRange, suggestedRange) && (
          <p style={noteStyle} data-testid="range-note">
            {`${trans("The content's range")}: ${rangeText(exhibit.contentRange)}. ${trans(
              'The suggested range runs to the nearest distance tested, widened by the spread of single readings',
            )}: ${rangeBasis.nearestMetres} m, ± ${rangeBasis.spreadDb.toFixed(1)} dB`}
          </p>
        )}
      {exhibit.phoneOffsetDb !== undefined && (
        <div style={lineStyle}>
          {`${trans("dB this phone's readings need added to match the content's calibration")}: ${signed(exhibit.phoneOffsetDb, 1)}`}
          {exhibit.phoneModel !== undefined && (
            <>
              <div>{trans('Paste into remote_config.json')}:</div>
              <code style={offsetEntryStyle} data-testid="offset-entry">
                {phoneOffsetEntry(offsetTable, exhibit.phoneModel, exhibit.phoneOffsetDb)}
              </code>
            </>
          )}
        </div>
      )}
      {exhibit.pathLossUnused && (
        <p style={noteStyle}>
          {trans(
            'Its distance type does not decide its range by the path-loss distance, so neither does this fit',
          )}
        </p>
      )}
      {exhibit.otherPartMissing && (
        <p style={noteStyle}>
          {trans(
            'The content holds no calibration of this exhibit: its config takes effect once it has both platforms',
          )}
        </p>
      )}
      <p style={lineStyle}>{`${trans('Paste as the "config" of')} spots/${exhibit.spotId}.json`}</p>
      <pre style={codeStyle} data-testid="config-block">
        {text}
      </pre>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {actionButton(trans('Copy'), laterGlyphs.contentCopy, () => void copy())}
        {note !== undefined && (
          <span role="status" style={lineStyle}>
            {note}
          </span>
        )}
      </div>
    </section>
  );
}

/**
 * One tested distance, as in '2 m: -68.4 dBm ± 2.0 dB, Residual error +0.2 dB, Signals collected:
 * 7'. The residual is left out when the fit cannot be judged or the distance has none.
 */
function DistanceLine({ distance, judged }: { distance: DistanceFit; judged: boolean }): ReactNode {
  const residual =
    judged && distance.residualDb !== undefined
      ? `, ${trans('Residual error')} ${signed(distance.residualDb, 1)} dB`
      : '';
  return (
    <li style={lineStyle}>
      {`${distance.metres} m: ${distance.averageRssi.toFixed(1)} dBm ± ${distance.spreadDb.toFixed(1)} dB${residual}, ${trans('Signals collected')}: ${distance.signalsCollected}`}
    </li>
  );
}

function BeaconResult({
  beacon,
  offsetTable,
  chart,
}: {
  beacon: BeaconCalibration;
  offsetTable: string;
  /** The settings' "Show chart": the RSSI of each test over its length. */
  chart: boolean;
}): ReactNode {
  // The outcome holds either a problem or a fit. The check for 'problem' in the markup narrows the
  // type, so the fit is read only in the branch where it exists.
  const { outcome, suggestedRange } = beacon;
  // Counts the beacon's distance entries, not its saved tests, so repeating a distance does not
  // make a fit judgeable. The result decides both the residuals in the rows and the summary line
  // below them.
  const judged = beacon.distances.length >= DISTANCES_TO_JUDGE_A_FIT;
  // Distances and chart come before the outcome is checked, so a beacon that could not be fitted
  // still shows its measurements. Titles pass through a Set, because several tests of one exhibit
  // would repeat its name.
  return (
    <article style={cardStyle} aria-label={beacon.beacon}>
      <h2 style={beaconTitleStyle}>{`${trans('Beacon')} ${beacon.beacon}`}</h2>
      <p style={lineStyle}>{[...new Set(beacon.tests.map((test) => test.title))].join(', ')}</p>
      <ul style={{ margin: '4px 0', paddingLeft: 18 }}>
        {beacon.distances.map((distance) => (
          <DistanceLine key={distance.metres} distance={distance} judged={judged} />
        ))}
      </ul>
      {chart && <RssiChart tests={beacon.tests} />}
      {'problem' in outcome ? (
        <p role="alert" style={noteStyle}>
          {trans(outcome.problem)}
        </p>
      ) : (
        <>
          <p style={lineStyle}>{`txPower: ${outcome.fit.txPower.toFixed(1)} dBm`}</p>
          <p
            style={lineStyle}
          >{`environmentFactor: ${outcome.fit.environmentFactor.toFixed(2)}`}</p>
          {judged ? (
            <p style={lineStyle}>
              {`${trans('Residual error')}: ${outcome.fit.residualDb.toFixed(2)} dB`}
            </p>
          ) : (
            <p style={noteStyle}>
              {trans(
                'Two distances always fit exactly: save a test at a third distance to judge this fit',
              )}
            </p>
          )}
          {suggestedRange !== undefined && (
            <p style={lineStyle}>
              {`${trans('Suggested active range')}: ${rangeText(suggestedRange)}`}
            </p>
          )}
          {beacon.exhibits.map((exhibit) => (
            <ExhibitResult
              key={exhibit.spotId}
              exhibit={exhibit}
              beacon={beacon}
              offsetTable={offsetTable}
            />
          ))}
        </>
      )}
    </article>
  );
}

/** One file for every beacon fitted, and how it lands in the content. */
function ExportAll({
  beacons,
  platform,
}: {
  beacons: readonly BeaconCalibration[];
  platform: PlatformName;
}): ReactNode {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const registry = useRegistry();
  // Undefined means there is nothing to export, and then neither the button nor the command is
  // shown.
  const exported = calibrationExport(beacons);
  if (exported === undefined) return null;
  // The saved file and the command shown below share this name, so the command can be copied as it
  // stands. On iOS it is 'calibration.ios.json'.
  const name = calibrationExportName(platform);
  const download = () =>
    void registry
      .require(FileExportToken)
      .saveText(
        name,
        `${JSON.stringify(calibrationExportJson(exported), null, 2)}\n`,
        'application/json',
      );
  return (
    <div style={{ ...cardStyle, marginTop: 10 }}>
      {actionButton(trans('Download the calibration of every beacon'), 'download', download)}
      <p style={lineStyle}>{`${trans('Apply it to the content with')}:`}</p>
      <code style={offsetEntryStyle}>{`npm run content:apply-calibration -- ${name}`}</code>
    </div>
  );
}

/**
 * The calibration assistant of diagnostic builds: the saved data-collection
 * tests fitted per beacon into the calibration the content needs for this
 * platform.
 */
export function CalibrationPage(): ReactNode {
  const registry = useRegistry();
  // The initialisers run once per mount, so the repository and the preferences stay the same
  // objects across renders.
  const [preferences] = useState(() => registry.require(PreferencesToken, PREFERENCES));
  const [repository] = useState(() => new CalibrationTestRepository(preferences));
  // Case does not matter, so a stored 'Yes' turns the chart on; a missing setting leaves it off. A
  // change made while the page is mounted shows at its next mount.
  const [chart] = useState(() => preferences.getString(CHART_ENABLED)?.toLowerCase() === 'yes');
  const platform = registry.require(PlatformInfoToken).platform;
  // A copy of the repository's tests held as state. Tests saved elsewhere while the page is
  // mounted do not appear until it is set again.
  const [tests, setTests] = useState(() => repository.all());
  // Worked out anew on each render and not stored, so the cards cannot disagree with the tests in
  // state.
  const beacons = calibrateBeacons(tests, platform);
  // The remote configuration is optional here, unlike the services fetched with require: without
  // it the page still renders and passes on an empty table text.
  const offsetTable =
    registry.get(RemoteConfigToken, REMOTE_CONFIG)?.getString(RemoteConfigKey.phoneRssiOffsets) ??
    '';

  const clear = async () => {
    // Clearing must finish before the tests are read again, or the old ones could come back into
    // the state.
    await repository.clear();
    setTests(repository.all());
  };

  // The wrapper already pads for the safe area at the top, so the bar gets an inset of 0;
  // otherwise the space would be added twice.
  return (
    <div style={pageStyle}>
      <div style={{ paddingTop: safeAreaInset('top') }}>
        <BeaconAppBarWrapper topInset={0} />
      </div>
      <main style={bodyStyle}>
        <h1 style={headingStyle}>{trans('Calibration assistant')}</h1>
        <p style={lineStyle}>{`${trans('Platform')}: ${platform === 'ios' ? 'iOS' : 'android'}`}</p>
        <p style={lineStyle} data-testid="instructions">
          {trans(
            'Stand still at a measured distance from the beacon for the whole test; save tests at three distances or more, such as 0.5, 1 and 2 m, on each platform',
          )}
        </p>
        <ExportAll beacons={beacons} platform={platform} />
        {beacons.length === 0 ? (
          <p style={noteStyle}>
            {trans(
              'No saved tests yet: finish a data-collection test on the diagnostic tab and save it with its distance',
            )}
          </p>
        ) : (
          beacons.map((beacon) => (
            <BeaconResult
              key={beacon.beacon}
              beacon={beacon}
              offsetTable={offsetTable}
              chart={chart}
            />
          ))
        )}
        {tests.length > 0 && (
          <div style={{ marginTop: 16 }}>
            {actionButton(trans('Clear saved tests'), 'refresh', () => void clear())}
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * A plain function that returns markup, called directly and not used as a component, so it must
 * not use hooks of its own. Callers with async work pass a handler that discards the promise.
 */
function actionButton(label: string, icon: IconProps['name'], onTap: () => void): ReactNode {
  return (
    <button type="button" style={buttonStyle} onClick={onTap}>
      <Icon name={icon} size={18} color={colors.white} />
      {label}
    </button>
  );
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.pageBackground,
};

/**
 * Takes the height left under the app bar. With minHeight 0 it can be smaller than its content, so
 * the body scrolls and the bar stays in place.
 */
const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '0 18px 24px',
  fontFamily: fonts.gilroy,
  color: colors.mainText,
};

const headingStyle: CSSProperties = { margin: '0 0 4px', fontSize: rem(28), fontWeight: 700 };

const cardStyle: CSSProperties = {
  marginTop: 14,
  padding: '12px 14px',
  borderRadius: 15,
  background: colors.white,
  boxShadow: cardShadow,
};

/**
 * A beacon's identifier is a long run without spaces, so it may break anywhere instead of widening
 * the card.
 */
const beaconTitleStyle: CSSProperties = {
  margin: 0,
  fontSize: rem(14),
  fontWeight: 800,
  overflowWrap: 'anywhere',
};

const exhibitStyle: CSSProperties = {
  marginTop: 12,
  paddingTop: 10,
  borderTop: `1px solid ${colors.border}`,
};

const exhibitTitleStyle: CSSProperties = { margin: '0 0 4px', fontSize: rem(16), fontWeight: 800 };

const lineStyle: CSSProperties = { margin: '2px 0', fontSize: rem(14) };

const offsetEntryStyle: CSSProperties = { display: 'block', fontSize: rem(12) };

/**
 * Spreads lineStyle, which must therefore be declared above: the spread is evaluated when the
 * module loads.
 */
const noteStyle: CSSProperties = { ...lineStyle, color: colors.signature };

/**
 * A long config scrolls inside its 220 pixel block, so the copy button below it stays within
 * reach.
 */
const codeStyle: CSSProperties = {
  margin: '6px 0',
  padding: 8,
  maxHeight: 220,
  overflow: 'auto',
  background: colors.pageBackgroundBlue,
  borderRadius: 6,
  fontSize: rem(11),
  lineHeight: 1.3,
};

/**
 * A radius of 16 is half the height of 32, which makes the ends full half circles.
 */
const buttonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 32,
  padding: '0 12px',
  border: 'none',
  borderRadius: 16,
  background: colors.signature,
  color: colors.white,
  fontFamily: fonts.gilroy,
  fontSize: rem(14),
  fontWeight: 800,
  cursor: 'pointer',
};
