/** Zoom factors of one full-screen gallery page, relative to the source image's pixels. */
export interface GalleryZoom {
  initial: number;
  min: number;
  max: number;
}

/**
 * Every page opens with the whole image in view; later pages may be zoomed
 * out less far (half the contained size on the first page, a tenth more on
 * each following one) and all may be zoomed in to a little beyond filling
 * the screen.
 *
 * @param contained scale at which the whole image just fits the screen
 * @param covered scale at which the image just fills the whole screen
 */
export function galleryZoom(index: number, contained: number, covered: number): GalleryZoom {
  const min = contained * (0.5 + index / 10);
  return { initial: contained, min, max: Math.max(covered * 1.1, min) };
}
