/*
 * Renders a small bold grey paragraph, with the string itself put in capitals rather than styled
 * so; long words may break to fit.
 */
import type { ReactNode } from 'react';
import { colors, fonts, rem } from '../shared/theme';

export function Subtitle({ text }: { text: string }): ReactNode {
  return (
    <p
      style={{
        margin: 0,
        overflowWrap: 'break-word',
        fontFamily: fonts.openSans,
        fontSize: rem(14),
        fontWeight: 800,
        color: colors.secondaryTextGrey,
      }}
    >
      {text.toUpperCase()}
    </p>
  );
}
