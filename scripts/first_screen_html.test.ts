// @vitest-environment node
import { museumPictures } from './first_screen_html';

// Passes settings objects straight to museumPictures and compares the returned addresses, order
// included, without running a build.
describe('the museum pictures the page fetches ahead', () => {
  it.each([
    [
      'relative to the page',
      '/media/museums/a.jpg,/media/museums/b.jpg',
      ['/media/museums/a.jpg', '/media/museums/b.jpg'],
    ],
    [
      'on the API, spaced',
      ' https://api.museum.test/a.jpg , http://127.0.0.1/b.jpg',
      ['https://api.museum.test/a.jpg', 'http://127.0.0.1/b.jpg'],
    ],
    ['none', '', []],
    // What no picture of the list would show is not fetched either.
    ['of other schemes', 'javascript:alert(1),file:///etc/a.jpg,blob:x,/ok.jpg', ['/ok.jpg']],
  ])("are the settings' addresses %s", (_case, images, expected) => {
    // A path such as /ok.jpg passes the web check because it is resolved against an http page
    // address for that check alone; the address comes back as the settings reader gave it, still
    // relative here.
    expect(museumPictures({ VITE_MUSEUM_IMAGES: images })).toEqual(expected);
  });

  it('are resolved against the API origin the build names', () => {
    expect(
      museumPictures({
        VITE_API_ORIGIN: 'https://api.museum.test',
        VITE_MUSEUM_IMAGES: '/m/a.jpg',
      }),
    ).toEqual(['https://api.museum.test/m/a.jpg']);
  });
});
