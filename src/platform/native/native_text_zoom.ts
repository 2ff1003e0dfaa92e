import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from '../ports/text_zoom';

/**
 * The phone's font scale or Dynamic Type size. The web view's own zoom is put back to 1: it would
 * enlarge the text inside the screens' fixed boxes as well, where the root font size lets them grow.
 */
export const nativeTextZoom: TextZoom = {
  async preferred() {
    const { value } = await TextZoomPlugin.getPreferred();
    await TextZoomPlugin.set({ value: 1 });
    return value;
  },
};
