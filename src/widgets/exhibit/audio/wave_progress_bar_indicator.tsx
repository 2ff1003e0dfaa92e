import { useState } from 'react';
import { CustomBackgroundBarPainter } from './custom_background_bar_painter';
import { CustomBarPainter } from './custom_bar_painter';
import './wave_progress_bar_indicator.css';

export interface WaveProgressBarIndicatorProps {
  /** Percent; not bounded. */
  progressPercentage: number;
  listOfHeights: readonly number[];
  width: number;
  containerHeight?: number;
  singleBarWidth?: number;
  initialColor?: string;
  backgroundColor?: string;
  timeInMilliSeconds?: number;
  isHorizontallyAnimated?: boolean;
}

/**
 * A waveform whose bars fill with the signature colour from the left as the
 * progress grows. The bars are laid down once, from the first inputs; only the
 * track beneath them follows later inputs. When horizontally animated, the
 * track grows from the left edge to its full width once, over
 * `timeInMilliSeconds`.
 */
export function WaveProgressBarIndicator({
  progressPercentage,
  listOfHeights,
  width,
  containerHeight = 30,
  singleBarWidth = 5,
  initialColor = '#F44336',
  backgroundColor = '#FFFFFF',
  timeInMilliSeconds = 20000,
  isHorizontallyAnimated = true,
}: WaveProgressBarIndicatorProps) {
  const [bars] = useState(() =>
    listOfHeights.map((height, i) => (
      <CustomBarPainter
        key={i}
        startingPosition={i * singleBarWidth}
        singleBarWidth={singleBarWidth}
        maxSeekBarHeight={containerHeight}
        actualSeekBarHeight={height}
        heightOfContainer={containerHeight}
        backgroundColor={backgroundColor}
      />
    )),
  );
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <svg
        // A picture of the progress: whoever holds it says what it means.
        aria-hidden="true"
        data-testid="wave-progress"
        width={width}
        height={containerHeight}
        overflow="visible"
        style={{ display: 'block', flex: 'none' }}
      >
        <g transform={`translate(0 ${containerHeight / 2})`}>
          <g
            className={isHorizontallyAnimated ? 'wave-progress-bar-indicator__grow' : undefined}
            style={
              isHorizontallyAnimated ? { animationDuration: `${timeInMilliSeconds}ms` } : undefined
            }
          >
            <CustomBackgroundBarPainter
              widthOfContainer={width}
              heightOfContainer={containerHeight - 1}
              progresPercentage={progressPercentage}
              initialColor={initialColor}
            />
          </g>
          {bars}
        </g>
      </svg>
    </div>
  );
}
