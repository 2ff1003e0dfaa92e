/*
 * Draws a given title across the full width, at a fixed 30 pixels that does not follow the root
 * text size.
 */
import type { ReactNode } from 'react';
import { colors, fonts } from './theme';

/** The exhibit's title, the page's main heading. */
export function TitleWidget({ title }: { title: string }): ReactNode {
  return (
    <h1
      style={{
        width: '100%',
        margin: '0 0 8px',
        fontFamily: fonts.robotoSlab,
        fontSize: 30,
        fontWeight: 700,
        color: colors.mainText,
      }}
    >
      {title}
    </h1>
  );
}
