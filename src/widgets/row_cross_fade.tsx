import type { CSSProperties, ReactNode } from 'react';
import './row_cross_fade.css';

export interface RowCrossFadeProps {
  /** The item shows; otherwise the empty box. */
  itemVisible: boolean;
  /** Height of the empty box, logical pixels. */
  itemHeight: number;
  /** Milliseconds of the fades and of the height change. */
  animationTime: number;
  /** The row's height while the item shows, as a CSS length ("auto" follows the item). */
  shownHeight: string;
  children: ReactNode;
}

/**
 * A list row's cross-fade between an empty box and its item, aligned to the
 * top, with linear fades and a linear change of the row's height.
 */
export function RowCrossFade({
  itemVisible,
  itemHeight,
  animationTime,
  shownHeight,
  children,
}: RowCrossFadeProps): ReactNode {
  const fade = `${animationTime}ms linear`;
  return (
    <div style={{ containerType: 'inline-size' }}>
      <div
        className="row-cross-fade"
        style={{
          position: 'relative',
          overflow: 'hidden',
          height: itemVisible ? shownHeight : itemHeight,
          transition: `height ${fade}`,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            ...emptyLayer,
            height: itemHeight,
            opacity: itemVisible ? 0 : 1,
            transition: `height ${fade}, opacity ${fade}`,
          }}
        />
        <div
          aria-hidden={!itemVisible}
          inert={!itemVisible}
          style={{
            position: 'relative',
            padding: '0 18px 10px',
            opacity: itemVisible ? 1 : 0,
            transition: `opacity ${fade}`,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

const emptyLayer: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };
