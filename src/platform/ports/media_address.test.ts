/*
 * Runs `isMediaUrl` over a table of addresses: web, blob and capacitor ones pass, other schemes,
 * relative paths and missing values do not.
 */
import { isMediaUrl } from './media_address';

describe('isMediaUrl', () => {
  it.each([
    ['https://museum.test/media/a.jpg', true],
    ['http://127.0.0.1:8080/media/a.mp3', true],
    ['blob:http://127.0.0.1:8080/4f1c0a4e-2b1d-4a8e-9d0c-6f2b7e1a9c3d', true],
    [
      'capacitor://localhost/_capacitor_file_/var/Library/NoCloud/tour_packs/LT-1/media/a.jpg',
      true,
    ],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['file:///etc/passwd', false],
    ['images/a.jpg', false],
    ['', false],
    [undefined, false],
  ])('%s may be loaded: %s', (url, loadable) => {
    // 'images/a.jpg' gives false because `new URL` throws without a base.
    expect(isMediaUrl(url)).toBe(loadable);
  });
});
