import { STEP_MS, Kept, type RunRecord } from './walk_run';
import { falseSecondsOf, flickersOf, rowsOf, EDGE_M, FAR_FACTOR } from './walk_figures';

/** Where the visitor truly was: just past the range's end, within twice it, or farther. */
const BANDS = ['edge', 'near', 'far'] as const;
type Band = (typeof BANDS)[number];

const KEPT_NAMES = ['in range', 'margin', 'held', 'outshone', 'ttl'] as const;

/** Why rows showed falsely and why shown rows went and came back, summed over walks. */
export interface Why {
  /** False seconds by band and by how the row was kept (index: `Kept` less one). */
  falseSeconds: Record<Band, number[]>;
  /** False rows by where the visitor came nearest during them, and those begun while another exhibit was truly in range. */
  falseRows: Record<Band, number>;
  falseRowsBesideTrue: number;
  /** dB the filter read inside the range's end when each false row showed. */
  falseRowInsideDb: number[];
  /** Flickers by how the row was last kept before it went. */
  flickers: number[];
  hours: number;
}

export const noWhy = (): Why => ({
  falseSeconds: { edge: [0, 0, 0, 0, 0], near: [0, 0, 0, 0, 0], far: [0, 0, 0, 0, 0] },
  falseRows: { edge: 0, near: 0, far: 0 },
  falseRowsBesideTrue: 0,
  falseRowInsideDb: [],
  flickers: [0, 0, 0, 0, 0],
  hours: 0,
});

const bandOf = (metres: number, max: number): Band =>
  metres <= max + EDGE_M ? 'edge' : metres <= FAR_FACTOR * max ? 'near' : 'far';

export function addWhy(why: Why, run: RunRecord): void {
  const trace = run.trace;
  if (!trace) throw new Error('The walk was not traced');
  why.hours += (run.scenarioSteps * STEP_MS) / 3_600_000;
  run.exhibits.forEach((exhibit, e) => {
    const d = run.distances[e];
    const kept = trace.kept[e];
    const inRangeAt = (i: number, x = e): boolean =>
      run.exhibits[x].min <= run.distances[x][i] && run.distances[x][i] <= run.exhibits[x].max;
    for (const i of falseSecondsOf(run, e)) {
      if (kept[i] !== Kept.none) why.falseSeconds[bandOf(d[i], exhibit.max)][kept[i] - 1] += 1;
    }
    for (const row of rowsOf(run, e)) {
      if (row.everInRange) continue;
      why.falseRows[bandOf(row.nearestMetres, exhibit.max)] += 1;
      if (run.exhibits.some((_, x) => x !== e && inRangeAt(row.first, x))) {
        why.falseRowsBesideTrue += 1;
      }
      const inside = trace.insideDb[e][row.first];
      if (!Number.isNaN(inside)) why.falseRowInsideDb.push(inside);
    }
    for (const gone of flickersOf(run, e)) {
      let at = gone - 1;
      // Back past the time-to-live and the outshone reports to what last counted the row in.
      let outshone = false;
      while (at > 0 && (kept[at] === Kept.ttl || kept[at] === Kept.outshone)) {
        outshone ||= kept[at] === Kept.outshone;
        at -= 1;
      }
      why.flickers[outshone ? Kept.outshone - 1 : Math.max(0, kept[at] - 1)] += 1;
    }
  });
}

const median = (values: number[]): string => {
  if (values.length === 0) return '—';
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)].toFixed(1);
};

/** One family's analysis in a line: per hour, the false seconds by band and keeping, false rows, flickers. */
export function whyLines(why: Why): string[] {
  const perHour = (n: number): string => (n / why.hours).toFixed(0);
  const perHourOne = (n: number): string => (n / why.hours).toFixed(1);
  const lines: string[] = [];
  for (const band of BANDS) {
    const cells = KEPT_NAMES.map((name, k) => `${name} ${perHour(why.falseSeconds[band][k])}`);
    lines.push(`  ${band.padEnd(4)}: ${cells.join(', ')}`);
  }
  const rows = `${perHourOne(why.falseRows.edge + why.falseRows.near)}/${perHourOne(why.falseRows.far)} (${perHourOne(why.falseRowsBesideTrue)})`;
  const flickers = KEPT_NAMES.map((name, k) => `${name} ${perHourOne(why.flickers[k])}`).join(', ');
  lines.push(
    `  false rows ${rows}, filter read ${median(why.falseRowInsideDb)} dB inside (median); flickers: ${flickers}`,
  );
  return lines;
}
