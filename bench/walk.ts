/*
 * Simulates walks through families of scenarios and prints up to four tables comparing ways of
 * deciding which exhibits are listed. The radio, offset and choice tables describe a cell, let
 * figures() run it over the seeds and platforms and print the merged result as a line; the why
 * table runs its own traced walks and gathers reasons instead. Environment variables read on
 * loading narrow the families and tables. The default export prints the legend, runs the chosen
 * tables one after another and closes the demo server after the last.
 */
import { performance } from 'node:perf_hooks';
import type { PlatformName } from '../src/platform/ports/platform_info';
import { figuresOf, mergeFigures, noFigures, type Figures } from './support/walk_figures';
import { closeDemoServer, runWalk, type WalkCase, type Variant } from './support/walk_run';
import { families, familyNames } from './support/walk_scenarios';
import { FIGURE_HEADER, figureLine } from './support/walk_table';
import {
  choiceVariants,
  earlierWay,
  guide,
  plainDefaults,
  sdkBaseline,
} from './support/walk_variants';
import { addWhy, noWhy, whyLines } from './support/walk_why';

/** Five seeds a cell: a random-walk cell is then two and a half hours of walking per platform. */
const SEEDS = [1, 2, 3, 4, 5];
const PLATFORMS: PlatformName[] = ['ios', 'android'];
/** Noise in dB and the share of packets lost. */
const RADIO: [number, number][] = [
  [0, 0],
  [4, 0.2],
  [6, 0.3],
];
/**
 * The one radio setting the offset, choice and why tables use; it is also the middle entry of
 * RADIO, so their lines can be compared with that part of the radio table.
 */
const GOAL_RADIO: [number, number] = [4, 0.2];
/** dB the phone reads off the beacons' calibration. */
const BIASES = [-3, 3];
const VARIANTS = [guide, plainDefaults, sdkBaseline];

/**
 * The run takes a while; `WALK_FAMILIES=neighbours,crowded` walks only those
 * families and `WALK_TABLES=radio,offset,choice,why` prints only those tables.
 */
const only = (name: string): Set<string> | undefined => {
  // Unset and empty both give undefined, meaning no restriction. Names are split on bare commas
  // without trimming: "radio, why" would ask for " why", which matches no table.
  const value = process.env[name];
  return value ? new Set(value.split(',')) : undefined;
};
const onlyFamilies = only('WALK_FAMILIES');
const onlyTables = only('WALK_TABLES');
/**
 * Filtering keeps the order of `families`, whatever order the variable names them in.
 */
const walked = families.filter((family) => onlyFamilies?.has(family) ?? true);
const printed = (table: string): boolean => onlyTables?.has(table) ?? true;

/**
 * What a table chooses for a line; figures() adds the seed, platform and variant, so a cell can be
 * reused across all of these.
 */
type Cell = Omit<WalkCase, 'seed' | 'platform' | 'variant'>;

/** The figures of every seed on every platform, and the offsets the table held in them. */
async function figures(
  cell: Cell,
  platforms: PlatformName[],
  variant: Variant,
): Promise<{ total: Figures; offsets: Set<number> }> {
  // Each call starts from the same imported noFigures, so merging must leave that value unaltered;
  // the result is reassigned instead.
  let total = noFigures;
  const offsets = new Set<number>();
  for (const platform of platforms) {
    for (const seed of SEEDS) {
      // Walks are awaited one at a time, so a cell costs platforms times seeds in sequence: two
      // platforms and five seeds make ten walks.
      const run = await runWalk({ ...cell, platform, seed, variant });
      total = mergeFigures(total, figuresOf(run));
      // A set, so ten walks that held the same offset show it once in the table.
      if (run.tableOffset !== undefined) offsets.add(run.tableOffset);
    }
  }
  return { total, offsets };
}

/**
 * A minus sign comes with the number and only the plus is added: 3 gives "+3", -3 gives "-3" and 0
 * stays "0".
 */
const signed = (dB: number): string => `${dB > 0 ? '+' : ''}${dB}`;

/**
 * [4, 0.2] becomes "4 dB/20 %", padded to ten characters to keep the columns aligned; the headings
 * trim the padding off again. Rounding keeps floating-point remainders out of the percentage.
 */
const radio = ([noise, loss]: [number, number]): string =>
  `${noise} dB/${Math.round(loss * 100)} %`.padEnd(10);

/**
 * Platforms are kept apart here: three radio settings, two platforms and three variants give 18
 * lines a family, each merged from five walks, so 90 walks.
 */
async function radioTable(): Promise<void> {
  console.log('## By radio and platform (the phone reads as calibrated)');
  for (const family of walked) {
    console.log(`${family}: ${familyNames[family]}`);
    console.log(`radio       os       way    ${FIGURE_HEADER}`);
    for (const [noise, loss] of RADIO) {
      for (const platform of PLATFORMS) {
        const cell: Cell = { family, noise, loss, bias: 0, corrected: false };
        for (const variant of VARIANTS) {
          const line = figureLine((await figures(cell, [platform], variant)).total);
          console.log(
            `${radio([noise, loss])}  ${platform.padEnd(7)}  ${variant.label.padEnd(5)}  ${line}`,
          );
        }
      }
    }
    console.log('');
  }
}

/**
 * Both platforms are pooled into each line: two biases, with and without correction, and three
 * variants give 12 lines a family, each from ten walks, so 120 walks.
 */
async function offsetTable(): Promise<void> {
  console.log(
    `## By phone offset, at ${radio(GOAL_RADIO).trim()}, iOS and Android together; ` +
      'the offset table empty ("none") or holding the phone with the dB a 30 s calibration at 1 m measured',
  );
  const [noise, loss] = GOAL_RADIO;
  for (const family of walked) {
    console.log(`${family}`);
    console.log(`phone   table    way    ${FIGURE_HEADER}`);
    for (const bias of BIASES) {
      for (const corrected of [false, true]) {
        const cell: Cell = { family, noise, loss, bias, corrected };
        for (const variant of VARIANTS) {
          const { total, offsets } = await figures(cell, PLATFORMS, variant);
          const phone = signed(bias).padStart(3);
          // Shows the offsets the walks really held, not the bias asked for. Walks that held
          // different ones are all listed, in the order first met, such as "+3,+2".
          const table = corrected ? [...offsets].map(signed).join(',') : 'none';
          console.log(
            `${phone} dB  ${table.padEnd(7)}  ${variant.label.padEnd(5)}  ${figureLine(total)}`,
          );
        }
      }
    }
    console.log('');
  }
}

/**
 * Wider label column than the other tables, as the variant's label alone tells the lines apart.
 * With iOS only, each line merges five walks.
 */
async function choiceTable(): Promise<void> {
  console.log(`## Distance types and options, at ${radio(GOAL_RADIO).trim()}, iOS`);
  const [noise, loss] = GOAL_RADIO;
  for (const family of walked) {
    console.log(`${family}`);
    console.log(`${'way'.padEnd(32)}  ${FIGURE_HEADER}`);
    for (const variant of choiceVariants) {
      const cell: Cell = { family, noise, loss, bias: 0, corrected: false };
      const { total } = await figures(cell, ['ios'], variant);
      console.log(`${variant.label.padEnd(32)}  ${figureLine(total)}`);
    }
    console.log('');
  }
}

/** Where the recommended way's false seconds fall and what keeps their rows, and what ends the rows that flicker. */
async function whyTable(): Promise<void> {
  console.log(
    `## Why rows show falsely and flicker: the guide and the earlier recommendation at ${radio(GOAL_RADIO).trim()}, iOS, per hour of walking`,
  );
  console.log(
    'edge: within 0.5 m past the range; near: within twice its end; far: beyond. Kept: in range by the filter,',
  );
  console.log(
    'in the exit margin, held, outshone (counted out, another reading nearer, while its own reading keeps the row), ttl (out).',
  );
  console.log(
    'false rows: those within twice the range / far ones (in parentheses those begun while another exhibit was',
  );
  console.log(
    "truly in range); the filter read: how far inside the range's end, as each false row showed.",
  );
  const [noise, loss] = GOAL_RADIO;
  for (const family of walked) {
    console.log(family);
    for (const variant of [guide, earlierWay]) {
      // A fresh tally for each way; addWhy adds to it in place, so one created outside this loop
      // would carry the guide's seconds into the next way's lines.
      const why = noWhy();
      for (const seed of SEEDS) {
        const cell = { family, noise, loss, bias: 0, corrected: false };
        // Calls runWalk directly because figures() neither asks for a trace nor hands back the
        // single runs, and the reasons are drawn from each traced run.
        addWhy(why, await runWalk({ ...cell, platform: 'ios', seed, variant, traced: true }));
      }
      console.log(` ${variant === guide ? 'guide' : variant.label}`);
      for (const line of whyLines(why)) console.log(line);
    }
  }
  console.log('');
}

/**
 * The clock starts before the first table, so the closing line covers all the walks and the
 * closing of the server. The legend is printed whichever tables are chosen.
 */
export default async function walkBenchmark(): Promise<void> {
  const started = performance.now();
  console.log(
    [
      `Walks through the demo exhibition, or rooms made up with its calibration, in compressed time (clock steps`,
      `of 100 ms), seeds ${SEEDS.join(', ')} per cell, every way on the same reports.`,
      '"guide": the demo as it ships (content and remote configuration); "plain": every option at its built-in',
      'default and every exhibit decided by the platform\'s distance ("default"), report by report, alone;',
      '"sdk": the common SDK smoother (20 s running average of RSSI without its top and bottom 10 %) through',
      'the same path loss, range and rows.',
      'Truth: an exhibit should be listed while the visitor is inside its active range (geometry).',
      'Per-second figures; for ttl + 1 s after the visitor leaves a range, neither a shown row nor a missing one counts.',
      'recall: from 2 s after entering a range; strict: every second in range; visits: stays in range whose row showed',
      'before their grace ran out. edge: false seconds within 0.5 m past the range.',
      'enter/exit: from crossing into/out of the range to the row shown/fading. flickers: gone and back within 10 s in range.',
      'false rows: never in range, in parentheses those never within twice the range (per hour of walking).',
      'Exhibits without a range are always listed by design and left out.',
      '',
    ].join('\n'),
  );
  if (printed('radio')) await radioTable();
  if (printed('offset')) await offsetTable();
  if (printed('choice')) await choiceTable();
  if (printed('why')) await whyTable();
  // Has to follow the last table, since the walks of all the tables come before this single close.
  await closeDemoServer();
  console.log(
    `walks simulated in ${((performance.now() - started) / 1000).toFixed(0)} s wall clock`,
  );
}
