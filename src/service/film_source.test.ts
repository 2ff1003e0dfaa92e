import { filmSource } from './film_source';

const FILM = 'https://api.test/media/video/tide.mp4';
const COPY = 'capacitor://localhost/_capacitor_file_/packs/EN-1/media/video/tide.mp4';

describe('where a tapped film plays', () => {
  it.each<[string, boolean, (() => Promise<string | undefined>) | undefined, object]>([
    [
      'a phone holding it: its copy, in the page',
      false,
      () => Promise.resolve(COPY),
      { inPage: true, url: COPY },
    ],
    [
      'a browser holding it: its copy, in the page',
      true,
      () => Promise.resolve(COPY),
      { inPage: true, url: COPY },
    ],
    [
      'a phone without it: the phone’s player',
      false,
      () => Promise.resolve(undefined),
      { inPage: false, url: FILM },
    ],
    ['a phone without a tour', false, undefined, { inPage: false, url: FILM }],
    [
      'a browser without it: the web address, in the page',
      true,
      () => Promise.resolve(undefined),
      { inPage: true, url: FILM },
    ],
    [
      'a tour that cannot be read: as without it',
      false,
      () => Promise.reject(new Error('gone')),
      { inPage: false, url: FILM },
    ],
  ])('on %s', async (_case, playsInPage, localCopy, source) => {
    expect(await filmSource(FILM, playsInPage, localCopy)).toEqual(source);
  });

  it('hands an address that is no web address to the phone’s player, which refuses it', async () => {
    expect(await filmSource('javascript:alert(1)', true, undefined)).toEqual({
      inPage: false,
      url: 'javascript:alert(1)',
    });
  });
});
