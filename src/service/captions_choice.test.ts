/*
 * Checks the choice of the first captions track and whether captions force a film into CORS mode.
 * Each table row stands alone: tracks or addresses go in, and a language or a boolean comes out.
 * The page's origin is passed as a plain string, so no real page is needed.
 */
import { CaptionsDTO } from '../dto/captions_dto';
import { captionsFor, captionsNeedCors } from './captions_choice';

const tracks = ['LT', 'EN', 'DE'].map(
  (language) => new CaptionsDTO({ language, url: `${language}.vtt` }),
);

describe('the captions shown at first', () => {
  // Both sides are lower-cased before comparing, so "en" finds EN; FR and undefined match no track
  // and fall back to the first, LT.
  it.each<[string | undefined, string | undefined]>([
    ['DE', 'DE'],
    ['en', 'EN'],
    ['FR', 'LT'],
    [undefined, 'LT'],
  ])('in interface language %s are the %s ones', (code, language) => {
    expect(captionsFor(tracks, code)?.language).toBe(language);
  });

  it('are none for a film without captions', () => {
    expect(captionsFor([], 'EN')).toBeUndefined();
  });
});

describe('a film whose captions come from elsewhere', () => {
  const at = (url: string) => [new CaptionsDTO({ language: 'EN', url })];
  // The port is part of an origin, so 8443 alone makes the same host a foreign one. "not a url"
  // makes the URL constructor throw, which counts as no need for CORS.
  it.each<[string, CaptionsDTO[], boolean]>([
    ['the page’s own origin', at('https://guide.test/media/a.vtt'), false],
    ['another origin', at('https://api.test/media/a.vtt'), true],
    ['another port', at('https://guide.test:8443/media/a.vtt'), true],
    ['no captions', [], false],
    ['an address that is no URL', at('not a url'), false],
  ])('from %s is fetched in CORS mode: %s', (_case, captions, cors) => {
    expect(captionsNeedCors(captions, 'https://guide.test')).toBe(cors);
  });

  it.each<[string, string, string, boolean]>([
    ['the browser’s copy', 'blob:https://guide.test/5a1c', 'https://guide.test', false],
    [
      'the iOS shell’s copy',
      'capacitor://localhost/_capacitor_file_/a.vtt',
      'capacitor://localhost',
      false,
    ],
    [
      'the Android shell’s copy',
      'https://localhost/_capacitor_file_/a.vtt',
      'https://localhost',
      false,
    ],
    ['the API, from the iOS shell', 'https://api.test/media/a.vtt', 'capacitor://localhost', true],
  ])('from %s is fetched in CORS mode: %s', (_case, url, page, cors) => {
    expect(captionsNeedCors(at(url), page)).toBe(cors);
  });
});
