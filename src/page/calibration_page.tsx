import { useState, type CSSProperties, type ReactNode } from 'react';
import { safeAreaInset } from '../app/safe_area';
import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import {
  ClipboardToken,
  FileExportToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
} from '../di/tokens';
import { trans } from '../i18n/app_translations';
import { CalibrationTestRepository } from '../repository/calibration_test_repository';
import {
  calibrateBeacons,
  type BeaconCalibration,
  type ExhibitCalibration,
} from '../service/calibration_assistant';
import { BeaconAppBarWrapper } from '../widgets/list/beacon_app_bar';
import { Icon, type IconName } from '../widgets/shared/icon';
import { useRegistry } from '../app/providers';
import { cardShadow, colors, fonts } from '../widgets/shared/theme';

const signed = (value: number, digits: number): string =>
  `${value > 0 ? '+' : ''}${value.toFixed(digits)}`;

function configText(exhibit: ExhibitCalibration): string {
  return `${JSON.stringify(exhibit.config, null, 2)}\n`;
}

function ExhibitResult({ exhibit }: { exhibit: ExhibitCalibration }): ReactNode {
  const registry = useRegistry();
  const [note, setNote] = useState<string>();
  const text = configText(exhibit);

  const copy = async () => {
    try {
      await registry.require(ClipboardToken).writeText(text);
      setNote(trans('Copied'));
    } catch {
      setNote(trans('Could not copy'));
    }
  };
  const download = () =>
    void registry
      .require(FileExportToken)
      .saveText(`${exhibit.spotId}.config.json`, text, 'application/json');

  return (
    <section style={exhibitStyle} aria-label={exhibit.title}>
      <h3 style={exhibitTitleStyle}>{exhibit.title}</h3>
      {exhibit.phoneOffsetDb !== undefined && (
        <p style={lineStyle}>
          {`${trans("dB this phone's readings need added to match the content's calibration")}: ${signed(exhibit.phoneOffsetDb, 1)}`}
          {exhibit.phoneModel !== undefined && (
            <code style={offsetEntryStyle}>
              {`${RemoteConfigKey.phoneRssiOffsets}: ${JSON.stringify({ [exhibit.phoneModel]: Math.round(exhibit.phoneOffsetDb * 10) / 10 })}`}
            </code>
          )}
        </p>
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
        {actionButton(trans('Copy'), 'content_copy', () => void copy())}
        {actionButton(trans('Download'), 'download', download)}
        {note !== undefined && (
          <span role="status" style={lineStyle}>
            {note}
          </span>
        )}
      </div>
    </section>
  );
}

function BeaconResult({ beacon }: { beacon: BeaconCalibration }): ReactNode {
  const { outcome, suggestedRange } = beacon;
  return (
    <article style={cardStyle} aria-label={beacon.beacon}>
      <h2 style={beaconTitleStyle}>{`${trans('Beacon')} ${beacon.beacon}`}</h2>
      <ul style={{ margin: '4px 0', paddingLeft: 18 }}>
        {beacon.tests.map((test, i) => (
          <li key={i} style={lineStyle}>
            {`${test.metres} m: ${test.averageRssi.toFixed(1)} dBm ± ${test.rssiSpread.toFixed(1)} dB (${test.readings} × ${test.title})`}
          </li>
        ))}
      </ul>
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
          <p style={lineStyle}>
            {`${trans('Residual error')}: ${outcome.fit.residualDb.toFixed(2)} dB`}
          </p>
          {suggestedRange !== undefined && (
            <p style={lineStyle}>
              {`${trans('Suggested active range')}: ${suggestedRange.minDistance.toFixed(2)} - ${suggestedRange.maxDistance.toFixed(2)} m`}
            </p>
          )}
          {beacon.exhibits.map((exhibit) => (
            <ExhibitResult key={exhibit.spotId} exhibit={exhibit} />
          ))}
        </>
      )}
    </article>
  );
}

/**
 * The calibration assistant of diagnostic builds: the saved data-collection
 * tests fitted per beacon into the calibration the content needs for this
 * platform.
 */
export function CalibrationPage(): ReactNode {
  const registry = useRegistry();
  const [repository] = useState(
    () => new CalibrationTestRepository(registry.require(PreferencesToken, PREFERENCES)),
  );
  const platform = registry.require(PlatformInfoToken).platform;
  const [tests, setTests] = useState(() => repository.all());
  const beacons = calibrateBeacons(tests, platform);

  const clear = async () => {
    await repository.clear();
    setTests(repository.all());
  };

  return (
    <div style={pageStyle}>
      <div style={{ paddingTop: safeAreaInset('top') }}>
        <BeaconAppBarWrapper topInset={0} />
      </div>
      <main style={bodyStyle}>
        <h1 style={headingStyle}>{trans('Calibration assistant')}</h1>
        <p style={lineStyle}>{`${trans('Platform')}: ${platform === 'ios' ? 'iOS' : 'android'}`}</p>
        {beacons.length === 0 ? (
          <p style={noteStyle}>
            {trans(
              'No saved tests yet: finish a data-collection test on the diagnostic tab and save it with its distance',
            )}
          </p>
        ) : (
          beacons.map((beacon) => <BeaconResult key={beacon.beacon} beacon={beacon} />)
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

function actionButton(label: string, icon: IconName, onTap: () => void): ReactNode {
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

const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '0 18px 24px',
  fontFamily: fonts.gilroy,
  color: colors.mainText,
};

const headingStyle: CSSProperties = { margin: '0 0 4px', fontSize: 28, fontWeight: 700 };

const cardStyle: CSSProperties = {
  marginTop: 14,
  padding: '12px 14px',
  borderRadius: 15,
  background: colors.white,
  boxShadow: cardShadow,
};

const beaconTitleStyle: CSSProperties = {
  margin: 0,
  fontSize: 14,
  fontWeight: 800,
  overflowWrap: 'anywhere',
};

const exhibitStyle: CSSProperties = {
  marginTop: 12,
  paddingTop: 10,
  borderTop: `1px solid ${colors.border}`,
};

const exhibitTitleStyle: CSSProperties = { margin: '0 0 4px', fontSize: 16, fontWeight: 800 };

const lineStyle: CSSProperties = { margin: '2px 0', fontSize: 14 };

const offsetEntryStyle: CSSProperties = { display: 'block', fontSize: 12 };

const noteStyle: CSSProperties = { ...lineStyle, color: colors.signature };

const codeStyle: CSSProperties = {
  margin: '6px 0',
  padding: 8,
  maxHeight: 220,
  overflow: 'auto',
  background: colors.pageBackgroundBlue,
  borderRadius: 6,
  fontSize: 11,
  lineHeight: 1.3,
};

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
  fontSize: 14,
  fontWeight: 800,
  cursor: 'pointer',
};
