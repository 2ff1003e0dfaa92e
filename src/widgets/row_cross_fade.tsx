import type { CSSProperties, ReactNode } from 'react';
import type { ListRow, RowSpot } from '../service/list_row';
import './row_cross_fade.css';

export interface RowCrossFadeProps {
  /**
   * Whether the item shows (otherwise the empty box), the empty box's
   * height and the milliseconds of the fades and of the height change.
   */
  row: Pick<ListRow<RowSpot>, 'itemVisible' | 'itemHeight' | 'animationTime'>;
  /** The row's height while the item shows, as a CSS length ("auto" follows the item). */
  shownHeight: string;
  children: ReactNode;
}

/**
 * A list row's cross-fade between an empty box and its item, aligned to the
 * top, with linear fades and a linear change of the row's height.
 */
export function RowCrossFade({ row, shownHeight, children }: RowCrossFadeProps): ReactNode {
  const { itemVisible, itemHeight, animationTime } = row;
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
