/** Column titles and widths of a benchmark's table; the first column is left-aligned. */
export type Columns = readonly (readonly [string, number])[];

/** One line of the table, each cell padded to its column's width. */
export function tableRow(columns: Columns, cells: readonly (string | number)[]): string {
  return cells
    .map((cell, i) =>
      i === 0 ? String(cell).padEnd(columns[i][1]) : String(cell).padStart(columns[i][1]),
    )
    .join(' ');
}
