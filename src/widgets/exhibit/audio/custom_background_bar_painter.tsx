import { colors } from '../../shared/theme';
import { SvgRect } from './svg_rect';

export interface CustomBackgroundBarPainterProps {
  widthOfContainer: number;
  heightOfContainer: number;
  progresPercentage: number;
  initialColor: string;
}

/**
 * The track and the progress fill, centred on y = 0. A share that is not a
 * finite number draws no fill; the fill never passes the track's end.
 */
export function CustomBackgroundBarPainter({
  widthOfContainer: width,
  heightOfContainer: height,
  progresPercentage,
  initialColor,
}: CustomBackgroundBarPainterProps) {
  const share = Number.isFinite(progresPercentage)
    ? Math.min(Math.max(progresPercentage, 0), 100)
    : 0;
  const progressRight = (share * width) / 100;
  return (
    <g data-testid="wave-background">
      <SvgRect left={0} top={-height / 2} right={width} bottom={height / 2} fill={initialColor} />
      {progressRight > 0 && (
        <SvgRect
          left={0}
          top={-height / 2}
          right={progressRight}
          bottom={height / 2}
          fill={colors.signature}
        />
      )}
    </g>
  );
}
