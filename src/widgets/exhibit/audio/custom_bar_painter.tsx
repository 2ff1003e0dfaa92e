import { memo } from 'react';
import { SvgRect } from './svg_rect';

export interface CustomBarPainterProps {
  startingPosition: number;
  singleBarWidth: number;
  maxSeekBarHeight: number;
  actualSeekBarHeight: number;
  heightOfContainer: number;
  backgroundColor: string;
}

/**
 * Masks the track around one bar: above the bar's top (y = −h/2) and a thin
 * gap before it, so that only the bar shows the track's colour.
 */
export const CustomBarPainter = memo(
  function CustomBarPainter({
    startingPosition: x0,
    singleBarWidth: s,
    maxSeekBarHeight: m,
    actualSeekBarHeight: h,
    heightOfContainer: c,
    backgroundColor,
  }: CustomBarPainterProps) {
    return (
      <g>
        <SvgRect
          left={x0}
          top={-m / 2}
          right={x0 + s}
          bottom={-m / 2 + (m - h) / 2}
          fill={backgroundColor}
        />
        <SvgRect
          left={x0}
          top={-c / 2}
          right={x0 + 0.2 * s}
          bottom={c / 2}
          fill={backgroundColor}
        />
      </g>
    );
  },
  // Drawn once; never repainted when replaced.
  () => true,
);
