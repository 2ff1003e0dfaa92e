// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { watchContent } from './content_watch';

/**
 * Only read and copied; the edits go to the temporary copy in `dir`.
 */
const fixture = path.join(import.meta.dirname, 'fixture');
/**
 * Answers with the spot that `setTitle` edits as its first one, so a swap of the content shows in
 * this reply.
 */
const LOOKUP = '/search/beacon/F7826DA64FA24E988024BC5B71E0893E00010001/spots';
const HOST = { host: '127.0.0.1' };

interface Answer {
  url: string;
  status: number;
  etag: string;
  body: string;
}

describe('reloading the content while visitors ask', () => {
  let dir: string;
  const spotFile = (): string => path.join(dir, 'spots', 'one.json');
  const fixtureSpot = (): string => readFileSync(path.join(fixture, 'spots', 'one.json'), 'utf8');
  /** The fixture's spot with another title, as a good edit writes it. */
  const setTitle = (title: string): void => {
    // Starts from the fixture rather than the edited copy, so it also works after a test has left
    // broken JSON in the spot file.
    const spot = JSON.parse(fixtureSpot()) as Record<string, unknown>;
    writeFileSync(
      spotFile(),
      JSON.stringify({ ...spot, title: { LT: title, EN: title } }, null, 2),
    );
  };

  // Each test gets a fresh copy, so edits in one can't reach the next.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'reload-'));
    cpSync(fixture, dir, { recursive: true });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('swaps to good edits with new ETags, keeps the old answers through bad ones, and fails no request', async () => {
    const app = buildServer({ contentDir: dir });
    const answers: Answer[] = [];
    let loading = true;
    // Yields one turn of the event loop, which lets the visitors and the edits take turns in a
    // single thread.
    const pause = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
    // Asks in rounds of three requests until `loading` is false. The flag is looked at only
    // between rounds, so a round once begun is finished.
    const visitor = async (language: string): Promise<void> => {
      while (loading) {
        // Lets the edits in between rounds, as a busy server lets in its timers.
        await pause();
        const urls = [LOOKUP, '/languages', `/locales/${language}`];
        for (const url of urls) {
          const reply = await app.inject({
            url,
            headers: { ...HOST, 'content-language': language, 'accept-encoding': 'identity' },
          });
          answers.push({
            url: `${url} ${language}`,
            status: reply.statusCode,
            etag: String(reply.headers.etag),
            body: reply.body,
          });
        }
      }
    };
    // Sixteen visitors, eight for each language, start at once and are awaited only after the last
    // edit.
    const visitors = Array.from({ length: 16 }, (_, i) => visitor(i % 2 === 0 ? 'LT' : 'EN'));
    // Distinct ETags in the order they were first seen, since a Set keeps insertion order. Only
    // English lookups count, and the string must match the label that `visitor` records.
    const lookupEtags = (): string[] => [
      ...new Set(answers.filter((a) => a.url === `${LOOKUP} EN`).map((a) => a.etag)),
    ];
    const outcomes: [string, boolean, string[]][] = [];
    // Waits twenty turns on either side of the change so that visitors get answers from the
    // content before and after it. The write and the reload have no `await` between them, so no
    // other task runs in between.
    const edit = async (name: string, change: () => void): Promise<void> => {
      for (let i = 0; i < 20; i += 1) await pause();
      change();
      const { swapped, faults } = app.reloadContent();
      outcomes.push([name, swapped, faults.map((f) => `${path.basename(f.file)}:${f.line}`)]);
      for (let i = 0; i < 20; i += 1) await pause();
    };

    await edit('a new title', () => setTitle('Pirmas'));
    await edit('a file cut short', () => writeFileSync(spotFile(), '{"_id": "one", "title": '));
    const realTxPower = fixtureSpot().replace('"txPower": -59', '"txPower": -59.5');
    const txPowerLine = realTxPower.slice(0, realTxPower.indexOf('-59.5')).split('\n').length;
    await edit('a real txPower', () => writeFileSync(spotFile(), realTxPower));
    await edit('another title', () => setTitle('Antras'));
    // Must come before the `Promise.all`, which would otherwise wait for loops that don't end.
    loading = false;
    await Promise.all(visitors);

    expect(outcomes).toEqual([
      ['a new title', true, []],
      ['a file cut short', false, ['one.json:1']],
      ['a real txPower', false, [`one.json:${txPowerLine}`]],
      ['another title', true, []],
    ]);
    // Guards against passing with hardly any traffic. A full round of all visitors gives 16 × 3 =
    // 48 answers, so more than 500 takes about eleven rounds.
    expect(answers.length).toBeGreaterThan(500);
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    // One ETag for each content served: the first, then each good edit; none for the bad ones.
    const titles = lookupEtags().map((etag) => {
      const body = answers.find((a) => a.etag === etag)?.body ?? '';
      return (JSON.parse(body) as { spots: { title: string }[] }).spots[0].title;
    });
    expect(titles).toEqual(['One', 'Pirmas', 'Antras']);
    // Every answer is whole, and each ETag names one body only.
    for (const answer of answers) expect(() => JSON.parse(answer.body) as unknown).not.toThrow();
    // Groups the bodies of all URLs and both languages by ETag. A second body under one ETag would
    // mean that a client's cached copy could be confirmed for different content.
    const bodiesByEtag = new Map<string, Set<string>>();
    for (const a of answers)
      bodiesByEtag.set(a.etag, (bodiesByEtag.get(a.etag) ?? new Set()).add(a.body));
    expect([...bodiesByEtag.values()].every((bodies) => bodies.size === 1)).toBe(true);
  });

  it('answers a validator of the content before a reload with the new answer', async () => {
    const app = buildServer({ contentDir: dir });
    // Sends the validator only when one is given, so the first call gets a full reply with an ETag
    // to start from.
    const ask = (etag?: string) =>
      app.inject({
        url: LOOKUP,
        headers: { ...HOST, 'content-language': 'EN', ...(etag ? { 'if-none-match': etag } : {}) },
      });
    const before = String((await ask()).headers.etag);
    // Shows that the validator is good before the edit, so the 200 after the reload can be put
    // down to the new content.
    expect((await ask(before)).statusCode).toBe(304);
    setTitle('Pirmas');
    expect(app.reloadContent().swapped).toBe(true);
    const changed = await ask(before);
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(before);
    expect((await ask(String(changed.headers.etag))).statusCode).toBe(304);
  });

  it('is told once an edit under the content directory has settled', async () => {
    let told = 0;
    const settled = new Promise<void>((resolve) => {
      // The callback uses `stop`, which has its value only once `watchContent` has returned, so
      // the callback must not run during that call.
      const stop = watchContent(
        dir,
        () => {
          told += 1;
          stop();
          resolve();
        },
        50,
      );
    });
    // Two writes in a row without an `await`, well within the quiet time of 50, are expected to
    // lead to a single call.
    setTitle('Pirmas');
    setTitle('Antras');
    await settled;
    expect(told).toBe(1);
  });

  it('is not told of edits to files it ignores, such as another museum inside the directory', async () => {
    const seen: string[] = [];
    let told = 0;
    // Does nothing at first, so the callback can run before anyone waits for it; the second half
    // of the test puts a promise's `resolve` here.
    let settle = (): void => undefined;
    const stop = watchContent(
      dir,
      () => {
        told += 1;
        settle();
      },
      50,
      (file) => {
        // Records each path the watcher asks about, which is how the test learns that the ignored
        // edit was noticed at all.
        seen.push(file);
        return file.startsWith('museums');
      },
    );
    try {
      // The directory has to come with the fixture, because `writeFileSync` does not create
      // missing parent directories.
      const ignored = path.join('museums', 'broken', 'exhibition.json');
      writeFileSync(path.join(dir, ignored), '{}');
      // Without this wait, a count of zero could just mean that the change had not reached the
      // watcher yet.
      await vi.waitFor(() => expect(seen).toContain(ignored));
      // Past the quiet time an edit it waited for would have been told by now.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(told).toBe(0);
      // Set up before the edit so the call can't be missed. This half shows that the watcher still
      // reports other files after ignoring one.
      const settled = new Promise<void>((resolve) => (settle = resolve));
      setTitle('Trečias');
      await settled;
      expect(told).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the watch ends before `afterEach` removes the
      // directory.
      stop();
    }
  });
});
