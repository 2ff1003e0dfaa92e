import type { ReactNode } from 'react';
import type { CalibrationTestDTO } from '../../dto/calibration_test_dto';
import { colors } from '../shared/theme';

const WIDTH = 300;
const HEIGHT = 120;
const MARGIN = { left: 34, right: 34, top: 8, bottom: 8 };
/** One colour per test, repeated past the last. */
const LINE_COLOURS = ['#AA130B', '#1E88E5', '#43A047', '#FB8C00', '#8E24AA'];

/**
 * The RSSI of each saved test of a beacon over the test's length, one line
 * per test labelled with its distance: how steady the signal was, where a
 * mean and a spread alone do not show it.
 */
export function RssiChart({ tests }: { tests: readonly CalibrationTestDTO[] }): ReactNode {
  const drawn = tests.filter((test) => test.rssiSeries.length > 1);
  if (drawn.length === 0) return null;
  const all = drawn.flatMap((test) => test.rssiSeries);
  const top = Math.max(...all);
  const bottom = Math.min(...all);
  const span = Math.max(top - bottom, 1);
  const plotWidth = WIDTH - MARGIN.left - MARGIN.right;
  const plotHeight = HEIGHT - MARGIN.top - MARGIN.bottom;
  const y = (rssi: number): number => MARGIN.top + ((top - rssi) / span) * plotHeight;
  return (
    <svg
      role="img"
      aria-label="RSSI over each test"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      style={{ width: '100%', maxWidth: WIDTH, display: 'block' }}
    >
      <text x={0} y={MARGIN.top + 4} fontSize={10} fill={colors.mainText}>
        {top}
      </text>
      <text x={0} y={HEIGHT - MARGIN.bottom} fontSize={10} fill={colors.mainText}>
        {bottom}
      </text>
      {drawn.map((test, i) => {
        const series = test.rssiSeries;
        const x = (n: number): number => MARGIN.left + (n / (series.length - 1)) * plotWidth;
        const points = series.map((rssi, n) => `${x(n).toFixed(1)},${y(rssi).toFixed(1)}`);
        const colour = LINE_COLOURS[i % LINE_COLOURS.length];
        return (
          <g key={i} data-testid="rssi-line">
            <polyline points={points.join(' ')} fill="none" stroke={colour} strokeWidth={1.5} />
            <text
              x={WIDTH - MARGIN.right + 3}
              y={y(series.at(-1) ?? top) + 3}
              fontSize={10}
              fill={colour}
            >
              {`${test.metres} m`}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
