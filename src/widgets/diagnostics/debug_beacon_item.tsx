import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BeaconBloc } from '../../bloc/beacon/beacon_bloc';
import { ClockToken, PREFERENCES, PreferencesToken } from '../../di/tokens';
import { beaconNumbers } from '../../dto/beacon_identifier';
import { beaconIdentifierOf } from '../../service/calibration_assistant';
import type { SpotDTO } from '../../dto/spot_dto';
import { DATA_COLLECTION_ENABLED, TIMER } from '../../page/settings_page_keys';
import { DataCollectionTest } from '../../service/data_collection_test';
import { DebugRowLifecycle } from '../../service/debug_row_lifecycle';
import { CalibrationSaveForm } from './calibration_save_form';
import { ABSENT, dataCollectionDebugData, normalDebugData } from './debug_figure_panels';
import { ExhibitCard, ListRowPicture } from '../list/list_row_picture';
import { Icon } from '../shared/icon';
import { laterGlyphs } from '../shared/later_glyphs';
import { useRegistry } from '../../app/providers';
import { RowCrossFade } from '../list/row_cross_fade';
import { useListRow } from '../list/use_list_row';
import { colors, fonts, rem } from '../shared/theme';
import './debug_beacon_item.css';

const DEBUG_ASPECT_RATIO = 1.5555555555555556;
const SHOWN = '#4CAF50';
const NOT_SHOWN = '#F44336';

function cardStyle(shown: boolean): CSSProperties {
  return {
    // Grown with larger text, so that the title and subtitle stay on the card's colour.
    minHeight: 48,
    borderRadius: '0 50px 50px 0',
    background: shown ? SHOWN : NOT_SHOWN,
    fontFamily: fonts.gilroy,
    rowGap: 3,
  };
}

const beaconLineStyle: CSSProperties = {
  margin: 0,
  padding: '4px 8px 0',
  background: colors.white,
  fontFamily: 'system-ui, sans-serif',
  fontSize: rem(14),
  fontWeight: 700,
  color: colors.mainText,
};

/** Which beacon the row hears: two exhibits on one beacon show the same numbers. */
function beaconNumbersText(identifier: string | undefined): string {
  const numbers = identifier === undefined ? undefined : beaconNumbers(identifier);
  return numbers === undefined
    ? `Major: ${ABSENT}, minor: ${ABSENT}`
    : `Major: ${numbers.major}, minor: ${numbers.minor}`;
}

const restartStyle: CSSProperties = {
  position: 'absolute',
  right: 20,
  bottom: 20,
  width: 40,
  height: 40,
  boxSizing: 'border-box',
  padding: 8,
  border: 'none',
  borderRadius: 20,
  background: colors.white,
  cursor: 'pointer',
};

/**
 * One exhibit of the diagnostic list: its picture, a card green while the
 * exhibit counts as shown and red otherwise, and its live signal figures,
 * or a timed data-collection test when the settings switch it on.
 */
export function DebugBeaconItem(props: { spotDTO: SpotDTO }): ReactNode {
  const { spotDTO } = props;
  const registry = useRegistry();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [test] = useState(
    () =>
      new DataCollectionTest({
        spot: spotDTO,
        clock: registry.require(ClockToken),
        onChange: redraw,
      }),
  );

  useEffect(() => {
    const preferences = registry.require(PreferencesToken, PREFERENCES);
    test.loadPreferences(preferences.getString(DATA_COLLECTION_ENABLED), preferences.getInt(TIMER));
    return () => test.dispose();
  }, [registry, test]);

  // The wrapper hands over a new item (new props) at each of its redraws; the
  // item's own redraws keep the props it has. Only hand-overs take samples.
  const handedOver = useRef<object>(undefined);
  useEffect(() => {
    if (handedOver.current === props) return;
    if (handedOver.current !== undefined) test.update();
    handedOver.current = props;
  }, [props, test]);

  return (
    <div>
      <ListRowPicture
        spot={spotDTO}
        aspectRatio={DEBUG_ASPECT_RATIO}
        foot={
          <>
            <ExhibitCard
              title={spotDTO.title}
              subtitle={spotDTO.subtitle}
              className="status-card"
              style={cardStyle(spotDTO.isShownInList)}
              testId="status-card"
            />
            <div style={{ flex: '3 1 0%' }} />
          </>
        }
      >
        {test.dataCollectionEnabled && (
          <button
            type="button"
            style={restartStyle}
            title="Restart test"
            aria-label="Restart test"
            onClick={() => test.resetTest()}
          >
            <Icon name={laterGlyphs.replay} size={24} color={colors.mainText} />
          </button>
        )}
      </ListRowPicture>
      <p style={beaconLineStyle} data-testid="beacon-numbers">
        {beaconNumbersText(beaconIdentifierOf(registry.require(BeaconBloc).beacons, spotDTO))}
      </p>
      {test.dataCollectionEnabled
        ? dataCollectionDebugData(spotDTO, test)
        : normalDebugData(spotDTO)}
      {test.testFinished && (
        <CalibrationSaveForm
          spot={spotDTO}
          readings={test.readings}
          signalsCollected={test.signalsCollected}
        />
      )}
    </div>
  );
}

/**
 * A diagnostic list row: enters like the visitor's row, then keeps its
 * exhibit for good, marking it shown or not once a second.
 */
export function DebugBeaconItemWrapper({ spotDTO }: { spotDTO: SpotDTO }): ReactNode {
  const row = useListRow(spotDTO, (options) => new DebugRowLifecycle(options));
  return (
    <RowCrossFade row={row} shownHeight="auto">
      <DebugBeaconItem spotDTO={spotDTO} />
    </RowCrossFade>
  );
}
