/*
 * Turns the readings of a finished test and a typed distance into a stored calibration test.
 * Submitting reads the distance, finds the beacon that carries the exhibit, builds the test and
 * stores it, and a problem in the first two steps leaves a message and the form in place. A stored
 * test replaces the form with a confirmation for as long as the component stays mounted.
 */
import { useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import {
  ClockToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
  REMOTE_CONFIG,
  RemoteConfigToken,
} from '../../di/tokens';
import type { SpotDTO } from '../../dto/spot_dto';
import { trans } from '../../i18n/app_translations';
import { CalibrationTestRepository } from '../../repository/calibration_test_repository';
import {
  beaconIdentifierOf,
  calibrationTestOf,
  parseMetres,
} from '../../service/calibration_assistant';
import { PhoneRssiOffset } from '../../service/phone_rssi_offset';
import { useRegistry } from '../../app/providers';
import { colors, fonts, rem } from '../shared/theme';

/**
 * Under a finished test: the true distance the staff member stood at, and
 * the button that keeps the test for the calibration assistant.
 */
export function CalibrationSaveForm({
  spot,
  readings,
  signalsCollected,
}: {
  spot: SpotDTO;
  /** The RSSI of every ranging result during the test. */
  readings: readonly number[];
  /** The signals the test counted, as its results show them. */
  signalsCollected: number;
}): ReactNode {
  // All hooks stand before the early returns below, since React needs the same hooks in the same
  // order at each render.
  const registry = useRegistry();
  // Kept as typed and parsed only on saving, so a half-entered number such as "2," is not
  // disturbed.
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string>();
  // Holds the distance in metres, not a time; the savedAt given to the test further down is the
  // clock's time.
  const [savedAt, setSavedAt] = useState<number>();

  if (readings.length === 0) {
    return <p style={noteStyle}>{trans('No signal was heard during this test')}</p>;
  }
  // Once kept, the test is not offered again: a second copy would count it twice.
  if (savedAt !== undefined) {
    return (
      <p role="status" style={noteStyle}>
        {`${trans('Saved at')} ${savedAt} m`}
      </p>
    );
  }

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const metres = parseMetres(text);
    // A comma is accepted: "2,5" is read as 2.5, while "0" is turned down.
    if (metres === undefined) {
      setMessage(trans('Enter the distance in metres, more than 0'));
      return;
    }
    // Looked up at the moment of saving, because the beacon may have gone since the test ran.
    const beacon = beaconIdentifierOf(registry.require(BeaconBloc).beacons, spot);
    if (beacon === undefined) {
      setMessage(trans('The beacon of this exhibit is no longer known'));
      return;
    }
    const platformInfo = registry.require(PlatformInfoToken);
    // Remote configuration may be absent, hence get and not require; the offset then counts as 0.
    const remoteConfig = registry.get(RemoteConfigToken, REMOTE_CONFIG);
    const test = calibrationTestOf({
      beacon,
      spot,
      platform: platformInfo.platform,
      metres,
      readings,
      savedAt: registry.require(ClockToken).now(),
      // What the beacon component added to the readings, so the phone's own signal is known.
      appliedOffsetDb: remoteConfig
        ? new PhoneRssiOffset(remoteConfig, platformInfo, () => undefined).current()
        : 0,
      model: platformInfo.model,
      signalsCollected,
    });
    if (test === undefined) return;
    // Awaited first, so the confirmation appears only after the repository has finished saving.
    await new CalibrationTestRepository(registry.require(PreferencesToken, PREFERENCES)).save(test);
    setSavedAt(metres);
  };

  // The decimal input mode only suggests a keypad. The field remains plain text, which lets a
  // decimal comma through to the parser.
  return (
    <form style={formStyle} onSubmit={(event) => void save(event)}>
      <label style={labelStyle}>
        <span>{trans('True distance (m)')}</span>
        <input
          style={inputStyle}
          inputMode="decimal"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <button type="submit" style={buttonStyle}>
        {trans('Save test')}
      </button>
      {message !== undefined && (
        <p role="status" style={noteStyle}>
          {message}
        </p>
      )}
    </form>
  );
}

/**
 * Wrapping lets a message, which asks for the full width, drop to a line of its own under the
 * field and button.
 */
const formStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'flex-end',
  gap: 8,
  padding: '8px 10px',
  background: colors.white,
  fontFamily: fonts.gilroy,
  fontSize: rem(14),
  color: colors.mainText,
};

const labelStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 2, flex: 1 };

const inputStyle: CSSProperties = { fontSize: rem(16), minWidth: 0 };

const buttonStyle: CSSProperties = {
  height: 32,
  padding: '0 14px',
  border: 'none',
  borderRadius: 16,
  background: colors.signature,
  color: colors.white,
  fontFamily: fonts.gilroy,
  fontWeight: 800,
  cursor: 'pointer',
};

const noteStyle: CSSProperties = {
  margin: 0,
  width: '100%',
  padding: '6px 10px',
  boxSizing: 'border-box',
  background: colors.white,
  fontFamily: fonts.gilroy,
  fontSize: rem(14),
  color: colors.mainText,
};
