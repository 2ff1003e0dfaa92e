/*
 * Checks that fetching the exhibit page ahead asks for its fonts once, and that a chunk which
 * fails to arrive is fetched again later. The first group uses the route module as imported, with
 * a fake `document.fonts`. The second imports a fresh copy for each case, with page and gallery
 * modules that fail a set number of times, then mixes fetches ahead with taps and looks at the
 * navigator's routes.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { makeSpot } from '../../test/list_harness';
import { exhibitPageFaces } from '../shared/exhibit_page_fonts';
import { prefetchSpotPage } from './spot_page_route';

describe('prefetchSpotPage', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it('reads the exhibit page faces once, however many rows ask', async () => {
    const load = vi.fn((_font: string) => Promise.resolve([]));
    // The property must be configurable, or the cleanup after the case could not delete it again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });

    // Two calls overlap and a third comes after they finish, so both a shared pending fetch and a
    // finished one are covered.
    await Promise.all([prefetchSpotPage(), prefetchSpotPage()]);
    await prefetchSpotPage();

    expect(load.mock.calls.map(([font]) => font)).toEqual(
      exhibitPageFaces.map(({ family, weight }) => `${weight} 1em "${family}"`),
    );
  });
});

describe('the exhibit page code when it fails to arrive once', () => {
  /** How many more times each chunk fails to arrive, as a web build's chunk does offline. */
  const failures = { page: 0, gallery: 0 };
  // Each failed arrival uses up one from the chunk's counter; at zero the module arrives. The
  // cases use up what they set, so the next one starts from zero.
  const arriving = (chunk: keyof typeof failures, module: object) => () => {
    if (failures[chunk] > 0) {
      failures[chunk] -= 1;
      throw new Error(`${chunk} chunk gone`);
    }
    return module;
  };
  // Each case starts before anything was fetched, as the app does.
  const freshRoute = async () => {
    // Fetched modules are remembered inside the route module, so it has to be loaded anew. The
    // mocks must be set before the import below, because `doMock` affects only later imports.
    vi.resetModules();
    vi.doMock('../../page/single_page', arriving('page', { SinglePage: () => 'exhibit page' }));
    vi.doMock('./carousel/expanded_gallery_wrapper', arriving('gallery', {}));
    return import('./spot_page_route');
  };
  const spot = makeSpot();
  /** What a fetch came to: the test runner hands a module's failure on as the cause. */
  const outcome = (fetched: Promise<unknown>) =>
    fetched.then(
      () => 'loaded',
      (error: unknown) => String((error as Error).cause),
    );

  it.each<['page' | 'gallery', number, string[]]>([
    ['page', 1, ['loaded']],
    // The page opens without its gallery's code, which a later fetch ahead brings.
    ['gallery', 2, ['Error: gallery chunk gone', 'loaded']],
  ])(
    'after the %s code failed %i times, the first ahead, a tap opens the page and fetches ahead load later',
    async (chunk, times, later) => {
      // With the gallery set to 2, the fetch ahead uses the first failure, the tap does not ask
      // for the gallery, and the next fetch ahead meets the second. The one after that loads.
      failures[chunk] = times;
      const route = await freshRoute();
      const navigator = new Navigator<ReactNode>();
      expect(await outcome(route.prefetchSpotPage())).toBe(`Error: ${chunk} chunk gone`);

      // The promise also covers the push itself, so the case waits for the imports to settle
      // instead.
      void route.openSpotPage(navigator, spot);
      await vi.dynamicImportSettled();
      expect(navigator.routes.map((page) => page.name)).toEqual(['/spot']);
      const fetchedAhead: string[] = [];
      // One fetch ends before the next begins; started together they could share a single outcome.
      for (const _ of later) fetchedAhead.push(await outcome(route.prefetchSpotPage()));
      expect(fetchedAhead).toEqual(later);
    },
  );

  it('opens the page at the next tap after its code failed at a tap', async () => {
    failures.page = 1;
    const route = await freshRoute();
    const navigator = new Navigator<ReactNode>();
    // The page's code is awaited before the push, so a failure rejects the call and leaves the
    // routes empty.
    expect(await outcome(route.openSpotPage(navigator, spot))).toBe('Error: page chunk gone');
    expect(navigator.routes).toEqual([]);

    void route.openSpotPage(navigator, spot);
    await vi.dynamicImportSettled();
    expect(navigator.routes.map((page) => page.name)).toEqual(['/spot']);
  });
});
