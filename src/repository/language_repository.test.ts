/*
 * Runs the language list and the lookup of one locale against a fake sender that notes each
 * address and returns a prepared response. The tests cover the paths requested, the decoding and
 * order of the list, and the errors given for bad statuses and malformed bodies.
 */
import { isNotFound, StatusFailure } from '../client/status_failure';
import { LanguageRepository } from './language_repository';

/**
 * The same `Response` object is returned for every send, and its body can be read only once, so a
 * test should make a single request with each repository.
 */
function repositoryAnswering(response: Response) {
  const urls: string[] = [];
  const repository = new LanguageRepository(
    {
      send: async (url) => {
        urls.push(url);
        return response;
      },
    },
    'https://api.test',
  );
  return { repository, urls };
}

const utf8 = (value: unknown, status = 200) =>
  new Response(new TextEncoder().encode(JSON.stringify(value)), {
    status,
    headers: { 'content-type': 'application/json' },
  });

describe('LanguageRepository', () => {
  // LT before EN is not alphabetical, so sorting the list would fail here. An entry without
  // `nativeName` is kept, with that field undefined.
  it('lists the languages in the server order, decoding a body without charset as UTF-8', async () => {
    const { repository, urls } = repositoryAnswering(
      utf8([{ code: 'LT', nativeName: 'Lietuvių' }, { code: 'EN' }]),
    );
    const languages = await repository.languages();
    expect(urls).toEqual(['https://api.test/languages']);
    expect(languages.map((l) => [l.code, l.nativeName])).toEqual([
      ['LT', 'Lietuvių'],
      ['EN', undefined],
    ]);
  });

  // The first pattern is anchored at both ends, so the message must not mention the status. The
  // last begins with `[0]`, the index of the element at fault.
  it.each([
    ['a non-200 status', utf8([], 500), /^Error in languages$/],
    ['a body that is not an array', utf8({ code: 'LT' }), /^expected an array/],
    ['an element that is not an object', utf8(['LT']), /^\[0\]: expected an object/],
  ])('fails the list on %s', async (_label, response, message) => {
    await expect(repositoryAnswering(response).repository.languages()).rejects.toThrow(message);
  });

  it('asks for a locale with the code as given', async () => {
    const { repository, urls } = repositoryAnswering(
      utf8({ lang: 'LT', translations: { continue: 'Tęsti' } }),
    );
    const locale = await repository.get('LT');
    expect(urls).toEqual(['https://api.test/locales/LT']);
    expect(locale.translations).toEqual({ continue: 'Tęsti' });
  });

  // `../health?x=1#` becomes `..%2Fhealth%3Fx%3D1%23`, which leaves no separator, query or
  // fragment to change the path.
  it('keeps a stored code that is no plain code inside its path segment', async () => {
    const { repository, urls } = repositoryAnswering(utf8({ lang: 'x', translations: {} }));
    await repository.get('../health?x=1#');
    expect(urls).toEqual(['https://api.test/locales/..%2Fhealth%3Fx%3D1%23']);
  });

  // Both statuses give the same message, so callers tell a missing locale from a server fault
  // through `isNotFound`, not the text.
  it.each([404, 500])(
    'fails a locale answered %d, saying whether it is not there',
    async (status) => {
      const { repository } = repositoryAnswering(new Response('', { status }));
      const failure = await repository.get('xx').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StatusFailure);
      expect(String(failure)).toBe('Error: Language not found: xx');
      expect(isNotFound(failure)).toBe(status === 404);
    },
  );
});
