/*
 * Renders the text lines of a card from one margin-free base style; the first is a real heading
 * element, the other two are paragraphs that differ in colour and alignment.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors, fonts, rem } from '../shared/theme';

/**
 * Spread first into each style, so properties listed after it take precedence. Zero margin removes
 * the browser's default spacing around headings and paragraphs.
 */
const heading: CSSProperties = { margin: 0, fontFamily: fonts.gilroy };

/** A card's heading, upper case. */
export function ContentHeading({ text }: { text: string }): ReactNode {
  return (
    <h2 style={{ ...heading, fontSize: rem(14), fontWeight: 800, color: colors.mainText }}>
      {text.toUpperCase()}
    </h2>
  );
}

export function ContentSubHeading({ text }: { text: string }): ReactNode {
  return (
    <p style={{ ...heading, fontSize: rem(12), fontWeight: 500, color: colors.secondaryText }}>
      {text}
    </p>
  );
}

/** Left-aligned, in plain signature red. */
export function GradientSubHeading({ text }: { text: string }): ReactNode {
  return (
    <p
      style={{
        ...heading,
        textAlign: 'left',
        fontSize: rem(12),
        fontWeight: 500,
        color: colors.signature,
      }}
    >
      {text}
    </p>
  );
}
