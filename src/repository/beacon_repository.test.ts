/*
 * Exercises the beacon lookup and the whole-exhibition request against a fake sender that records
 * what it is asked and answers with prepared responses. The tests follow a request from its
 * address and headers, through decoding the body by its charset, to the status check and the
 * parsing of spots. The last group replaces the loader of the answer reader, to show when that
 * code is fetched and what happens after a failed fetch.
 */
import { isNotFound, StatusFailure } from '../client/status_failure';
import { JsonReadError } from '../dto/json_reader';
import { BeaconRepository } from './beacon_repository';

/**
 * Forty hexadecimal digits, which `encodeURIComponent` leaves unchanged, so the expected address
 * can contain the identifier as written.
 */
const UID = 'AABBCCDDEEFFAABBCCDDEEFFAABBCCDD00010102';

interface Sent {
  url: string;
  init?: RequestInit;
}

/**
 * Takes a function rather than a finished response because a `Response` body can be read only
 * once; each send gets a new one. Requests are recorded in `sent` in the order they were made.
 */
function repository(response: () => Response, language?: string) {
  const sent: Sent[] = [];
  const client = {
    send: (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return Promise.resolve(response());
    },
  };
  return { repo: new BeaconRepository(client, () => language, 'https://api.example'), sent };
}

const spots = (title: string) =>
  JSON.stringify({ spots: [{ _id: 'x', title, image: {}, gallery: [] }] });

/**
 * Encodes the text first because a `Response` made from a string gives itself a
 * `text/plain;charset=UTF-8` type. Made from bytes it has no type unless one is passed, which the
 * "no Content-Type" case depends on.
 */
function bytes(text: string, contentType?: string, status = 200): Response {
  const headers = contentType ? { 'Content-Type': contentType } : undefined;
  return new Response(new TextEncoder().encode(text), { status, headers });
}

describe('BeaconRepository', () => {
  it('asks for the beacon spots in the visitor language', async () => {
    const { repo, sent } = repository(() => bytes('{"spots":[]}', 'application/json'), 'lt');
    const beacon = await repo.get({ uid: UID });
    expect(beacon.spots).toEqual([]);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`https://api.example/search/beacon/${UID}/spots`);
    expect(sent[0].init?.method).toBe('GET');
    const headers = new Headers(sent[0].init?.headers);
    expect(headers.get('Content-Language')).toBe('lt');
    // The language is the sole header the repository adds, so a count of one also catches any
    // extra header.
    expect([...headers.keys()]).toHaveLength(1);
  });

  // The slashes and the question mark are escaped while the dots stay: `../../health?x` becomes
  // `..%2F..%2Fhealth%3Fx`. Without a real slash the dots cannot climb out of `/search/beacon/`.
  it('keeps an odd identifier inside its path segment', async () => {
    const { repo, sent } = repository(() => bytes('{"spots":[]}'));
    await repo.get({ uid: '../../health?x' });
    expect(sent[0].url).toBe('https://api.example/search/beacon/..%2F..%2Fhealth%3Fx/spots');
  });

  it('sends no language before one was chosen', async () => {
    const { repo, sent } = repository(() => bytes('{"spots":[]}'));
    await repo.get({ uid: UID });
    expect([...new Headers(sent[0].init?.headers).keys()]).toEqual([]);
  });

  // The title has letters outside ASCII, so decoding it with another charset would change it and
  // fail the comparison. A charset name the platform does not know must fall back to UTF-8 rather
  // than fail the request.
  it.each([
    ['no charset', 'application/json'],
    ['no Content-Type', undefined],
    ['an unknown charset', 'application/json; charset=x-martian'],
    ['utf-8', 'application/json; charset=UTF-8'],
  ])('decodes a body with %s as UTF-8', async (_name, contentType) => {
    const { repo } = repository(() => bytes(spots('Žalgirio mūšis'), contentType));
    const [spot] = (await repo.get({ uid: UID })).spots;
    expect(spot.title).toBe('Žalgirio mūšis');
  });

  it('honours a charset the platform knows', async () => {
    // "ą" is 0xE0 in the Baltic code page.
    const encoded = Uint8Array.from(spots('#'), (c) => (c === '#' ? 0xe0 : c.charCodeAt(0)));
    // The JSON is ASCII except for the `#`, which was swapped for the single byte 0xE0. Read as
    // UTF-8, that byte followed by a quote is malformed and would give a replacement character, so
    // `ą` proves the declared charset was used.
    const { repo } = repository(
      () =>
        new Response(encoded, {
          headers: { 'Content-Type': 'application/json; charset=windows-1257' },
        }),
    );
    const [spot] = (await repo.get({ uid: UID })).spots;
    expect(spot.title).toBe('ą');
  });

  // The body is a valid answer in each case, so the status alone causes the failure. Even 201 is
  // refused, since the repository accepts nothing but 200.
  it.each([201, 302, 404, 500])('fails a %d answer with the identifier', async (status) => {
    const { repo } = repository(() => bytes('{"spots":[]}', 'application/json', status));
    const failure = await repo.get({ uid: UID }).catch((error: unknown) => error);
    expect(failure).toEqual(new StatusFailure(`Beacon not found: ${UID}`, status));
    // Checked on its own, so that the status does not depend on how `toEqual` compares two errors.
    expect((failure as StatusFailure).status).toBe(status);
    expect(isNotFound(failure)).toBe(status === 404);
  });

  // The three bodies fail at successive depths: `JSON.parse`, the outer object, then a record
  // inside it. In the last one the second spot lacks `gallery`, and that rejects the whole answer
  // instead of dropping the one spot.
  it.each([
    ['not JSON', 'spots', SyntaxError],
    ['not an object', '[]', JsonReadError],
    ['a malformed spot', '{"spots":[{"image":{},"gallery":[]},{"image":{}}]}', JsonReadError],
  ])('fails a body that is %s', async (_name, body, kind) => {
    const { repo } = repository(() => bytes(body, 'application/json'));
    await expect(repo.get({ uid: UID })).rejects.toBeInstanceOf(kind);
  });

  it('passes a send failure on unchanged', async () => {
    const failure = new TypeError('fetch failed');
    const repo = new BeaconRepository(
      { send: () => Promise.reject(failure) },
      () => undefined,
      'https://api.example',
    );
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(repo.get({ uid: UID })).rejects.toBe(failure);
  });
});

describe('BeaconRepository.exhibition', () => {
  it('asks for every exhibit in the visitor language and keeps the body it read them from', async () => {
    const body = spots('Gintarinis laivas');
    const { repo, sent } = repository(() => bytes(body, 'application/json'), 'LT');
    const answer = await repo.exhibition();
    expect(sent[0].url).toBe('https://api.example/spots');
    expect(new Headers(sent[0].init?.headers).get('Content-Language')).toBe('LT');
    expect(answer.spots.map((spot) => spot.title)).toEqual(['Gintarinis laivas']);
    // The body comes back as the exact text received, not as JSON written again from the spots;
    // `ExhibitionCache` compares and stores that text.
    expect(answer.body).toBe(body);
  });

  // A string is looked for within the error's message, while a class is matched against the
  // error's type. The malformed spot is recognised by the path its message names,
  // `spots[0].gallery`.
  it.each([
    [
      'a 404 answer',
      () => bytes('{"spots":[]}', 'application/json', 404),
      'Exhibits not found: 404',
    ],
    ['a malformed spot', () => bytes('{"spots":[{"image":{}}]}'), 'spots[0].gallery'],
    ['a body that is not JSON', () => bytes('<html>'), SyntaxError],
  ])('fails %s, as a lookup would', async (_name, response, failure) => {
    const { repo } = repository(response);
    await expect(repo.exhibition()).rejects.toThrow(failure);
  });
});

describe("BeaconRepository's answer reader", () => {
  const answer = () => bytes(spots('Gintarinis laivas'));
  const reader = () => import('../dto/beacon_dto').then(({ BeaconDTO }) => BeaconDTO);
  // Passes `load` as the fourth constructor argument in place of the default dynamic import, so
  // its calls can be counted or made to fail.
  const on = (load: typeof reader) =>
    new BeaconRepository(
      { send: async () => answer() },
      () => undefined,
      'https://api.example',
      load,
    );

  it('is fetched at the first request, once for every request after it', async () => {
    const load = vi.fn(reader);
    const repo = on(load);
    expect(load).not.toHaveBeenCalled();
    // Both requests start before the first load has settled, so they must share one pending load;
    // the lookup after them must reuse the finished one.
    const [beacon, exhibition] = await Promise.all([repo.get({ uid: UID }), repo.exhibition()]);
    await repo.get({ uid: UID });
    expect([beacon.spots[0].title, exhibition.spots[0].title]).toEqual([
      'Gintarinis laivas',
      'Gintarinis laivas',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lookup', (repo: BeaconRepository) => repo.get({ uid: UID })],
    ['the whole exhibition', (repo: BeaconRepository) => repo.exhibition()],
  ])(
    'fails %s while it cannot be fetched, and is fetched again for the next',
    async (_name, ask) => {
      const load = vi
        .fn<typeof reader>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockImplementation(reader);
      const repo = on(load);
      await expect(ask(repo)).rejects.toThrow('Failed to fetch dynamically imported module');
      await expect(ask(repo)).resolves.toMatchObject({ spots: [{ title: 'Gintarinis laivas' }] });
      // Two calls for two requests show that the rejected load was not kept. Had it been, the
      // second request would have failed with the same error.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );
});
