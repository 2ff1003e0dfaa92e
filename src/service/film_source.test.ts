/*
 * Checks the choice between the page and the phone's player for a tapped film, over the film's
 * address, whether films play in the page, and a lookup for a copy on the device. The lookup is
 * faked in three ways: it finds a copy, finds none, or fails.
 */
import { filmSource } from './film_source';

const FILM = 'https://api.test/media/video/tide.mp4';
const COPY = 'capacitor://localhost/_capacitor_file_/packs/EN-1/media/video/tide.mp4';

const holding = () => Promise.resolve(COPY);
const lacking = () => Promise.resolve(undefined);
/**
 * A rejected lookup has to count as no copy; otherwise the tap would end in an error instead of a
 * film.
 */
const unreadable = () => Promise.reject(new Error('gone'));
const inPage = (url: string) => ({ inPage: true, url });
const phonePlayer = { inPage: false, url: FILM };

describe('where a tapped film plays', () => {
  it.each<[string, boolean, (() => Promise<string | undefined>) | undefined, object]>([
    ['a phone holding it: its copy, in the page', false, holding, inPage(COPY)],
    ['a browser holding it: its copy, in the page', true, holding, inPage(COPY)],
    ['a phone without it: the phone’s player', false, lacking, phonePlayer],
    ['a phone without a tour', false, undefined, phonePlayer],
    ['a browser without it: the web address, in the page', true, lacking, inPage(FILM)],
    ['a tour that cannot be read: as without it', false, unreadable, phonePlayer],
  ])('on %s', async (_case, playsInPage, localCopy, source) => {
    expect(await filmSource(FILM, playsInPage, localCopy)).toEqual(source);
  });

  // `playsInPage` is true here, so only the web address test keeps this address out of the page.
  it('hands an address that is no web address to the phone’s player, which refuses it', async () => {
    expect(await filmSource('javascript:alert(1)', true, undefined)).toEqual({
      inPage: false,
      url: 'javascript:alert(1)',
    });
  });
});
