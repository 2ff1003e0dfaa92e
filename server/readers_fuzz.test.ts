// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { floorPlanFromJson } from '../src/dto/floor_plan_dto';
import { BeaconDTO } from '../src/dto/beacon_dto';
import { JsonReadError } from '../src/dto/json_reader';
import { LanguageDTO } from '../src/dto/language_dto';
import { LocaleDTO } from '../src/dto/locale_dto';
import { SeededRandom } from '../src/platform/simulated/seeded_random';
import { BeaconRepository } from '../src/repository/beacon_repository';
import { LanguageRepository } from '../src/repository/language_repository';
import { buildServer } from './app';
import { ContentError, contentFault } from './content_error';
import { loadContent, readContent, type ExhibitionContent } from './content_loader';
import type { ContentSource } from './content_source';
import { indexFiles } from './file_index';

const demo = path.join(import.meta.dirname, '..', 'demo');
/**
 * Only the host part is sent with the injected requests. The repositories get the whole value as
 * their base address.
 */
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Rounds for each call of fuzz, so the four calls below make 1200 in all.
 */
const ROUNDS = 300;

/** Values a careless or hostile writer puts where a reader expects something else. */
const HOSTILE = [
  'null',
  'true',
  '0',
  '-1',
  '2.5',
  '1e999',
  '-1e999',
  '1e308',
  '""',
  '"kalmann"',
  '"../exhibition.json"',
  '[]',
  '{}',
  '[{}]',
  '{"toString":1}',
  '{"valueOf":{}}',
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '['.repeat(20_000) + ']'.repeat(20_000),
  '{"a":'.repeat(20_000) + '0' + '}'.repeat(20_000),
];
/**
 * The first five are names that plain objects already have or that lead to a prototype. "x" is an
 * ordinary key that no reader knows.
 */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'toString', 'prototype', 'hasOwnProperty', 'x'];

type Holder = Record<string | number, unknown>;

/** Every member of a JSON value, as the object or array holding it and its key. */
function members(holder: Holder, key: string | number, found: [Holder, string | number][]): void {
  // Pushed before the type check, so scalars are listed too. For {"a":[1]} under "document" the
  // list holds three pairs: the document itself, "a" and index 0. Markers are plain strings here,
  // so the recursion goes no deeper than the real document, even when a marker stands for 20,000
  // nested arrays.
  found.push([holder, key]);
  const value = holder[key];
  if (typeof value !== 'object' || value === null) return;
  for (const child of Object.keys(value)) {
    members(value as Holder, Array.isArray(value) ? Number(child) : child, found);
  }
}

/**
 * A real document with one to three random changes, as JSON text: a value
 * replaced by a hostile one, a member dropped, or a hostile key added to an
 * object. Raw JSON stands in the tree as a marker until the text is written,
 * so that it can hold what JSON.stringify cannot write.
 */
function mutate(text: string, random: SeededRandom): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)];
  const raws: string[] = [];
  // push returns the new length, so the first raw text gets index 0 and the marker holds that
  // index between two NUL characters.
  const raw = (json: string): string => `\u0000${raws.push(json) - 1}\u0000`;
  // The wrapper gives the document a holder of its own, so that the whole document can be replaced
  // like any other member.
  const root: Holder = { document: JSON.parse(text) as unknown };
  const changes = 1 + Math.floor(random.next() * 3);
  for (let i = 0; i < changes; i++) {
    const found: [Holder, string | number][] = [];
    // Collected anew for each change, since the change before may have removed holders or shifted
    // array indexes.
    members(root, 'document', found);
    const [holder, key] = pick(found);
    const value = holder[key];
    const kind = random.next();
    // Objects are replaced in 60% of draws, lose their place in 20% and gain a key in 20%. Scalars
    // and arrays cannot gain a key here, so they are dropped in the remaining 40%. The document
    // itself is replaced whatever the draw: without it JSON.stringify would return undefined and
    // the replace below would throw.
    if (kind < 0.6 || holder === root) {
      holder[key] = raw(pick(HOSTILE));
    } else if (kind < 0.8 || typeof value !== 'object' || value === null || Array.isArray(value)) {
      // splice closes the gap. A deleted array element would leave a hole, which JSON.stringify
      // writes as null.
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else Reflect.deleteProperty(holder, key);
    } else {
      // defineProperty, so that "__proto__" becomes a key as JSON.parse makes it.
      Object.defineProperty(value, pick(HOSTILE_KEYS), {
        value: raw(pick(HOSTILE)),
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
  }
  return JSON.stringify(root.document).replace(
    /"\\u0000(\d+)\\u0000"/g,
    (_, index: string) => raws[Number(index)],
  );
}

/**
 * Taken while the module loads, before any mutated document is read, as the state to compare with
 * after each round.
 */
const prototypeKeys = Object.getOwnPropertyNames(Object.prototype).sort();

function expectPrototypeUntouched(): void {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeKeys);
  // A fresh object has no such member of its own, so a value here could come only from the shared
  // prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

/**
 * Runs `read` over mutated documents, each given with its name: every one is
 * read, or refused with `ownError`, and nothing else is thrown.
 */
async function fuzz(
  seed: number,
  documents: readonly (readonly [string, string])[],
  read: (name: string, text: string) => unknown,
  ownError: new (...args: never[]) => Error,
): Promise<{ read: number; refused: number }> {
  // A fixed seed repeats the same documents and changes on each run, so a round named in a failure
  // can be run again.
  const random = new SeededRandom(seed);
  const outcomes = { read: 0, refused: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const [name, text] = documents[Math.floor(random.next() * documents.length)];
    const input = mutate(text, random);
    try {
      // The await lets `read` be synchronous or not: a throw and a rejected promise both end in
      // the catch below.
      await read(name, input);
      outcomes.read += 1;
    } catch (error) {
      // Any other error ends the run, with the round, the document's name and the start of the
      // input. The input is cut because a nested hostile value alone is 40,000 characters or more.
      if (!(error instanceof ownError)) {
        throw new Error(`round ${round}, ${name}: ${String(error)} for ${input.slice(0, 300)}`, {
          cause: error,
        });
      }
      outcomes.refused += 1;
    }
    expectPrototypeUntouched();
  }
  return outcomes;
}

const served = (text: string): Response =>
  new Response(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });

describe("the app's readers over mutated real answers", () => {
  const content = loadContent(demo);
  const server = buildServer({ contentDir: demo });
  // Gives the address with the body, the pair that fuzz takes as a named document.
  const answer = async (url: string, language?: string): Promise<[string, string]> => {
    const headers: Record<string, string> = { host: new URL(ORIGIN).host };
    if (language !== undefined) headers['content-language'] = language;
    return [url, (await server.inject({ url, headers })).body];
  };

  it('read each lookup answer or refuse it with their own error', async () => {
    // One document for each beacon in each language: two beacons in three languages would give
    // six.
    const lookups = await Promise.all(
      [...content.beacons.keys()].flatMap((id) =>
        content.languageCodes.map((code) => answer(`/search/beacon/${id}/spots`, code)),
      ),
    );
    // Each round has its own repository, so no answer can carry over to the next. `send` ignores
    // what is asked and returns the mutated text, which is why one fixed uid serves for all
    // documents.
    const outcomes = await fuzz(
      1,
      lookups,
      (_url, text) =>
        new BeaconRepository({ send: async () => served(text) }, () => 'EN', ORIGIN).get({
          uid: 'F7826DA64FA24E988024BC5B71E0893E00010001',
        }),
      JsonReadError,
    );
    // Both outcomes must occur. A reader that refused everything, or changes that never did harm,
    // would otherwise pass unnoticed.
    expect(outcomes.read).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  });

  it('read each language list and translation table or refuse it with their own error', async () => {
    const languages = await answer('/languages');
    const locales = await Promise.all(
      content.languageCodes.map((code) => answer(`/locales/${code}`)),
    );
    const repository = (text: string): LanguageRepository =>
      new LanguageRepository({ send: async () => served(text) }, ORIGIN);
    const listed = await fuzz(
      2,
      [languages],
      (_url, text) => repository(text).languages(),
      JsonReadError,
    );
    // "EN" is asked for whichever language's table was mutated, since the address has no effect on
    // what `send` returns.
    const tables = await fuzz(
      3,
      locales,
      (_url, text) => repository(text).get('EN'),
      JsonReadError,
    );
    // The two runs are counted together, so either one alone may lack an outcome.
    expect(listed.read + tables.read).toBeGreaterThan(0);
    expect(listed.refused + tables.refused).toBeGreaterThan(0);
  });
});

/** The demo's content files, held in memory so that one of them can be swapped. */
function demoDocuments(): Map<string, string> {
  // Paths are relative to the demo folder with forward slashes, the form in which memorySource
  // looks them up and matches folders.
  const files = ['exhibition.json', 'languages.json', 'floor_plan.json', 'remote_config.json'];
  for (const folder of ['locales', 'spots']) {
    for (const name of readdirSync(path.join(demo, folder))) files.push(`${folder}/${name}`);
  }
  return new Map(files.map((file) => [file, readFileSync(path.join(demo, file), 'utf8')]));
}

function memorySource(documents: ReadonlyMap<string, string>): ContentSource {
  // The media stay on disk and are indexed for each source. Only the JSON documents come from the
  // map.
  const media = indexFiles(path.join(demo, 'media'));
  return {
    pathOf: (file) => file,
    has: (file) => documents.has(file),
    text: (file) => {
      const text = documents.get(file);
      if (text === undefined) throw contentFault('', 'is missing');
      return text;
    },
    // Cuts the folder and its slash: "spots/a.json" in "spots" loses 5 + 1 characters and becomes
    // "a.json".
    jsonFiles: (folder) =>
      [...documents.keys()]
        .filter((file) => file.startsWith(`${folder}/`))
        .map((file) => file.slice(folder.length + 1)),
    mediaFiles: () => media,
    mediaBytes: (file) => readFileSync(path.join(demo, 'media', file)),
    mediaText: (file) => readFileSync(path.join(demo, 'media', file), 'utf8'),
  };
}

/** Everything the server would answer, read back as the app reads it. */
function readAsTheAppDoes(content: ExhibitionContent): void {
  // Writing and parsing again gives the app's reader what would arrive over the wire, without
  // members that are undefined.
  for (const language of content.languages)
    LanguageDTO.fromJson(JSON.parse(JSON.stringify(language)));
  for (const locale of content.locales.values())
    LocaleDTO.fromJson(JSON.parse(JSON.stringify(locale)));
  for (const byLanguage of content.beacons.values()) {
    for (const spots of byLanguage.values()) {
      BeaconDTO.fromJson(JSON.parse(JSON.stringify({ spots })));
    }
  }
  if (content.floorPlan) floorPlanFromJson(JSON.parse(JSON.stringify(content.floorPlan)));
}

describe("the server's content reader over mutated real content", () => {
  it('reads each content directory, whose every answer the app then reads, or refuses it with its own error', async () => {
    const documents = demoDocuments();
    // Each round copies the map before swapping one file, so changes do not pile up over rounds.
    // The app's readers run inside the same step: content that the server accepts but the app
    // refuses with anything other than a ContentError fails the test.
    const outcomes = await fuzz(
      4,
      [...documents],
      (name, text) =>
        readAsTheAppDoes(readContent(memorySource(new Map(documents).set(name, text)))),
      ContentError,
    );
    expect(outcomes.read).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  });
});
