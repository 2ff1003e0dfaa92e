/** The phone's preferred text size (its font scale or Dynamic Type), 1 for the default. */
export interface TextZoom {
  preferred(): Promise<number>;
}

/** The largest text the screens are laid out for. */
export const MAX_TEXT_ZOOM = 2;

/**
 * The root font size for a preferred zoom, as a share of the browser's own size, so that a
 * browser's text setting and the phone's multiply. Text smaller than the default would cut the
 * screens' fixed boxes' margins short of their measurements, so the default is the floor.
 */
export function rootFontSize(zoom: number): string {
  const bounded = Number.isFinite(zoom) ? Math.min(MAX_TEXT_ZOOM, Math.max(1, zoom)) : 1;
  return `${Math.round(bounded * 1000) / 10}%`;
}
