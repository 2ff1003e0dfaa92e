import type { SpotDTO } from '../dto/spot_dto';

// Rows follow their spot record, not its position or its value.
const rowKeys = new WeakMap<SpotDTO, number>();
let nextRowKey = 0;

/** A key for the list row of `spot`, the same for as long as the record lives. */
export function rowKey(spot: SpotDTO): number {
  let key = rowKeys.get(spot);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(spot, key);
  }
  return key;
}
