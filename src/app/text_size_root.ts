import { rootFontSize } from '../platform/ports/text_zoom';

/** The size every screen's measurements are drawn at. */
const DEFAULT_ROOT_PX = 16;

/**
 * Sets the root font size for the phone's text zoom, and marks the page when the text comes out
 * larger than the default (the phone's setting or the browser's), where one-line labels wrap.
 */
export function applyTextZoom(root: HTMLElement, zoom: number): void {
  root.style.fontSize = rootFontSize(zoom);
  const px = Number.parseFloat(
    root.ownerDocument.defaultView?.getComputedStyle(root).fontSize ?? '',
  );
  root.dataset.textSize = px > DEFAULT_ROOT_PX ? 'large' : 'default';
}
