/*
 * Renders the title as a full-width `h1`; the optional `id` lets other elements refer to the
 * heading, and without it no attribute is set.
 */
import type { ReactNode } from 'react';
import { colors, fonts, rem } from '../shared/theme';

/** The exhibit's title, the page's main heading. */
export function TitleWidget({ title, id }: { title: string; id?: string }): ReactNode {
  return (
    <h1
      id={id}
      style={{
        width: '100%',
        margin: '0 0 8px',
        fontFamily: fonts.robotoSlab,
        fontSize: rem(30),
        fontWeight: 700,
        color: colors.mainText,
      }}
    >
      {title}
    </h1>
  );
}
