/*
 * Tests which requests are answered from packs on the device and which go on to the network.
 * `setUp` fills a `TourPackStore` over memory storage with an LT and an EN pack and puts
 * `PackAnswers` in front of a stub network, whose call count shows where an answer came from. The
 * loaded packs are cached until `reload`, so tests that change what is held call it before asking
 * again. The last group adds a preference note, which lets requests skip the storage altogether
 * while no pack is held.
 */
import { MemoryPackStorage } from '../platform/memory/memory_pack_storage';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { PackAnswers } from './pack_answers';
import { holdPack, manifestOf } from '../test/tour_packs';
import { HELD_LANGUAGES, TourPackStore } from './tour_pack_store';

const ORIGIN = 'https://api.test';
/**
 * Relative to the origin: the same text is a file's path in the pack and, after the origin and a
 * slash, the address requested.
 */
const LOOKUP = 'search/beacon/ABC/spots';
/**
 * One held picture appears under several keys, beside a picture no pack holds, a film and a title
 * that merely looks like an address, so that each rule for replacing addresses has a case.
 */
const spot = {
  _id: 'amber-ship',
  image: { url: `${ORIGIN}/media/a.jpg` },
  gallery: [{ url: `${ORIGIN}/media/a.jpg` }, { url: `${ORIGIN}/media/elsewhere.jpg` }],
  video: { url: `${ORIGIN}/media/film.mp4`, thumbnail: `${ORIGIN}/media/a.jpg` },
  title: `${ORIGIN}/media/a.jpg`,
};

async function setUp() {
  const store = new TourPackStore(new MemoryPackStorage());
  const lt = {
    [LOOKUP]: JSON.stringify({ spots: [spot] }),
    languages: '[{"code":"LT"}]',
    'remote-config.json': '{"spot_exit_margin":0.5}',
    'floor-plan': '{"floors":[]}',
    'locales/LT': '{"lang":"LT"}',
    'media/a.jpg': 'A',
    'media/film.mp4': 'F',
  };
  await holdPack(store, manifestOf('1', lt, 'LT'), lt);
  // The EN pack holds its translation table alone, so a shared page asked for in EN has to come
  // from the LT pack.
  const en = { 'locales/EN': '{"lang":"EN"}' };
  await holdPack(store, manifestOf('1', en, 'EN'), en);
  // Each call makes a new `Response`, because a body can be read only once and some tests send
  // twice.
  const network = { send: vi.fn(() => Promise.resolve(new Response('from the network'))) };
  // Read at each request, as the app reads the chosen museum's.
  return { store, network, answers: new PackAnswers(store, () => ORIGIN, network) };
}

const inLanguage = (code: string): RequestInit => ({
  method: 'GET',
  headers: { 'Content-Language': code },
});

describe('PackAnswers', () => {
  it('answers a lookup in the pack’s language from the pack, its pictures at the device’s addresses', async () => {
    const { answers, network } = await setUp();
    const answer = await answers.send(`${ORIGIN}/${LOOKUP}`, inLanguage('LT'));
    expect(answer.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const [read] = ((await answer.json()) as { spots: (typeof spot)[] }).spots;
    expect(read.image.url).toBe('memory:LT-1/media/a.jpg');
    expect(read.gallery.map((image) => image.url)).toEqual([
      'memory:LT-1/media/a.jpg',
      `${ORIGIN}/media/elsewhere.jpg`,
    ]);
    // The phone's player opens web addresses only; a text that looks like one is no address.
    expect(read.video).toEqual({
      url: `${ORIGIN}/media/film.mp4`,
      thumbnail: 'memory:LT-1/media/a.jpg',
    });
    // Addresses are replaced by key, not by their look: `title` is not a media key, so its text
    // stays although the pack holds that file.
    expect(read.title).toBe(`${ORIGIN}/media/a.jpg`);
    expect(network.send).not.toHaveBeenCalled();
  });

  // A translation table is found by the code in its path, so it needs no `Content-Language`. The
  // languages and the configuration are shared pages, which any pack holding them may serve
  // without a language. The query is cut off before the path is looked up, so `?x=1` still finds
  // the lookup.
  it.each<[string, string, RequestInit | undefined, string]>([
    ['its own table', 'locales/EN', undefined, '{"lang":"EN"}'],
    ['the languages, in any pack', 'languages', undefined, '[{"code":"LT"}]'],
    ['the configuration, in any pack', 'remote-config.json', undefined, 'spot_exit_margin'],
    ['the floor plan, in any pack', 'floor-plan', inLanguage('EN'), 'floors'],
    ['a lookup with a query', `${LOOKUP}?x=1`, inLanguage('LT'), 'spots'],
  ])('answers %s from the packs', async (_name, path, init, part) => {
    const { answers, network } = await setUp();
    expect(await (await answers.send(`${ORIGIN}/${path}`, init)).text()).toContain(part);
    expect(network.send).not.toHaveBeenCalled();
  });

  // Each case fails a different condition: no pack for the language, no language given, a path
  // missing from the pack, no pack for the table's code, an address outside the origin, or a
  // method other than GET.
  it.each<[string, string, RequestInit | undefined]>([
    ['a lookup in a language without a pack', `${ORIGIN}/${LOOKUP}`, inLanguage('DE')],
    ['a lookup without a language', `${ORIGIN}/${LOOKUP}`, undefined],
    ['a beacon the pack lacks', `${ORIGIN}/search/beacon/FFF/spots`, inLanguage('LT')],
    ['a table no pack holds', `${ORIGIN}/locales/DE`, undefined],
    ['another origin', `https://elsewhere.test/${LOOKUP}`, inLanguage('LT')],
    [
      'another method',
      `${ORIGIN}/${LOOKUP}`,
      { method: 'POST', headers: { 'Content-Language': 'LT' } },
    ],
  ])('sends %s on to the network', async (_name, url, init) => {
    const { answers, network } = await setUp();
    expect(await (await answers.send(url, init)).text()).toBe('from the network');
    // The address and options are passed on unchanged, so the network sees the request as the
    // caller made it.
    expect(network.send).toHaveBeenCalledWith(url, init);
  });

  // `localCopy` takes no language and searches every held pack; unlike `send`, it gives nothing
  // when none has the file and does not turn to the network.
  it.each<[string, string, string | undefined]>([
    ['a film of one language’s pack', `${ORIGIN}/media/film.mp4`, 'memory:LT-1/media/film.mp4'],
    ['a file no pack holds', `${ORIGIN}/media/elsewhere.jpg`, undefined],
    ['the same path at another origin', 'https://elsewhere.test/media/film.mp4', undefined],
  ])('answers the device’s copy of %s', async (_name, address, copy) => {
    const { answers, network } = await setUp();
    expect(await answers.localCopy(address)).toBe(copy);
    expect(network.send).not.toHaveBeenCalled();
  });

  it('makes one address per file, and none once the storage has lost it', async () => {
    const { answers, store } = await setUp();
    const fileUrl = vi.spyOn(store.storage, 'fileUrl');
    await answers.localCopy(`${ORIGIN}/media/film.mp4`);
    // This answer contains the film's address too, but a video's own `url` is left alone, so no
    // address is made for it here.
    await answers.send(`${ORIGIN}/${LOOKUP}`, inLanguage('LT'));
    expect(await answers.localCopy(`${ORIGIN}/media/film.mp4`)).toBe('memory:LT-1/media/film.mp4');
    // The second `localCopy` gets the promise kept from the first, so the storage was asked once
    // for this path.
    expect(fileUrl.mock.calls.filter(([, path]) => path === 'media/film.mp4')).toHaveLength(1);

    // This bypasses the store, so the records still name the LT pack while its files are gone.
    // `reload` then drops the address kept for the film, and asking the storage again yields
    // nothing.
    await store.storage.remove('LT-1');
    answers.reload();
    expect(await answers.localCopy(`${ORIGIN}/media/film.mp4`)).toBeUndefined();
  });

  it('goes to the network for a file the storage lost, and once the pack is removed', async () => {
    const { answers, network, store } = await setUp();
    // The records still list the EN pack, but reading its file gives nothing, which counts as no
    // answer; no `reload` is needed because file contents are not cached.
    await store.storage.remove('EN-1');
    expect(await (await answers.send(`${ORIGIN}/locales/EN`)).text()).toBe('from the network');
    // Removing through the store also drops the pack from the records, so after `reload` no LT
    // pack is found at all.
    await store.remove('LT');
    answers.reload();
    expect(await (await answers.send(`${ORIGIN}/${LOOKUP}`, inLanguage('LT'))).text()).toBe(
      'from the network',
    );
    expect(network.send).toHaveBeenCalledTimes(2);
  });
});

describe('PackAnswers without a pack', () => {
  it('sends at once, without asking the storage, while the note says no pack is held', async () => {
    const storage = new MemoryPackStorage();
    const read = vi.spyOn(storage, 'read');
    const note = new MemoryPreferences();
    // With a note passed in, `mayHold` reads it instead of assuming a pack; a note not yet written
    // counts as an empty list.
    const store = new TourPackStore(storage, note);
    const network = { send: vi.fn(() => Promise.resolve(new Response('from the network'))) };
    const answers = new PackAnswers(store, ORIGIN, network);
    expect(await (await answers.send(`${ORIGIN}/${LOOKUP}`, inLanguage('LT'))).text()).toBe(
      'from the network',
    );
    expect(await answers.localCopy(`${ORIGIN}/media/a.jpg`)).toBeUndefined();
    // Not even the pack records were read: both calls stopped at `mayHold`.
    expect(read).not.toHaveBeenCalled();

    const files = { [LOOKUP]: '{"spots":[]}' };
    await holdPack(store, manifestOf('1', files), files);
    expect(note.getString(HELD_LANGUAGES)).toBe('["LT"]');
    answers.reload();
    // The pack has no media to replace, so the stored text comes back exactly as it was written.
    expect(await (await answers.send(`${ORIGIN}/${LOOKUP}`, inLanguage('LT'))).text()).toBe(
      '{"spots":[]}',
    );
    await store.remove('LT');
    // `[]` is the very text `mayHold` compares with, so from here on requests go straight to the
    // network again.
    expect(note.getString(HELD_LANGUAGES)).toBe('[]');
  });
});
