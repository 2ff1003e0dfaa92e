import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { loadContent, type ExhibitionContent } from '../server/content_loader';
import type { EncodedBody } from '../server/encoded_body';
import { OriginAnswers } from '../server/origin_answers';
import { beaconIdentifier } from '../src/dto/beacon_identifier';
import { buildOurs, root } from './support/app_builds';
import { printFigures } from './support/figure_table';
import { median } from './support/median';
import { latestTapToHeading, tapToHeadingWatch } from './support/tap_to_heading';
import {
  CPU_SLOWDOWN,
  missingBrowser,
  openThrottledPage,
  serve,
  serverPorts,
  STORED_LANGUAGE,
} from './support/throttled_browser';

const [PORT] = serverPorts(4530);
const GOALS = { numberToHeadingMs: 100 };
/** Demo numbers typed on the keypad, one visit each. */
const NUMBERS = ['101', '202', '303', '104', '205'];
const TAPS = NUMBERS.length;
const EXHIBITS = 500;
const BUILDS = 5;
const ORIGIN = 'http://127.0.0.1:8080';

interface PageWindow {
  guideSimulator: { pressBack(): boolean; placeVisitorNear(id: string, metres: number): void };
}

/** Back from the exhibit's page, once it has slid away and the screen below is still. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PageWindow).guideSimulator.pressBack());
  await page.waitForFunction(() => document.querySelector('[data-route="/spot"]') === null);
  await page.waitForTimeout(1000);
}

interface BrowseRun {
  numberToHeadingMs: number[];
  rowToHeadingMs: number[];
}

/** One visit: exhibits opened by their numbers on the keypad, then by taps on the nearby list. */
async function visit(origin: string): Promise<BrowseRun> {
  const tab = await openThrottledPage(STORED_LANGUAGE);
  const { page } = tab;
  try {
    await page.addInitScript(
      tapToHeadingWatch('.keypad__key, .beacon-item', '[data-route="/spot"] h1'),
    );
    await page.goto(`${origin}/?sim.seed=7`);
    await page.getByRole('button', { name: 'Exhibit number' }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'GO' }).waitFor();
    // The exhibits and the exhibit page's code are there by the time a visitor has read a label.
    await page.waitForTimeout(2000);
    const numberToHeadingMs: number[] = [];
    for (const number of NUMBERS) {
      for (const digit of number) {
        await page.getByRole('button', { name: digit, exact: true }).click();
      }
      numberToHeadingMs.push(await latestTapToHeading(page));
      await back(page);
    }

    await page.evaluate(() => (window as unknown as PageWindow).guideSimulator.pressBack());
    await page.getByRole('button', { name: /Orvalen/i }).click();
    const exhibition = JSON.parse(
      readFileSync(path.join(root, 'demo', 'exhibition.json'), 'utf8'),
    ) as { proximityUUID: string; beacons: { major: number; minor: number }[] };
    const [first] = exhibition.beacons;
    const beacon = beaconIdentifier(exhibition.proximityUUID, first.major, first.minor);
    await page.evaluate(
      (id) => (window as unknown as PageWindow).guideSimulator.placeVisitorNear(id, 0.5),
      beacon,
    );
    const row = page.locator('.beacon-item').first();
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const rowToHeadingMs: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await row.click();
      rowToHeadingMs.push(await latestTapToHeading(page));
      await back(page);
    }
    return { numberToHeadingMs, rowToHeadingMs };
  } finally {
    await tab.close();
  }
}

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The words of each language's text in another order, so that copies do not compress as repeats. */
function reworded(text: unknown, random: () => number): unknown {
  if (typeof text !== 'object' || text === null) return text;
  return Object.fromEntries(
    Object.entries(text as Record<string, string>).map(([code, words]) => {
      const shuffled = words.split(' ');
      for (let i = shuffled.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
      }
      return [code, shuffled.join(' ')];
    }),
  );
}

/**
 * The demo exhibition in a folder of its own, with copies of its exhibits
 * added until it holds `count`: each with a title and number of its own and
 * its texts reworded, as a real exhibition's differ from one exhibit to the next.
 */
function manyExhibits(count: number): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'guide-bench-exhibits-'));
  cpSync(path.join(root, 'demo'), dir, { recursive: true });
  // The plan places each exhibit of the demo and no copy; the exhibition is answered without it.
  rmSync(path.join(dir, 'floor_plan.json'));
  const spotsDir = path.join(dir, 'spots');
  const templates = readdirSync(spotsDir).map(
    (name) =>
      JSON.parse(readFileSync(path.join(spotsDir, name), 'utf8')) as Record<string, unknown>,
  );
  const random = seeded(21);
  for (let i = 0; templates.length + i < count; i++) {
    const template = templates[i % templates.length];
    const id = `${String(template._id)}-${i}`;
    const title = Object.fromEntries(
      Object.entries(template.title as Record<string, string>).map(([code, text]) => [
        code,
        `${text} ${i}`,
      ]),
    );
    const copy = {
      ...template,
      _id: id,
      number: String(1000 + i),
      title,
      interestingFact: reworded(template.interestingFact, random),
      description: reworded(template.description, random),
    };
    writeFileSync(path.join(spotsDir, `${id}.json`), JSON.stringify(copy));
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

interface AnswerFigures {
  exhibits: number;
  bytes: number;
  brotli: number;
  gzip: number;
  /** Until the answer is there to send, compressed forms too. */
  madeMs: number;
  /** The part of that in which the server answered nothing else. */
  blockedMs: number;
}

/** Each figure's median over `BUILDS` makings of an answer by a server that had not made it yet. */
async function answerFigures(
  exhibits: number,
  make: (answers: OriginAnswers) => EncodedBody | Promise<EncodedBody>,
  content: ExhibitionContent,
): Promise<AnswerFigures> {
  const made: number[] = [];
  const blocked: number[] = [];
  let body: EncodedBody | undefined;
  for (let i = 0; i <= BUILDS; i++) {
    const started = performance.now();
    // Media addresses as the content writes them: their hashed names would only lengthen each.
    // These figures never make a pack, which alone reads the media's digests.
    const answer = make(
      new OriginAnswers(
        content,
        (address) => address,
        (file) => {
          throw new Error(`The answer figures make no pack, yet asked for ${file}`);
        },
      ),
    );
    const returned = performance.now();
    body = await answer;
    // The first making warms the code up and is not counted.
    if (i === 0) continue;
    made.push(performance.now() - started);
    blocked.push(returned - started);
  }
  const bytes = (coding: string | undefined) => body?.representationFor(coding).bytes.length ?? NaN;
  return {
    exhibits,
    bytes: bytes(undefined),
    brotli: bytes('br'),
    gzip: bytes('gzip'),
    madeMs: median(made),
    blockedMs: median(blocked),
  };
}

/** The /spots answer in English. */
function spotsAnswer(content: ExhibitionContent): Promise<AnswerFigures> {
  return answerFigures(
    content.spots.get('EN')?.length ?? 0,
    (answers) => answers.exhibition(ORIGIN, 'EN'),
    content,
  );
}

/** The first beacon's lookup in English, the answer the server gave before. */
function lookupAnswer(content: ExhibitionContent): Promise<AnswerFigures> {
  const [beacon] = content.beacons.keys();
  return answerFigures(
    content.beacons.get(beacon)?.get('EN')?.length ?? 0,
    (answers) => answers.lookup(ORIGIN, beacon, 'EN') ?? Promise.reject(new Error('No lookup')),
    content,
  );
}

async function serverFigures(): Promise<void> {
  const copy = manyExhibits(EXHIBITS);
  try {
    const demo = loadContent(path.join(root, 'demo'));
    const started = performance.now();
    const many = loadContent(copy.dir);
    const readMs = performance.now() - started;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `GET /spots in English, made ${BUILDS} times (median) by a server that had not made it yet, beside one beacon's lookup; ` +
        `the ${EXHIBITS}-exhibit content read and checked in ${readMs.toFixed(0)} ms`,
    );
    printFigures(
      ['lookup', 'demo /spots', `${EXHIBITS} /spots`],
      [await lookupAnswer(demo), await spotsAnswer(demo), await spotsAnswer(many)],
      [
        ['exhibits', (r) => String(r.exhibits), ''],
        ['bytes', (r) => kb(r.bytes), ''],
        ['brotli', (r) => kb(r.brotli), ''],
        ['gzip', (r) => kb(r.gzip), ''],
        ['made and compressed in', (r) => `${r.madeMs.toFixed(1)} ms`, ''],
        ['server held up for', (r) => `${r.blockedMs.toFixed(1)} ms`, ''],
      ],
    );
  } finally {
    copy.remove();
  }
}

export default async function browse(): Promise<void> {
  await serverFigures();
  console.log('');
  const missing = missingBrowser();
  if (missing) return console.log(missing);
  const build = buildOurs();
  const server = await serve(build.dir, PORT);
  let run: BrowseRun;
  try {
    run = await visit(server.origin);
  } finally {
    await server.close();
    rmSync(build.dir, { recursive: true, force: true });
  }
  console.log(
    `The demo exhibition in English, Chromium at 375 × 812, CPU ${CPU_SLOWDOWN}× slower; ` +
      `median of ${TAPS}`,
  );
  printFigures(
    ['ours'],
    [run],
    [
      [
        'keypad: last digit to heading',
        (r) => `${median(r.numberToHeadingMs).toFixed(0)} ms`,
        `<= ${GOALS.numberToHeadingMs} ms`,
      ],
      ['nearby row tap to heading (peer)', (r) => `${median(r.rowToHeadingMs).toFixed(0)} ms`, ''],
    ],
  );
}
