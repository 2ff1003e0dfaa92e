/*
 * Wraps its children in a white box with a border and shadow; it keeps no state, and absent
 * `children` leave just the padded box.
 */
import type { ReactNode } from 'react';
import { cardShadow, colors } from '../shared/theme';

/** The white card of the exhibit page's blocks. */
export function RoundedContainer({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        background: colors.white,
        border: `2px solid ${colors.border}`,
        borderRadius: 3,
        boxShadow: cardShadow,
        padding: '26px 17px',
      }}
    >
      {children}
    </div>
  );
}
