import type { ReactNode } from 'react';
import type { SpotDTO } from '../../dto/spot_dto';

// Rows follow their spot record, not its position or its value.
const rowKeys = new WeakMap<SpotDTO, number>();
let nextRowKey = 0;

function rowKey(spot: SpotDTO): number {
  let key = rowKeys.get(spot);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(spot, key);
  }
  return key;
}

/**
 * The scrolling list of a page's exhibits, one row each. Rows follow their
 * spot record: the same record keeps its row, and its state, across new lists.
 */
export function SpotList({
  spots,
  row,
}: {
  spots: readonly SpotDTO[];
  row: (spot: SpotDTO) => ReactNode;
}): ReactNode {
  return (
    <ul
      style={{
        flex: '1 1 0%',
        minHeight: 0,
        overflowY: 'auto',
        listStyle: 'none',
        margin: 0,
        padding: 0,
      }}
    >
      {spots.map((spot) => (
        <li key={rowKey(spot)}>{row(spot)}</li>
      ))}
    </ul>
  );
}
