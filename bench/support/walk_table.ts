/*
 * Turns one set of walk figures into a fixed-width text row that lines up under a shared header,
 * with a dash where a ratio has nothing to divide by.
 */
import { percentile, type Figures } from './walk_figures';

const seconds = (value: number): string =>
  Number.isNaN(value) ? '—' : value === Infinity ? 'never' : value.toFixed(1);

const share = (part: number, whole: number): string =>
  whole === 0 ? '—' : (part / whole).toFixed(3);

/**
 * Each title's width is the `padStart` width of its cell in `figureLine`, and two spaces separate
 * both, so a renamed or reordered column must change there too.
 */
export const FIGURE_HEADER =
  'recall  strict  visits  precision  edge  enter p50/p90 s  exit p50/p90 s  flickers/h  false rows/h (far)  lookups/beacon';

/** One line of figures, in the columns of `FIGURE_HEADER`. */
export function figureLine(f: Figures): string {
  // Falsely shown seconds count against the hits: 90 hits and 10 false seconds give 0.900.
  const precision = share(f.hits, f.hits + f.falseSeconds);
  const enter = `${seconds(percentile(f.enters, 0.5))}/${seconds(percentile(f.enters, 0.9))}`;
  const exit = `${seconds(percentile(f.exits, 0.5))}/${seconds(percentile(f.exits, 0.9))}`;
  const perHour = (count: number): string => (f.hours === 0 ? '—' : (count / f.hours).toFixed(1));
  return [
    share(f.settledHits, f.settledSeconds).padStart(6),
    share(f.hits, f.inRangeSeconds).padStart(6),
    share(f.visitsListed, f.visits).padStart(6),
    precision.padStart(9),
    (f.falseSeconds === 0
      ? '—'
      : `${Math.round((100 * f.edgeFalseSeconds) / f.falseSeconds)}%`
    ).padStart(4),
    enter.padStart(15),
    exit.padStart(14),
    perHour(f.flickers).padStart(10),
    `${perHour(f.falseRows)} (${perHour(f.farFalseRows)})`.padStart(18),
    (f.beacons === 0 ? '—' : (f.lookups / f.beacons).toFixed(2)).padStart(14),
  ].join('  ');
}
