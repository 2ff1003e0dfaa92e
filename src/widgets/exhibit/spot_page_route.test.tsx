import { afterEach, describe, expect, it, vi } from 'vitest';
import { exhibitPageFaces } from '../shared/exhibit_page_fonts';
import { prefetchSpotPage } from './spot_page_route';

describe('prefetchSpotPage', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it('reads the exhibit page faces once, however many rows ask', async () => {
    const load = vi.fn((_font: string) => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });

    await Promise.all([prefetchSpotPage(), prefetchSpotPage()]);
    await prefetchSpotPage();

    expect(load.mock.calls.map(([font]) => font)).toEqual(
      exhibitPageFaces.map(({ family, weight }) => `${weight} 1em "${family}"`),
    );
  });
});
