/*
 * Checks that `nativeTextZoom` hands on the size the mocked plugin prefers, 1.6, while the zoom it
 * sets is 1 and not that size.
 */
import { TextZoom } from '@capacitor/text-zoom';
import { nativeTextZoom } from './native_text_zoom';

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: vi.fn(() => Promise.resolve({ value: 1.6 })),
    set: vi.fn(() => Promise.resolve()),
  },
}));

describe('nativeTextZoom', () => {
  it("answers the phone's preferred size and leaves the web view's own zoom at 1", async () => {
    expect(await nativeTextZoom.preferred()).toBe(1.6);
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1 });
  });
});
