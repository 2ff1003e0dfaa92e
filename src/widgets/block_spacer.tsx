import type { ReactNode } from 'react';

/** Empty vertical space of exactly `height` pixels. */
export function BlockSpacer({ height }: { height: number }): ReactNode {
  return <div aria-hidden="true" style={{ height: 0, marginBottom: height }} />;
}
