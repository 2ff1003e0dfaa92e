/*
 * Draws one row of the diagnostic list in two layers. The wrapper owns the row's lifecycle and
 * redraws whenever that asks for it; each such redraw hands the item a new props object, which the
 * item takes as the signal to sample. The item owns the data-collection test, whose changes redraw
 * the item alone and so take no sample. Both read the same exhibit object again at each redraw.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ClockToken, PREFERENCES, PreferencesToken } from '../di/tokens';
import type { SpotDTO } from '../dto/spot_dto';
import { DATA_COLLECTION_ENABLED, TIMER } from '../page/settings_page_keys';
import { DataCollectionTest } from '../service/data_collection_test';
import { DebugRowLifecycle } from '../service/debug_row_lifecycle';
import { CalibrationSaveForm } from './calibration_save_form';
import { dataCollectionDebugData, normalDebugData } from './debug_figure_panels';
import { Icon } from './icon';
import { ImageContainer } from './image_container';
import { listRowOptions } from './list_row_options';
import { useRegistry } from './providers';
import { RowCrossFade } from './row_cross_fade';
import { cardShadow, colors, fonts } from './theme';

const DEBUG_ASPECT_RATIO = 1.5555555555555556;
const SHOWN = '#4CAF50';
const NOT_SHOWN = '#F44336';

/**
 * The cut-off needs all of these together; the maximum width binds the text to its card, whose
 * column would otherwise let a long title run past the edge.
 */
const ellipsis: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/**
 * With a basis of zero, the card and the empty box beside it share the row about five to three,
 * whatever the length of the title.
 */
function statusCardStyle(shown: boolean): CSSProperties {
  return {
    flex: '5 1 0%',
    minWidth: 0,
    height: 48,
    marginBottom: 15,
    boxSizing: 'border-box',
    padding: '8px 19px',
    borderRadius: '0 50px 50px 0',
    background: shown ? SHOWN : NOT_SHOWN,
    boxShadow: cardShadow,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
  };
}

const titleStyle: CSSProperties = {
  ...ellipsis,
  fontFamily: fonts.gilroy,
  fontSize: 16,
  fontWeight: 800,
  lineHeight: 1,
  color: colors.mainText,
};

const subtitleStyle: CSSProperties = {
  ...ellipsis,
  marginTop: 3,
  fontFamily: fonts.gilroy,
  fontSize: 12,
  fontWeight: 500,
  color: colors.secondaryText,
};

/**
 * The padding is part of the 40 pixels, which leaves 40 - 2 × 8 = 24 for the icon, exactly its
 * size.
 */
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
  // The exhibit and the test stay the same objects between redraws, so a changing count is what
  // makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once for the life of the row: a test created at each render would lose its countdown and
  // samples.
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
    // Ends the test with the row, so that it does not go on asking a removed item to redraw.
    return () => test.dispose();
  }, [registry, test]);

  // The wrapper hands over a new item (new props) at each of its redraws; the
  // item's own redraws keep the props it has. Only hand-overs take samples.
  const handedOver = useRef<object>(undefined);
  useEffect(() => {
    // React may run an effect twice for the same props, as Strict Mode does in development;
    // without this check the second run would count as a hand-over.
    if (handedOver.current === props) return;
    // The first props only mark the start: mounting and two redraws by the wrapper make two
    // samples, not three.
    if (handedOver.current !== undefined) test.update();
    handedOver.current = props;
  }, [props, test]);

  const { image } = spotDTO;
  // The card and the restart button are placed against the inner box. The save form stands outside
  // it, so it opens below the row without moving them.
  return (
    <div>
      <div style={{ position: 'relative', textAlign: 'start' }}>
        <ImageContainer
          url={image.url}
          width={image.width}
          height={image.height}
          aspectRatio={DEBUG_ASPECT_RATIO}
          padding={{ bottom: 30 }}
          alt={spotDTO.title ?? ''}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex' }}>
          <div
            style={statusCardStyle(spotDTO.isShownInList)}
            data-testid="status-card"
            data-shown={spotDTO.isShownInList}
          >
            <span style={titleStyle}>{spotDTO.title}</span>
            <span style={subtitleStyle}>{spotDTO.subtitle}</span>
          </div>
          <div style={{ flex: '3 1 0%' }} />
        </div>
        {test.dataCollectionEnabled
          ? dataCollectionDebugData(spotDTO, test)
          : normalDebugData(spotDTO)}
        {test.dataCollectionEnabled && (
          <button
            type="button"
            style={restartStyle}
            title="Restart test"
            aria-label="Restart test"
            onClick={() => test.resetTest()}
          >
            <Icon name="replay" size={24} color={colors.mainText} />
          </button>
        )}
      </div>
      {test.testFinished && <CalibrationSaveForm spot={spotDTO} readings={test.readings} />}
    </div>
  );
}

/**
 * A diagnostic list row: enters like the visitor's row, then keeps its
 * exhibit for good, marking it shown or not once a second.
 */
export function DebugBeaconItemWrapper({ spotDTO }: { spotDTO: SpotDTO }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const registry = useRegistry();
  // Kept in state so that the lifecycle survives the redraws it causes through the callback.
  const [row] = useState(() => new DebugRowLifecycle(listRowOptions(registry, spotDTO, redraw)));

  useEffect(() => {
    row.start();
    return () => row.stop();
  }, [row]);

  // Each pass creates a new item element, and with it the new props that trigger a sample.
  // Memoising the item on its exhibit would stop the sampling, as the exhibit object stays the
  // same.
  return (
    <RowCrossFade
      itemVisible={row.itemVisible}
      itemHeight={row.itemHeight}
      animationTime={row.animationTime}
      shownHeight="auto"
    >
      <DebugBeaconItem spotDTO={spotDTO} />
    </RowCrossFade>
  );
}
