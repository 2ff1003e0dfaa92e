import type { ReactNode } from 'react';

/** Empty vertical space of exactly `height` pixels; a height, not a margin, so it never collapses into a neighbour's. */
export function BlockSpacer({ height }: { height: number }): ReactNode {
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
}
