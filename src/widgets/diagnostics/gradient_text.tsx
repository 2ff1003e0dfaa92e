import type { CSSProperties, ReactNode } from 'react';

/** Left to right, 0xFFFFB273 to 0xFFFF005B. */
const GRADIENT = 'linear-gradient(to right, #FFB273, #FF005B)';

/** Text painted with the diagnostic screens' warm gradient, across the text's own width. */
export function GradientText({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <span
      data-gradient={GRADIENT}
      style={{
        ...style,
        display: 'inline-block',
        backgroundImage: GRADIENT,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
