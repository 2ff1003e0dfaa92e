import { STEP_MS, type RunRecord } from './walk_run';

/** A row gone and back within this long, the visitor in range throughout, is a flicker. */
const FLICKER_MS = 10_000;
/** Beyond this many times its range's end the visitor is far from an exhibit. */
export const FAR_FACTOR = 2;
/** Up to this far past its range's end the visitor is at the edge, where one reading cannot tell in from out. */
export const EDGE_M = 0.5;
/** The row's once-a-second check that notices an exhibit gone inactive. */
const CHECK_MS = 1000;
/** The second or two a row may take to appear, which the entry latency measures on its own. */
const ENTRY_ALLOWANCE_MS = 2000;

/**
 * The figures of one or more walks. Per-second figures sample the listed set
 * and the truth at every whole second. For `ttl` + 1 s after the visitor leaves
 * an exhibit's range (its time-to-live and the row's check), a shown row is
 * no false one and a missing row no miss: those seconds count on neither side.
 * Recall leaves out the first 2 s of each stay in range, which the entry
 * latency covers; the strict recall counts every second in range.
 */
export interface Figures {
  /** Seconds each exhibit should have been listed, summed. */
  inRangeSeconds: number;
  /** Of those, the seconds it was shown. */
  hits: number;
  /** Seconds in range from 2 s after the visitor entered the range, and of those the seconds shown. */
  settledSeconds: number;
  settledHits: number;
  /** Seconds exhibits were shown outside their range and its grace. */
  falseSeconds: number;
  /** Of those, the seconds the visitor stood within 0.5 m past the range's end. */
  edgeFalseSeconds: number;
  /** Seconds from entering an exhibit's range to its row showing; Infinity when the visit went unlisted. */
  enters: number[];
  /** Seconds from leaving an exhibit's range to its row fading; Infinity when it never faded. */
  exits: number[];
  flickers: number;
  /** Stays in range, and of those the ones whose row showed before their grace ran out. */
  visits: number;
  visitsListed: number;
  /** Rows shown though the visitor was never in the exhibit's range, nor in its grace before the row. */
  falseRows: number;
  /** Of those, rows of exhibits the visitor never came within twice their range's end. */
  farFalseRows: number;
  hours: number;
  lookups: number;
  beacons: number;
}

export const noFigures: Figures = {
  inRangeSeconds: 0,
  hits: 0,
  settledSeconds: 0,
  settledHits: 0,
  falseSeconds: 0,
  edgeFalseSeconds: 0,
  enters: [],
  exits: [],
  flickers: 0,
  visits: 0,
  visitsListed: 0,
  falseRows: 0,
  farFalseRows: 0,
  hours: 0,
  lookups: 0,
  beacons: 0,
};

/** Every figure but the latency lists is a sum over walks. */
const countKeys = (Object.keys(noFigures) as (keyof Figures)[]).filter(
  (key): key is Exclude<keyof Figures, 'enters' | 'exits'> => key !== 'enters' && key !== 'exits',
);

export function mergeFigures(a: Figures, b: Figures): Figures {
  const merged = { ...a, enters: [...a.enters, ...b.enters], exits: [...a.exits, ...b.exits] };
  for (const key of countKeys) merged[key] = a[key] + b[key];
  return merged;
}

/** Runs of consecutive steps where `on` holds, as [first, last] inclusive. */
function runsOf(length: number, on: (i: number) => boolean): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let i = 0; i <= length; i++) {
    const value = i < length && on(i);
    if (value && start < 0) start = i;
    if (!value && start >= 0) {
      runs.push([start, i - 1]);
      start = -1;
    }
  }
  return runs;
}

const stepsPerSecond = 1000 / STEP_MS;

/** Steps after leaving a range during which a shown row is no false one and a missing row no miss. */
function graceStepsOf(run: RunRecord, e: number): number {
  return (((run.exhibits[e].ttl ?? run.defaultTtl) * 1000 + CHECK_MS) / STEP_MS) | 0;
}

function inRangeOf(run: RunRecord, e: number): (i: number) => boolean {
  const { min, max } = run.exhibits[e];
  const d = run.distances[e];
  return (i) => min <= d[i] && d[i] <= max;
}

/** The whole-second steps at which the exhibit's row showed though the visitor was out of its range and grace. */
export function falseSecondsOf(run: RunRecord, e: number): number[] {
  const inRange = inRangeOf(run, e);
  const shown = run.shown[e];
  const graceSteps = graceStepsOf(run, e);
  const steps: number[] = [];
  let lastInRange = -Infinity;
  for (let i = 0; i < shown.length; i++) {
    if (inRange(i)) lastInRange = i;
    else if ((i + 1) % stepsPerSecond === 0 && shown[i] && i - lastInRange > graceSteps) {
      steps.push(i);
    }
  }
  return steps;
}

/** One stretch of the exhibit's row showing. */
export interface ShownRow {
  first: number;
  last: number;
  /** Whether the visitor was in range during it or its grace before it. */
  everInRange: boolean;
  /** The nearest the visitor came to the beacon then, metres. */
  nearestMetres: number;
}

export function rowsOf(run: RunRecord, e: number): ShownRow[] {
  const inRange = inRangeOf(run, e);
  const d = run.distances[e];
  const graceSteps = graceStepsOf(run, e);
  return runsOf(d.length, (i) => run.shown[e][i] === 1).map(([first, last]) => {
    let everInRange = false;
    let nearestMetres = Infinity;
    for (let i = Math.max(0, first - graceSteps); i <= last; i++) {
      everInRange ||= inRange(i);
      // Off the floor (NaN) is near nothing.
      if (d[i] < nearestMetres) nearestMetres = d[i];
    }
    return { first, last, everInRange, nearestMetres };
  });
}

/** The steps at which a row went that came back within the flicker time, the visitor in range throughout. */
export function flickersOf(run: RunRecord, e: number): number[] {
  const inRange = inRangeOf(run, e);
  const rows = runsOf(run.distances[e].length, (i) => run.shown[e][i] === 1);
  const gones: number[] = [];
  rows.forEach(([, last], r) => {
    const back = rows[r + 1]?.[0];
    const gone = last + 1;
    if (back === undefined || (back - gone) * STEP_MS > FLICKER_MS) return;
    let stayed = true;
    for (let i = gone; i <= back && stayed; i++) stayed = inRange(i);
    if (stayed) gones.push(gone);
  });
  return gones;
}

export function figuresOf(run: RunRecord): Figures {
  const figures = { ...noFigures, enters: [] as number[], exits: [] as number[] };
  run.exhibits.forEach((exhibit, e) => {
    const d = run.distances[e];
    const shown = run.shown[e];
    const steps = d.length;
    const inRange = inRangeOf(run, e);
    const graceSteps = graceStepsOf(run, e);

    const allowanceSteps = ENTRY_ALLOWANCE_MS / STEP_MS;
    let enteredAt = 0;
    for (let i = 0; i < steps; i++) {
      if (inRange(i) && !(i > 0 && inRange(i - 1))) enteredAt = i;
      if ((i + 1) % stepsPerSecond !== 0 || !inRange(i)) continue;
      figures.inRangeSeconds += 1;
      if (shown[i]) figures.hits += 1;
      if (i - enteredAt >= allowanceSteps) {
        figures.settledSeconds += 1;
        if (shown[i]) figures.settledHits += 1;
      }
    }
    for (const i of falseSecondsOf(run, e)) {
      figures.falseSeconds += 1;
      if (d[i] <= exhibit.max + EDGE_M) figures.edgeFalseSeconds += 1;
    }

    // Visits: stays in range, a step out shorter than the grace not ending one.
    const visits: [number, number][] = [];
    for (const [first, last] of runsOf(steps, inRange)) {
      const previous = visits[visits.length - 1];
      if (previous && first - previous[1] <= graceSteps) previous[1] = last;
      else visits.push([first, last]);
    }
    visits.forEach(([first, last], v) => {
      const next = visits[v + 1]?.[0] ?? steps;
      figures.visits += 1;
      const until = Math.min(last + graceSteps, next - 1, steps - 1);
      let listed = false;
      for (let i = first; i <= until && !listed; i++) listed = shown[i] === 1;
      if (listed) figures.visitsListed += 1;
      if (!shown[first]) {
        let at = first;
        while (at <= last && !shown[at]) at++;
        figures.enters.push(at <= last ? ((at - first) * STEP_MS) / 1000 : Infinity);
      }
      if (shown[last]) {
        let at = last;
        while (at < next && shown[at]) at++;
        if (at < steps && at < next) figures.exits.push(((at - last) * STEP_MS) / 1000);
        else if (at >= steps) figures.exits.push(Infinity);
      }
    });

    figures.flickers += flickersOf(run, e).length;
    for (const row of rowsOf(run, e)) {
      if (!row.everInRange) figures.falseRows += 1;
      if (!(row.nearestMetres <= FAR_FACTOR * exhibit.max)) figures.farFalseRows += 1;
    }
  });
  figures.hours = (run.scenarioSteps * STEP_MS) / 3_600_000;
  figures.lookups = run.lookups;
  figures.beacons = run.beaconsLookedUp;
  return figures;
}

/** Nearest-rank percentile; Infinity when the share beyond it never happened. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}
