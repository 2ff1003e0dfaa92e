/** One figure of a benchmark: its name, how each build's result shows, and the goal, if any. */
export type FigureRow<R> = [name: string, show: (result: R) => string, goal: string];

/** Prints the figures, one column per build beside the goal. */
export function printFigures<R>(labels: string[], results: R[], rows: FigureRow<R>[]): void {
  const width = Math.max(...rows.map(([name]) => name.length)) + 2;
  const column = Math.max(18, ...labels.map((label) => label.length + 2));
  const line = (name: string, cells: string[], goal: string) =>
    console.log(
      [name.padEnd(width), ...cells.map((c) => c.padStart(column)), goal.padStart(12)].join(''),
    );
  line('figure', labels, 'goal');
  for (const [name, show, goal] of rows) line(name, results.map(show), goal);
}
