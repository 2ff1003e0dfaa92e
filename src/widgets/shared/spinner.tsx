/*
 * Draws an SVG ring with a gap in it, sized from the props alone; the stylesheet is left to act on
 * its class.
 */
import type { ReactNode } from 'react';
import { colors } from './theme';
import './spinner.css';

/** A turning circular progress indicator; decorative, as the view it waits for speaks for itself. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = colors.signature,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}): ReactNode {
  // A stroke straddles its radius, so half its width is taken off each side: 36 and 4 give 16, and
  // the outer edge lands at 18, exactly the box.
  const radius = (size - strokeWidth) / 2;
  // The dash covers 70% of this length, and the gap after it is a full turn, so no second dash
  // begins.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
