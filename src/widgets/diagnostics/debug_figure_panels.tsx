import type { CSSProperties, ReactNode } from 'react';
import type { SpotDTO } from '../../dto/spot_dto';
import type { DataCollectionTest } from '../../service/data_collection_test';
import { colors, rem } from '../shared/theme';

const GREEN = '#4CAF50';
const BLACK = '#000000';

/** Staff read a dash for a value not known yet, not a programming word. */
export const ABSENT = '–';

/** A value as the panels print it. */
function asText(value: number | string | undefined): string {
  return value === undefined ? ABSENT : String(value);
}

function twoDecimals(value: number | undefined): string {
  return value === undefined ? ABSENT : value.toFixed(2);
}

// Below the picture rather than over it, so the exhibit's title stays readable.
const panelStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '4px 8px',
  background: colors.white,
  fontFamily: 'system-ui, sans-serif',
  fontSize: rem(14),
  lineHeight: 1.25,
  color: BLACK,
  textAlign: 'start',
};

interface Line {
  text: string;
  colour?: string;
}

function panel(lines: readonly Line[], testId: string): ReactNode {
  return (
    <div style={panelStyle} data-testid={testId}>
      {lines.map((line, i) => (
        <div key={i} style={{ color: line.colour }}>
          {line.text}
        </div>
      ))}
    </div>
  );
}

/** The spot's live figures; the distance that decides its range is the green one. */
export function normalDebugData(spot: SpotDTO): ReactNode {
  const kalman = spot.distanceType === 'kalman';
  const lines: Line[] = [
    { text: `RSSI: ${asText(spot.rssi)}` },
    { text: `DISTANCE: ${twoDecimals(spot.distance)} m`, colour: kalman ? BLACK : GREEN },
    // Only a configured spot has a path-loss distance; the others keep the record's placeholder.
    ...(spot.config === undefined
      ? []
      : [{ text: `Calc. DISTANCE: ${twoDecimals(spot.calculatedDistance)} m` }]),
    { text: `Kalman Dis: ${twoDecimals(spot.kalmanDistance)} m`, colour: kalman ? GREEN : BLACK },
    { text: `TTL: ${asText(spot.ttl)} seconds` },
    {
      text: `Active distance range: ${asText(spot.minActiveDistance)} - ${asText(spot.maxActiveDistance)}`,
    },
    { text: `LAST SIGNAL TIME: ${asText(spot.lastSignalTimeDiff)} (ms)` },
    { text: `Last active dis diff: ${asText(spot.lastActiveDistanceTimeDiff)} (ms)` },
    { text: `Distance type: ${spot.distanceType}` },
  ];
  return panel(lines, 'figures');
}

const wholeSeconds = (ms: number | undefined): string =>
  ms === undefined ? ABSENT : String(Math.trunc(ms / 1000));

/** The countdown while a test runs, its results once it has ended. */
export function dataCollectionDebugData(spot: SpotDTO, test: DataCollectionTest): ReactNode {
  if (!test.testFinished) {
    return (
      <div style={{ ...panelStyle, textAlign: 'center' }} role="timer" data-testid="countdown">
        {`Collecting data... (${test.remainingSeconds})`}
      </div>
    );
  }
  const lines: Line[] = [
    { text: `Data collection time: ${test.timerValue} (seconds)` },
    { text: `TTL: ${asText(spot.ttl)} seconds` },
    { text: `Average RSSI: ${test.averageRssi.toFixed(2)}` },
    { text: `Average signals diff: ${test.averageSignalsDiff.toFixed(2)} (ms)` },
    { text: `Avg. kalman distance: ${test.averageKalmanDistance.toFixed(2)} m.` },
    { text: `Avg. distance: ${test.averageDistance.toFixed(2)} m.` },
    { text: `Online time: ${wholeSeconds(test.onlineTime)} (seconds)` },
    { text: `Offline time: ${wholeSeconds(test.offlineTime)} (seconds)` },
    { text: `Total signals collected: ${test.signalsCollected}` },
    { text: `Distance type: ${spot.distanceType}` },
  ];
  return panel(lines, 'results');
}
